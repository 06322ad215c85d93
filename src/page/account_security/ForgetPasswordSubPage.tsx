/** The two ways of the password reset: the same two steps, told apart by their row of the table. */
import React, { useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AccountSecurityButton } from '../../widget/account_security/AccountSecurityButton';
import { NewPasswordInputComp } from '../../widget/account_security/NewPasswordInputComp';
import { OriEmailVerifyComp, OriPhoneVerifyComp } from '../../widget/verify_code/CodeSenderViews';

import { FORGET_WAYS, ForgetPasswordSubPageModel } from './PasswordForgetState';
import type { SecurityEffects } from './SecurityEffects';

/**
 * Both code blocks must accept the same props, since the page below renders whichever one the
 * table gives it.
 */
type CodeBlock = typeof OriEmailVerifyComp;

/**
 * The keys are the same numbers that index FORGET_WAYS, so the form shown and the rules applied
 * always belong to one way.
 */
const CODE_BLOCKS: Record<1 | 2, CodeBlock> = { 1: OriEmailVerifyComp, 2: OriPhoneVerifyComp };

interface SubPageProps {
  effects: SecurityEffects;
}

/**
 * Step 0 takes the new password twice, and the other step takes the address and its code. One
 * button serves both: the model decides whether it is enabled and what a tap does.
 */
function ForgetPasswordSubPage({ way, effects }: SubPageProps & { way: 1 | 2 }): React.JSX.Element {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The model is bound to the way of the first render; a changed way prop would swap the code
  // block but not the model. The two wrappers below each fix their way, so that does not arise.
  const [page] = useState(() => new ForgetPasswordSubPageModel(FORGET_WAYS[way], effects, rebuild));
  const CodeBlock = CODE_BLOCKS[way];
  return (
    <View testID={`forget-way-${way}-step-${page.step}`}>
      {page.step === 0 ? (
        <NewPasswordInputComp onChanged={(password, confirmation) => page.newPasswordChanged(password, confirmation)} />
      ) : (
        <CodeBlock onChanged={(address, code) => page.verifyChanged(address, code)} />
      )}
      <AccountSecurityButton
        label={page.step === 0 ? '下一步' : '提交修改'}
        disabled={!page.complete}
        onTap={() => page.action()}
        margin={styles.button}
      />
    </View>
  );
}

export function ForgetPasswordByEmailSubPage(props: SubPageProps): React.JSX.Element {
  return <ForgetPasswordSubPage way={1} {...props} />;
}

export function ForgetPasswordByPhoneSubPage(props: SubPageProps): React.JSX.Element {
  return <ForgetPasswordSubPage way={2} {...props} />;
}

const styles = StyleSheet.create({
  button: { marginTop: 32, marginHorizontal: 22 },
});
