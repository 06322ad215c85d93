/*
 * Draws the two steps of changing the login account and leaves the decisions to
 * AccountModifyModel. Input callbacks and the button call the model, which changes its own fields
 * and then calls rebuild; the page renders again and reads step and proceed from it.
 */
import React, { useReducer, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { usePageReport } from '../../core/service/analytics/usePageReport';
import { useColors } from '../../core/store/hooks';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { useMtNavContext } from '../../router/MtNavContext';
import { AccountSecurityButton } from '../../widget/account_security/AccountSecurityButton';
import { OriPasswordInputComp } from '../../widget/account_security/OriPasswordInputComp';
import { BackPageAppBar } from '../../widget/appbar/MtAppBarBuilder';
import { AccountEmailVerifyComp } from '../../widget/verify_code/CodeSenderViews';

import { AccountModifyModel } from './AccountModifyState';
import { appSecurityEffects } from './SecurityEffects';

export const ACCOUNT_MODIFY_PAGE_NAME = 'account_modify';

/** A new login account (an e-mail address): the current password first, then the address with its code. */
export function AccountModifyPage(): React.JSX.Element {
  const colors = useColors();
  const context = useMtNavContext();
  // The model is changed in place, which React does not notice, so a growing counter forces the
  // render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer runs once per mount, so typed input survives every rebuild and the current
  // account is the one found when the page opened.
  const [page] = useState(() => new AccountModifyModel(MtAppContext.instance.selfUserInfo.account, appSecurityEffects(), rebuild));

  usePageReport(ACCOUNT_MODIFY_PAGE_NAME);

  // Moving to step 2 unmounts the password input; the password lives on in the model. The disabled
  // look is no guard by itself, since action() repeats the checks.
  return (
    <View style={[styles.page, { backgroundColor: colors.pageBackground }]} testID="account-modify-page">
      <BackPageAppBar context={context} title="账号修改" />
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
        <View testID={`account-modify-step-${page.step}`}>
          {page.step === 1 ? (
            <OriPasswordInputComp onChanged={(_id, text) => page.passwordChanged(text)} />
          ) : (
            <AccountEmailVerifyComp onChanged={(account, code) => page.verifyChanged(account, code)} />
          )}
        </View>
        <AccountSecurityButton
          label={page.step === 1 ? '下一步' : '提交'}
          disabled={!page.proceed}
          onTap={() => page.action()}
          margin={styles.button}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  button: { marginTop: 32, marginHorizontal: 22 },
});
