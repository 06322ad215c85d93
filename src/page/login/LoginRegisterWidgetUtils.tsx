/*
 * Draws two tick-box rows: the consent sentence with its document links, and the only-this-device
 * choice. Both are controlled by the caller: a press reports the opposite value, and the tick
 * moves when the caller renders again with it. Their colours come from the store through a hook.
 * The class at the end wraps the same components for callers that pass positional arguments.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { IconConstants } from '../../common/constants/IconConstants';
import { AppColors, resolvePalette, type Palette } from '../../common/constants/Palette';
import { useColors } from '../../core/store/hooks';
import type { MtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { CONSENT_LINKS, consentLinkUrl, type ConsentLink } from '../../widget/dialog/DialogHelper';

/**
 * The title is the one PrivacyPolicyConsent shows between 《 and 》, so the opened page is named
 * like the tapped link.
 */
export function openConsentDocument(context: MtNavContext | null | undefined, link: ConsentLink): void {
  MtNavigatorUtils.openWebviewPage(context, CONSENT_LINKS[link].title, consentLinkUrl(link));
}

/**
 * Holds no state of its own: with checked false a press calls onChanged(true), and the box stays
 * empty until that value returns as the prop. The hitSlop of 8 on each side widens the 27-point
 * box to a touch area of up to 43 by 43.
 */
function CheckBox({ checked, onChanged, testID }: { checked: boolean; onChanged: (value: boolean) => void; testID: string }) {
  const icons = IconConstants.instance;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      testID={testID}
      hitSlop={8}
      onPress={() => onChanged(!checked)}
      style={styles.box}
    >
      {checked ? icons.checkFillIcon() : <View style={styles.emptyBox} />}
    </Pressable>
  );
}

/**
 * Takes a palette instead of calling a hook, so it serves both the components, which read the
 * store, and the class method, which has only a dark flag.
 */
function policyTextStyle(colors: Palette): TextStyle {
  return { fontSize: 14, color: colors.loginPolicyText };
}

export interface PrivacyPolicyConsentProps {
  checked: boolean;
  onChanged: (value: boolean) => void;
  /**
   * Used when a link is tapped, to open the web page from there; the box does not need it.
   */
  context: MtNavContext | null | undefined;
  /** Registration says "注册" where the login says "登录". */
  isRegister: boolean;
}

/** The consent box with the links to the privacy guide and the user agreement. */
export function PrivacyPolicyConsent({ checked, onChanged, context, isRegister }: PrivacyPolicyConsentProps): React.JSX.Element {
  const colors = useColors();
  const link = (which: ConsentLink) => (
    <Text style={styles.link} onPress={() => openConsentDocument(context, which)}>
      {`《${CONSENT_LINKS[which].title}》`}
    </Text>
  );
  // The links are Text inside Text, so they wrap with the sentence and still take their own
  // presses. Tapping the rest of the sentence does not tick the box.
  return (
    <View style={styles.row}>
      <CheckBox checked={checked} onChanged={onChanged} testID="consent-box" />
      <Text style={[policyTextStyle(colors), styles.paragraph]}>
        已阅读并同意{link('privacy')}和{link('agreement')}
        {`，同时 ${isRegister ? '注册' : '登录'}并授权用户信息给「MitrelApp」及其相关服务`}
      </Text>
    </View>
  );
}

/** The only-this-device box with its explanation. */
export function LoginDeviceChoice({ onChanged, checked }: { onChanged: (value: boolean) => void; checked: boolean }): React.JSX.Element {
  const style = policyTextStyle(useColors());
  return (
    <View style={styles.row}>
      <CheckBox checked={checked} onChanged={onChanged} testID="only-this-device-box" />
      <View style={styles.paragraph}>
        <Text style={style}>仅在此设备登录（踢出其他设备）</Text>
        <Text style={[style, styles.small]}>当前设备登录后，其他设备的登录状态将立即退出</Text>
      </View>
    </View>
  );
}

/** The consent and only-this-device rows, for callers that hold the arguments in a row. */
export class LoginRegisterWidgetUtils {
  /**
   * Filled by the getter on first use and then kept. The class has no other state, so its callers
   * share nothing but the builders.
   */
  private static _instance: LoginRegisterWidgetUtils | undefined;

  static get instance(): LoginRegisterWidgetUtils {
    if (!LoginRegisterWidgetUtils._instance) LoginRegisterWidgetUtils._instance = new LoginRegisterWidgetUtils();
    return LoginRegisterWidgetUtils._instance;
  }

  /**
   * Follows the caller's flag, unlike the two builders below, whose rows take their colours from
   * the store.
   */
  privacyPolicyTextStyle(isDark: boolean): TextStyle {
    return policyTextStyle(resolvePalette(isDark));
  }

  /**
   * The argument order differs from buildLoginDeviceWidget, which takes onChanged first and
   * checked last.
   */
  buildPrivacyPolicyWidget(
    checked: boolean,
    onChanged: (value: boolean) => void,
    context: MtNavContext | null | undefined,
    _isDark: boolean,
    isRegister: boolean,
  ): React.JSX.Element {
    // Returns an element without rendering it, so the hook inside runs when React renders the row,
    // not during this call.
    return <PrivacyPolicyConsent checked={checked} onChanged={onChanged} context={context} isRegister={isRegister} />;
  }

  // The rows read the look from the store; the builders keep their callers' flag.
  buildLoginDeviceWidget(onChanged: (value: boolean) => void, _isDark: boolean, checked: boolean): React.JSX.Element {
    return <LoginDeviceChoice onChanged={onChanged} checked={checked} />;
  }
}

/**
 * The box slot is 27 by 27 for the tick icon and the 21-point outline alike, so ticking does not
 * shift the text beside it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 12 },
  box: { marginRight: 8, width: 27, height: 27, alignItems: 'center', justifyContent: 'center' },
  // An outline without the tick: the icon font's outlined box carries a tick of its own.
  emptyBox: { width: 21, height: 21, borderRadius: 3, borderWidth: 2, borderColor: AppColors.accent },
  paragraph: { flex: 1, lineHeight: 22 },
  link: { color: AppColors.accent },
  small: { fontSize: 12, marginTop: 2, opacity: 0.75 },
});
