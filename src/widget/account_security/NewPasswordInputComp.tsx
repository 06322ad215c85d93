/*
 * Shows the two masked rows for a new password and its confirmation, and hands both texts to the
 * parent whenever either changes. It does not compare them or check their form; that is left to
 * the receiver of `onChanged`.
 */
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useColors } from '../../core/store/hooks';

import { SecurityHeading } from './SecurityHeading';
import { SimpleBgInputWidget } from './SimpleBgInputWidget';

export interface NewPasswordInputCompProps {
  /** Both rows as they stand, after a change of either. */
  onChanged: (password: string, confirmation: string) => void;
}

export function NewPasswordInputComp({ onChanged }: NewPasswordInputCompProps): React.JSX.Element {
  const colors = useColors();
  // A ref and not state: nothing drawn here depends on the texts, so typing does not re-render
  // this component, and each handler finds the other row's latest text.
  const texts = useRef({ password: '', confirmation: '' });
  const report = () => onChanged(texts.current.password, texts.current.confirmation);
  return (
    <View>
      <SecurityHeading title="输入新的登录密码" />
      <SimpleBgInputWidget
        label="新密码"
        hint="请设置新密码"
        masked
        margin={{ paddingTop: 18 }}
        testID="new-password"
        onChanged={(_id, text) => {
          // Stored before reporting, or the parent would receive the text from before this change.
          texts.current.password = text;
          report();
        }}
      />
      <View style={[styles.gap, { backgroundColor: colors.securityHairline }]} />
      <SimpleBgInputWidget
        label="确认密码"
        hint="请再次输入新密码"
        masked
        testID="confirm-password"
        onChanged={(_id, text) => {
          texts.current.confirmation = text;
          report();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 0.4, alignSelf: 'stretch' },
});
