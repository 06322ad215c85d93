/*
 * Draws the account deletion page's heading, rule lines and action panel, along with the grey hint
 * text of the security forms. The record's `applyStatus` drives the page: `deleteHeadingOf` picks
 * the heading from it and `deleteActionOf` decides whether there is a panel. Consent is held by
 * the caller, so the panel only reports a toggle and draws the `agreed` it is handed next. The
 * class at the end returns the same components as elements, so both ways in show the same views.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { IconConstants } from '../../common/constants/IconConstants';
import { AppColors, resolvePalette, type Palette } from '../../common/constants/Palette';
import { withLook } from '../../core/store/FixedLook';
import { useColors } from '../../core/store/hooks';
import type { UserDeleteAccountInfoResponseData } from '../../model/response/UserDeleteAccountInfoResponse';

import { DISABLED_ACCENT } from './AccountSecurityButton';
import { ApplyDeleteAccountTimeWidget } from './ApplyDeleteAccountTimeWidget';
import {
  DELETE_ACTION_LABELS,
  DELETE_HINT_TEXT,
  DELETE_HINT_TITLE,
  DELETE_PENDING_TITLE,
  deleteActionOf,
  deleteHeadingOf,
  deleteRuleTexts,
  periodCardsOf,
} from './DeleteAccountStages';

/** What the deletion page's action panel needs from its page. */
export interface DeleteActionPanelArgs {
  /**
   * Read by `deleteActionOf`: 0 gives the apply bar, 2 the withdraw bar, and any other number no
   * panel.
   */
  applyStatus: number;
  agreed: boolean;
  onAgreedChange: (agreed: boolean) => void;
  /**
   * Runs on every press of the bar, also while `agreed` is false, so the handler has to decide
   * whether the step may go on.
   */
  onAction: () => void;
  onPrivacyLink: () => void;
  /**
   * The bar is drawn 50 narrower than this, so 390 gives a bar of 340.
   */
  screenWidth: number;
}

/** Grey text of size 14, the plain pieces of the hint lines. */
export function securityHintTextStyle(colors: Palette): TextStyle {
  return { fontSize: 14, color: colors.securitySubtitle };
}

/** The grey hint line under an input, 6 below the view above it. */
export function SecurityHintLine({ text }: { text: string }): React.JSX.Element {
  const colors = useColors();
  return (
    <Text testID="security-hint-line" numberOfLines={1} style={[securityHintTextStyle(colors), { marginTop: 6 }]}>
      {text}
    </Text>
  );
}

// ---- The account deletion page ----

/** The heading of the deletion page by the record's stage. */
export function DeleteAccountHeading({ record }: { record: UserDeleteAccountInfoResponseData }): React.JSX.Element {
  // Read before the early returns although only the period cards use it: a mounted heading can
  // move from status 2 to 3, and React needs the same hooks on each render.
  const colors = useColors();
  const kind = deleteHeadingOf(record.applyStatus);
  if (kind === 'deleting') return <DeleteAccountDeletingHeading />;
  if (kind === 'hint') return <DeleteAccountHintHeading />;
  // Only statuses 1 and 2 get here. The pair has a fixed order, frozen period first and withdrawal
  // second, and status 1 makes the left card active while status 2 makes the right one active.
  const [left, right] = periodCardsOf(record);
  return (
    <View style={styles.periods} testID="delete-periods">
      <ApplyDeleteAccountTimeWidget {...left} testID="delete-period-frozen" />
      <View style={[styles.periodLine, { backgroundColor: colors.securityHairline }]} />
      <ApplyDeleteAccountTimeWidget {...right} testID="delete-period-withdraw" />
    </View>
  );
}

/**
 * Stands for status 3, where `deleteActionOf` gives null, so no action bar goes with this notice.
 */
export function DeleteAccountDeletingHeading(): React.JSX.Element {
  const colors = useColors();
  return (
    <View style={styles.heading} testID="delete-heading-deleting">
      {IconConstants.instance.errorFillIcon({ size: 58, color: AppColors.securityOrange })}
      <Text style={[styles.headingTitle, { color: colors.fieldText }]}>{DELETE_PENDING_TITLE}</Text>
    </View>
  );
}

/**
 * Also the fallback: status 0 shows it together with the apply bar, while an unknown status such
 * as 5 shows it with no bar.
 */
export function DeleteAccountHintHeading(): React.JSX.Element {
  const color = useColors().fieldText;
  return (
    <View style={styles.heading} testID="delete-heading-hint">
      {IconConstants.instance.errorFillIcon({ size: 55, color: AppColors.securityRed })}
      <Text style={[styles.headingTitle, { color }]}>{DELETE_HINT_TITLE}</Text>
      <Text style={[styles.hintText, { color }]}>{DELETE_HINT_TEXT}</Text>
    </View>
  );
}

export interface DeleteAccountProtocolProps {
  record: UserDeleteAccountInfoResponseData;
  /**
   * The bullet row comes from the page (the settings kit draws it), so this kit does not reach
   * up into the pages.
   */
  ruleRow: (text: string) => React.JSX.Element;
}

/** The scrollable part: the heading and the three rule lines. */
export function DeleteAccountProtocol({ record, ruleRow }: DeleteAccountProtocolProps): React.JSX.Element {
  // The rule text doubles as the key, which holds because the three sentences differ in wording
  // even when both periods have the same hours. The fragment carries the key because the row
  // element itself is built by the caller.
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.protocol} bounces alwaysBounceVertical overScrollMode="always">
      <DeleteAccountHeading record={record} />
      {deleteRuleTexts(record).map((text) => (
        <React.Fragment key={text}>{ruleRow(text)}</React.Fragment>
      ))}
    </ScrollView>
  );
}

/** The consent line and the action bar; nothing in the stages that offer no action. */
export function DeleteAccountActionPanel(args: DeleteActionPanelArgs): React.JSX.Element | null {
  // Has to stay above the null return, since the status can change while the panel is mounted and
  // the hook order must not.
  const colors = useColors();
  const action = deleteActionOf(args.applyStatus);
  if (!action) return null;
  const { agreed } = args;
  // The box reports the opposite of the `agreed` it was drawn with and keeps nothing itself; if
  // the page does not pass the new value back, the tick does not change.
  return (
    <View style={styles.panel} testID="delete-action-panel">
      <View style={styles.consentLine}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: agreed }}
          testID="delete-consent-box"
          hitSlop={8}
          onPress={() => args.onAgreedChange(!agreed)}
          style={[styles.box, agreed ? styles.boxTicked : { borderColor: colors.securitySubtitle }]}
        >
          {agreed ? <Text style={styles.tick}>✓</Text> : null}
        </Pressable>
        <Text style={[styles.consentText, { color: colors.securitySubtitle }]}>
          我已经阅读并知晓了
          <Text style={styles.link} onPress={args.onPrivacyLink}>
            《隐私保护指引》
          </Text>
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        testID="delete-action-bar"
        onPress={args.onAction}
        style={[styles.bar, { width: args.screenWidth - 50, backgroundColor: agreed ? AppColors.accent : DISABLED_ACCENT }]}
      >
        <Text style={[styles.barText, { color: agreed ? AppColors.white : AppColors.widgetDisabledGrey }]}>{DELETE_ACTION_LABELS[action]}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The account and security views, for callers that hold the arguments in a row. The two text
 * builders paint the look of the dark flag they are given.
 */
export class AccountSecurityBuildWidget {
  private static _instance: AccountSecurityBuildWidget | undefined;

  /**
   * Created on first use and then shared; the instance has no fields of its own, so sharing it
   * carries nothing from one caller to another.
   */
  static get instance(): AccountSecurityBuildWidget {
    if (!AccountSecurityBuildWidget._instance) AccountSecurityBuildWidget._instance = new AccountSecurityBuildWidget();
    return AccountSecurityBuildWidget._instance;
  }

  /**
   * The palette comes from the flag and not from `useColors`, so the caller must pass the look it
   * is drawn in, as `OriPasswordInputComp` does with `useIsDark`.
   */
  sendPhoneMessageTextStyle(isDark: boolean): TextStyle {
    return securityHintTextStyle(resolvePalette(isDark));
  }

  /**
   * `SecurityHintLine` takes its colours from a hook and has no prop for them, so the flag reaches
   * it through the `withLook` wrapper.
   */
  buildSendEmailVerifyCodeHintTxt(isDark: boolean, text: string): React.JSX.Element {
    return withLook(isDark, <SecurityHintLine text={text} />);
  }

  /**
   * Returns an element instead of calling the component as a function, so its hooks belong to the
   * heading and not to whoever calls this method.
   */
  buildApplyDeleteAccountTitleWidget(record: UserDeleteAccountInfoResponseData): React.JSX.Element {
    return <DeleteAccountHeading record={record} />;
  }

  buildDeleteAccountTitleDeletingWidget(): React.JSX.Element {
    return <DeleteAccountDeletingHeading />;
  }

  buildDeleteAccountTitleHintWidget(): React.JSX.Element {
    return <DeleteAccountHintHeading />;
  }

  buildApplyDeleteAccountProtocolWidget(
    record: UserDeleteAccountInfoResponseData,
    ruleRow: (text: string) => React.JSX.Element,
  ): React.JSX.Element {
    return <DeleteAccountProtocol record={record} ruleRow={ruleRow} />;
  }

  /**
   * The result is an element for every status, even where the panel then renders nothing, so a
   * caller cannot test it for null to learn whether a bar is shown.
   */
  buildDeleteAccountActionPanel(args: DeleteActionPanelArgs): React.JSX.Element {
    return <DeleteAccountActionPanel {...args} />;
  }
}

/**
 * The bar's radius of 23 is half its height of 46, which gives fully round ends; change the two
 * together. `box` sets no border colour because the unticked one depends on the palette and is
 * added inline.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  protocol: { paddingBottom: 20 },
  periods: { flexDirection: 'row', alignItems: 'center' },
  periodLine: { width: 0.5, height: 66 },
  heading: { alignItems: 'center', paddingTop: 30 },
  headingTitle: { fontSize: 20, fontWeight: '900', marginTop: 12 },
  hintText: { fontSize: 15, fontWeight: 'bold', marginHorizontal: 36, marginTop: 16, marginBottom: 10, lineHeight: 22 },
  panel: { alignItems: 'center' },
  consentLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  box: { width: 16, height: 16, borderRadius: 3, borderWidth: 1, alignItems: 'center', justifyContent: 'center', marginRight: 6 },
  boxTicked: { backgroundColor: AppColors.accent, borderColor: AppColors.accent },
  tick: { color: AppColors.white, fontSize: 11, lineHeight: 14 },
  consentText: { fontSize: 13 },
  link: { color: AppColors.accent, fontSize: 13 },
  bar: { height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center', marginBottom: 60 },
  barText: { fontSize: 17, fontWeight: 'bold' },
});
