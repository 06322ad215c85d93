import React from 'react';
import { Text, type TextStyle } from 'react-native';

/** Text builders shared by the account and security forms. */
export class AccountSecurityBuildWidget {
  private static _instance: AccountSecurityBuildWidget | undefined;

  static get instance(): AccountSecurityBuildWidget {
    if (!AccountSecurityBuildWidget._instance) AccountSecurityBuildWidget._instance = new AccountSecurityBuildWidget();
    return AccountSecurityBuildWidget._instance;
  }

  /** Grey text of size 14, the plain pieces of the hint lines. */
  sendPhoneMessageTextStyle(isDark: boolean): TextStyle {
    return { fontSize: 14, color: isDark ? '#8A8A8A' : '#7A7A7A' };
  }

  /** The grey hint line under an input, 6 below the view above it. */
  buildSendEmailVerifyCodeHintTxt(isDark: boolean, text: string): React.JSX.Element {
    return (
      <Text testID="security-hint-line" numberOfLines={1} style={[this.sendPhoneMessageTextStyle(isDark), { marginTop: 6 }]}>
        {text}
      </Text>
    );
  }
}
