import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../common/constants/Palette';
import { useColors } from '../../core/store/hooks';
import { SecurityHintLine, securityHintTextStyle } from '../account_security/AccountSecurityBuildWidget';
import { SecurityHeading } from '../account_security/SecurityHeading';
import { SimpleBgInputWidget } from '../account_security/SimpleBgInputWidget';

import type { SenderSpec } from './VerifyCodeSender';
import { useVerifyCodeSender } from './useVerifyCodeSender';

/** The texts of one ask-first view. */
export interface AskFirstTexts {
  heading: string;
  addressLabel: string;
  addressHint: string;
  codeLabel: string;
  codeHint: string;
}

export interface AskFirstCodeSenderProps {
  makeSpec: () => SenderSpec;
  texts: AskFirstTexts;
  /** The longest address the row takes (an e-mail address's limit). */
  addressMaxLength?: number;
  onChanged: (address: string, code: string) => void;
}

/**
 * The heading with its hint line, the address and code rows, and a send link that asks
 * first. After the first successful send the address is fixed: later codes go to it too.
 */
export function AskFirstCodeSender({ makeSpec, texts, addressMaxLength, onChanged }: AskFirstCodeSenderProps): React.JSX.Element {
  const colors = useColors();
  const sender = useVerifyCodeSender(makeSpec);
  // Only the address rebuilds the view (the hint line follows it); the code is only reported.
  const [address, setAddress] = useState('');
  const code = useRef('');
  const failure = sender.check(address);

  return (
    <View>
      <SecurityHeading title={texts.heading}>
        {failure !== '' ? (
          <SecurityHintLine text={failure} />
        ) : (
          <Text testID="security-hint-line" numberOfLines={1} style={[securityHintTextStyle(colors), styles.hint]}>
            {sender.hasSent ? '已向' : '向'}
            <Text style={styles.address}>{address}</Text> 发送验证码
          </Text>
        )}
      </SecurityHeading>
      <SimpleBgInputWidget
        label={texts.addressLabel}
        hint={texts.addressHint}
        readOnly={sender.hasSent}
        maxLength={addressMaxLength}
        margin={styles.firstRow}
        testID="ask-first-address"
        onChanged={(_id, text) => {
          setAddress(text);
          onChanged(text, code.current);
        }}
      />
      <SimpleBgInputWidget
        label={texts.codeLabel}
        hint={texts.codeHint}
        testID="ask-first-code"
        onChanged={(_id, text) => {
          code.current = text;
          onChanged(address, text);
        }}
      />
      <Pressable accessibilityRole="button" testID="verify-code-send" onPress={() => sender.tap(address)} style={styles.link}>
        <Text style={styles.linkText}>{sender.label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { marginTop: 6 },
  address: { color: AppColors.securityRed },
  firstRow: { paddingTop: 18 },
  link: { alignSelf: 'flex-start', paddingHorizontal: 22, paddingVertical: 12 },
  linkText: { fontSize: 15, color: AppColors.widgetQuietGrey },
});
