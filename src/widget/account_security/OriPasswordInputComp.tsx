import React from 'react';
import { Text, View } from 'react-native';

import { MtAppContext } from '../../data/manager/MtAppContext';

import { AccountSecurityBuildWidget } from './AccountSecurityBuildWidget';
import { SecurityHeading } from './SecurityHeading';
import { SimpleBgInputWidget } from './SimpleBgInputWidget';

export interface OriPasswordInputCompProps {
  isDark: boolean;
  onChanged: (id: number, text: string) => void;
}

/** The current login password, naming the account it belongs to. */
export function OriPasswordInputComp({ isDark, onChanged }: OriPasswordInputCompProps): React.JSX.Element {
  const account = MtAppContext.instance.selfUserInfo.account;
  const plain = AccountSecurityBuildWidget.instance.sendPhoneMessageTextStyle(isDark);
  return (
    <View>
      <SecurityHeading isDark={isDark} title="输入您的登录密码">
        <Text style={[plain, { marginTop: 6 }]}>
          输入账号 <Text style={{ color: '#E53935', fontSize: 14 }}>{account}</Text> 的登录密码
        </Text>
      </SecurityHeading>
      <SimpleBgInputWidget
        isDark={isDark}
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
