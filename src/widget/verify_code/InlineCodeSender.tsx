/*
 * Draws an address row, a code row and a send button, and connects them to the sender that
 * `useVerifyCodeSender` provides. Each edit goes through `report`, which stores the text in a ref
 * and passes both texts to the owner. A tap hands the stored address to `sender.tap`, which checks
 * it, requests the code and starts the countdown. The countdown comes back through `sender.label`
 * and `isCounting`, which set the button's text and colour and may lock the address. The button
 * stays pressable while grey, because a tap then shows the seconds left.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { AppColors } from '../../common/constants/Palette';
import { CommonInputWidget } from '../input_widget/CommonInputWidget';

import { RegisterInputWidget } from './RegisterInputWidget';
import type { SenderSpec } from './VerifyCodeSender';
import { useVerifyCodeSender } from './useVerifyCodeSender';

/**
 * `report` tells the two rows apart by these ids, so each row must hand back the id it was given.
 */
export const ADDRESS_INPUT_ID = 1;
export const CODE_INPUT_ID = 2;

export interface InlineCodeSenderProps {
  makeSpec: () => SenderSpec;
  /** The login forms use the common input row, registration its own. */
  inputKind: 'common' | 'register';
  addressKeyboard: KeyboardTypeOptions;
  addressHint: string;
  /** Whether the address can still be changed while the countdown runs. */
  addressEditableWhileCounting: boolean;
  initialAddress?: string;
  initialCode?: string;
  onChanged: (address: string, code: string) => void;
  testID?: string;
}

/** The address, then the code with its send button beside it; a tap sends at once. */
export function InlineCodeSender({
  makeSpec,
  inputKind,
  addressKeyboard,
  addressHint,
  addressEditableWhileCounting,
  initialAddress = '',
  initialCode = '',
  onChanged,
  testID,
}: InlineCodeSenderProps): React.JSX.Element {
  const sender = useVerifyCodeSender(makeSpec);
  // Seeded with the initial texts, so a user who returns to a step can tap send without retyping
  // the address.
  const texts = useRef({ address: initialAddress, code: initialCode });
  const counting = sender.countdown.isCounting;
  const report = (id: number, text: string) => {
    // Any id other than the address id is stored as the code.
    if (id === ADDRESS_INPUT_ID) texts.current.address = text;
    else texts.current.code = text;
    onChanged(texts.current.address, texts.current.code);
  };
  // With the flag false, the address is locked exactly while counting; with it true, it is never
  // locked.
  const addressEnabled = addressEditableWhileCounting || !counting;
  const Input = inputKind === 'common' ? CommonInputWidget : RegisterInputWidget;
  // Only the register rows are given an opening text; the common rows get no `initialText` prop at
  // all.
  const initial = (text: string) => (inputKind === 'register' ? { initialText: text } : {});

  return (
    <View testID={testID}>
      <Input
        id={ADDRESS_INPUT_ID}
        keyboardType={addressKeyboard}
        hint={addressHint}
        enabled={addressEnabled}
        onChanged={report}
        {...initial(initialAddress)}
      />
      <View style={styles.codeRow}>
        <View style={styles.codeInput}>
          <Input
            id={CODE_INPUT_ID}
            keyboardType="number-pad"
            hint="请填写验证码"
            onChanged={report}
            {...initial(initialCode)}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          testID="verify-code-send"
          onPress={() => sender.tap(texts.current.address)}
          style={[styles.send, { backgroundColor: counting ? AppColors.widgetDisabledGrey : AppColors.accent }]}
        >
          <Text style={styles.sendText}>{sender.label}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  codeRow: { flexDirection: 'row', height: 56, marginTop: 12, alignItems: 'center' },
  codeInput: { flex: 1, marginRight: 12 },
  send: { width: 160, height: 56, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  sendText: { color: AppColors.white, fontSize: 16 },
});
