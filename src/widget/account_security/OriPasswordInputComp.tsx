/*
 * Asks for the current login password under a heading that names the signed-in account, and passes
 * the input's changes straight to the parent without keeping the text.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { AppColors } from '../../common/constants/Palette';
import { useIsDark } from '../../core/store/hooks';
import { MtAppContext } from '../../data/manager/MtAppContext';

import { AccountSecurityBuildWidget } from './AccountSecurityBuildWidget';
import { SecurityHeading } from './SecurityHeading';
import { SimpleBgInputWidget } from './SimpleBgInputWidget';

export interface OriPasswordInputCompProps {
  onChanged: (id: number, text: string) => void;
}

/** The current login password, naming the account it belongs to. */
export function OriPasswordInputComp({ onChanged }: OriPasswordInputCompProps): React.JSX.Element {
  const isDark = useIsDark();
  // A plain read during render, with no subscription here: a changed account shows up only when
  // something else renders this component again.
  const account = MtAppContext.instance.selfUserInfo.account;
  // Styles the outer text; the nested account text sets its own red over it and repeats size 14 to
  // match.
  const plain = AccountSecurityBuildWidget.instance.sendPhoneMessageTextStyle(isDark);
  return (
    <View>
      <SecurityHeading title="输入您的登录密码">
        <Text style={[plain, { marginTop: 6 }]}>
          输入账号 <Text style={{ color: AppColors.securityRed, fontSize: 14 }}>{account}</Text> 的登录密码
        </Text>
      </SecurityHeading>
      <SimpleBgInputWidget
        label="登录密码"
        hint="请输入登录密码"
        masked
        margin={{ paddingTop: 18 }}
        testID="ori-password"
        onChanged={onChanged}
      />
    </View>
  );
}
