/*
 * Draws the account and password inputs and reports both texts to the panel whenever one of them
 * changes.
 */
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommonInputWidget, PASSWORD_KEYBOARD } from '../../widget/input_widget/CommonInputWidget';
import type { LoginInfoResultContact } from '../../widget/verify_code/VerifyCodeContracts';

const ACCOUNT_ID = 1;
const PASSWORD_ID = 2;

/** The account (the registration e-mail address) and the password. */
export function AccountLoginSubWidget({ panel }: { panel: LoginInfoResultContact }): React.JSX.Element {
  // A ref is enough: nothing drawn here depends on the texts, so typing needs no new render.
  const texts = useRef({ account: '', password: '' });
  const report = (id: number, text: string) => {
    if (id === ACCOUNT_ID) texts.current.account = text;
    else texts.current.password = text;
    // The panel takes both texts at once, so the unchanged one comes from the ref; an account
    // typed first is reported with an empty password.
    panel.accountLogin(texts.current.account, texts.current.password);
  };
  return (
    <View>
      <CommonInputWidget id={ACCOUNT_ID} keyboardType="email-address" hint="请填写你的账号(邮箱地址)" onChanged={report} />
      <CommonInputWidget
        id={PASSWORD_ID}
        keyboardType={PASSWORD_KEYBOARD}
        hint="请填写你的密码"
        onChanged={report}
        margin={styles.second}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  second: { marginTop: 12 },
});
