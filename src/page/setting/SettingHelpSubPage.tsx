/** Help documents on the web, feedback, and the customer-service conversation. */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { IconConstants } from '../../common/constants/IconConstants';
import { MtMixStyle } from '../../common/constants/MtMixStyle';
import { resolvePalette } from '../../common/constants/Palette';
import { SettingDataConstants, type HelpMenuDataItem } from '../../common/constants/SettingDataConstants';
import { FeedbackType, type FeedbackTypeCode } from '../../common/constants/TypeCodes';
import { useColors, useIsDark } from '../../core/store/hooks';
import { MtAppStoreManager } from '../../core/store/MtAppStoreManager';
import type { MtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { SimpleBottomSheetModal } from '../../widget/modal/SimpleBottomSheetModal';
import { SimpleBottomSheetItemData } from '../../widget/modal/SimpleBottomSheetItemData';
import { SheetOptionId } from '../../widget/modal/SimpleBottomSheetOption';
import { CustomerServiceMenuId, UserFeedbackUtils, type FeedbackMenuItem } from '../feedback/UserFeedbackUtils';

import type { SettingContextSubPageProps } from './SettingAccountSubPage';

/** The customer-service conversation. */
export const CUSTOMER_SERVICE_CONVERSATION_ID = 102;

/**
 * The entry's id travels with its label, because the id is what the callers below get back from
 * the sheet and decide on.
 */
function sheetItems(menu: readonly FeedbackMenuItem[]): SimpleBottomSheetItemData[] {
  return menu.map((item) => new SimpleBottomSheetItemData(item.id, item.label));
}

/** "意见反馈": a feedback topic opens the feedback page of that type; cancelling opens nothing. */
export async function chooseFeedbackTopic(context: MtNavContext): Promise<void> {
  // The look is read from the store at the moment of the tap: this is a plain function, where the
  // colour hooks cannot be used.
  const chosen = await SimpleBottomSheetModal.instance.showSimpleCustomBottomSheetModal(
    context,
    MtAppStoreManager.instance.appIsDarkMode(),
    sheetItems(UserFeedbackUtils.instance.feedbackMenu),
  );
  // Three answers open nothing: no choice at all, an id of zero or below, and the cancel entry.
  // They must be sorted out here, because the cast below checks nothing at run time and would pass
  // such an id on as a feedback type.
  if (!chosen || chosen.id <= 0 || chosen.id === SheetOptionId.cancel) return;
  // The sheet answers with the id of a `feedbackMenu` entry: a feedback type.
  MtNavigatorUtils.openFeedbackPage(context, chosen.id as FeedbackTypeCode);
}

/** "客服消息": the conversation with customer service, or a message left for it. */
export async function chooseCustomerService(context: MtNavContext): Promise<void> {
  // Same sheet, other ids: the entries come from `customerServiceMenu`, so an answer is compared
  // with `CustomerServiceMenuId` and must not be passed on as a feedback type.
  const chosen = await SimpleBottomSheetModal.instance.showSimpleCustomBottomSheetModal(
    context,
    MtAppStoreManager.instance.appIsDarkMode(),
    sheetItems(UserFeedbackUtils.instance.customerServiceMenu),
  );
  // A dismissed sheet gives no `chosen`; the optional access then yields undefined, which matches
  // neither branch, so nothing opens. The same goes for any id other than these two, cancel
  // included, without a test of its own.
  if (chosen?.id === CustomerServiceMenuId.messageRecord) {
    MtNavigatorUtils.openOfficialMessageList(context, CUSTOMER_SERVICE_CONVERSATION_ID);
  } else if (chosen?.id === CustomerServiceMenuId.leaveMessage) {
    // A message for customer service has no topic to choose, so it goes to the same feedback page
    // under the fixed normal type.
    MtNavigatorUtils.openFeedbackPage(context, FeedbackType.normal);
  }
}

/**
 * The row takes its look from the store through hooks, while the page around it uses the `isDark`
 * it was handed. The row therefore has to be rendered below the store's provider.
 */
function HelpEntry({ item, onTap }: { item: HelpMenuDataItem; onTap: () => void }) {
  const colors = useColors();
  const isDark = useIsDark();
  return (
    <Pressable onPress={onTap} style={[styles.entry, { borderBottomColor: colors.settingHelpHairline }]} testID="help-entry">
      {item.icon}
      <View style={styles.entryTexts}>
        <Text style={[MtMixStyle.commonEntryTitleStyle(isDark, 600)]}>{item.title}</Text>
        <Text style={[MtMixStyle.commonEntryContentStyle(isDark), styles.entryDescription]}>{item.description}</Text>
      </View>
      {IconConstants.instance.forwardIcon({ size: 18, color: colors.entryRowArrow })}
    </Pressable>
  );
}

/**
 * The list takes the height left over and scrolls by itself, so the bar with the two contact
 * buttons stays in view under a long menu. The choosers get the page's navigation context, which
 * they need both to show the sheet and to open the page chosen from it.
 */
export function SettingHelpSubPage({ isDark, context }: SettingContextSubPageProps): React.JSX.Element {
  const colors = resolvePalette(isDark);
  const labelStyle = MtMixStyle.commonEntryTitleStyle(isDark);
  const iconColor = colors.settingHelpIcon;
  // The title serves as the React key, so two help documents must not share one. The buttons start
  // their chooser and drop its promise, since nothing on this page depends on the answer.
  return (
    <View style={styles.page} testID="setting-help-sub-page">
      <ScrollView style={styles.list}>
        {SettingDataConstants.instance.helpMenuList().map((item) => (
          <HelpEntry key={item.title} item={item} onTap={() => MtNavigatorUtils.openHelpDetailPage(context, item)} />
        ))}
      </ScrollView>
      <View style={[styles.bar, { borderTopColor: colors.settingHelpHairline, backgroundColor: colors.entryRowGround }]}>
        <View style={styles.barRow}>
          <Pressable style={styles.barHalf} onPress={() => void chooseFeedbackTopic(context)} testID="help-feedback">
            {IconConstants.instance.docTextIcon({ color: iconColor })}
            <Text style={labelStyle}> 意见反馈</Text>
          </Pressable>
          <View style={[styles.barSplit, { backgroundColor: colors.settingHelpHairline }]} />
          <Pressable style={styles.barHalf} onPress={() => void chooseCustomerService(context)} testID="help-customer-service">
            {IconConstants.instance.chatMessageIcon({ color: iconColor })}
            <Text style={labelStyle}> 客服消息</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The bar's height includes its padding: of 122, 56 at the bottom stay empty, which leaves a
 * little under 66 for the buttons once the hairline is taken off. Raising the padding alone
 * therefore squeezes the buttons. Each half fills that height, so the whole half takes the tap and
 * not just its icon and label.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    paddingVertical: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  entryTexts: { flex: 1, marginLeft: 20, marginRight: 30 },
  entryDescription: { marginTop: 5 },
  bar: { height: 122, borderTopWidth: StyleSheet.hairlineWidth, paddingBottom: 56 },
  barRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  barHalf: { flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  barSplit: { width: 1, height: 22 },
});
