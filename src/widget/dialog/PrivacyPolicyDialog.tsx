/*
 * Draws the first-start consent box, whose two answers stay inactive until a countdown reaches 0.
 * The seconds left drive everything that changes here: whether a press is handled, how faint the
 * button texts are and what the agree button says. Answers and link taps go out through the
 * callbacks, and the box does not close itself.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { resolvePalette } from '../../common/constants/Palette';

import { ACCENT_COLOR } from './DialogPalette';
import { ConsentLinksLine } from './ConsentText';
import type { ConsentLink } from './DialogHelper';
import { privacyAgreeLabel, usePrivacyCountdown } from './PrivacyCountdown';

/** These dialogs are drawn in the light look whatever the app's look. */
const LIGHT = resolvePalette(false);

export interface PrivacyPolicyDialogProps {
  onAgree: () => void;
  onRefuse: () => void;
  onOpenLink: (link: ConsentLink) => void;
}

/**
 * Has an alpha suffix appended below, so it must stay a six-digit hex colour; a named or `rgb()`
 * colour would turn into an invalid string.
 */
const TEXT_COLOR = LIGHT.sheetText;
/** Both buttons are drawn at alpha 60 of 255 while they wait. */
const WAITING_ALPHA_HEX = '3C';

/** The first-start consent box. */
export function PrivacyPolicyDialog(props: PrivacyPolicyDialogProps): React.JSX.Element {
  return <PrivacyPolicyWidget {...props} />;
}

/** Title, the three paragraphs with the two links, and the buttons that wait out the countdown. */
export function PrivacyPolicyWidget({ onAgree, onRefuse, onOpenLink }: PrivacyPolicyDialogProps): React.JSX.Element {
  // Called without an argument, it starts at 6: the label runs from "同意(6s)" to "同意(1s)" and
  // becomes plain "同意" on the sixth tick.
  const secondsLeft = usePrivacyCountdown();
  const waiting = secondsLeft > 0;
  // Appended to a `#RRGGBB` colour: `#45BD99` becomes `#45BD993C` while waiting, about 24% opaque.
  // The empty suffix later gives back the full colour.
  const alpha = waiting ? WAITING_ALPHA_HEX : '';
  // While waiting, it is the undefined `onPress` that holds an answer back; `accessibilityState`
  // only reports the buttons as disabled. Both need the same `waiting` value, or a screen reader
  // would announce the wrong state. The links are not tied to the countdown and can be opened from
  // the start.
  return (
    <View style={styles.box} testID="privacy-policy-dialog" accessibilityRole="alert">
      <Text style={styles.title}>用户协议&隐私政策提示</Text>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyInner}>
        <Text style={styles.plain}>
          为了更好的为您提供服务，您需要阅读并同意「隐私保护指引」和「用户服务协议」之后才可以使用「MitrelApp」，如您不同意，我们将无法为您提供任何服务。
        </Text>
        <ConsentLinksLine
          prefix={'       您可以阅读完整版'}
          suffix="，来了解详细信息。"
          plainStyle={styles.plain}
          linkStyle={styles.link}
          onOpenLink={onOpenLink}
        />
        <Text style={styles.plain}>
          【请注意】您点击了同意即表示您已阅读并同意我们的「隐私保护指引」和「用户服务协议」。我们将全力保护您的个人信息以及合法权益，再次感谢您的信任！
        </Text>
      </ScrollView>
      <View style={styles.buttonRow}>
        <Pressable
          style={styles.button}
          accessibilityRole="button"
          accessibilityState={{ disabled: waiting }}
          testID="privacy-refuse"
          onPress={waiting ? undefined : onRefuse}
        >
          <Text style={[styles.buttonText, { color: TEXT_COLOR + alpha }]}>不同意并退出</Text>
        </Pressable>
        <View style={styles.divider} />
        <Pressable
          style={styles.button}
          accessibilityRole="button"
          accessibilityState={{ disabled: waiting }}
          testID="privacy-agree"
          onPress={waiting ? undefined : onAgree}
        >
          <Text style={[styles.buttonText, { color: ACCENT_COLOR + alpha }]}>{privacyAgreeLabel(secondsLeft)}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The box height is fixed, and `body` takes what the title and the 50-high button row leave of the
 * 412. Longer text therefore scrolls instead of pushing the buttons out.
 */
const styles = StyleSheet.create({
  box: { width: 300, height: 412, borderRadius: 8, backgroundColor: LIGHT.sheetBackground, overflow: 'hidden' },
  title: { fontSize: 19, fontWeight: '800', color: TEXT_COLOR, textAlign: 'center', paddingTop: 20, paddingBottom: 12 },
  body: { flex: 1 },
  bodyInner: { paddingHorizontal: 20, paddingBottom: 12, gap: 6 },
  plain: { fontSize: 15, color: LIGHT.plainText, lineHeight: 22 },
  link: { fontSize: 15, color: ACCENT_COLOR },
  buttonRow: { height: 50, flexDirection: 'row', borderTopWidth: 0.72, borderTopColor: LIGHT.hairline },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15, fontWeight: 'bold' },
  divider: { width: 0.41, alignSelf: 'stretch', backgroundColor: LIGHT.hairline },
});
