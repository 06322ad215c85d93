/*
 * Draws the screen where a user redeems a free member card by number, sees the kinds of cards and
 * can start a rewarded video. The card list is loaded into an outcome, and pageStateOf turns that
 * outcome, the load state and the dismissed flag into the body to draw. An effect on the same
 * outcome starts what goes beyond drawing: the delayed notes, or the dialog for a page with
 * nothing to offer. Redeeming runs through a single action object kept for the page's life, while
 * rewarded-video results arrive separately over the event bus and are answered with dialogs.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ProfileBloc } from '../../bloc/ProfileBloc';
import { MtAdsUtils } from '../../business/ads/MtAdsUtils';
import { useIsMounted } from '../../common/hooks/useIsMounted';
import { useLoadedReply } from '../../common/hooks/useLoadedReply';
import { AppColors } from '../../common/constants/Palette';
import { SettingDataConstants } from '../../common/constants/SettingDataConstants';
import { EventRewardVideoAd, MtEventBus, MtEventNames } from '../../core/event_bus/MtEventBus';
import { StatisticsReporter } from '../../core/service/analytics/StatisticsReporter';
import { FixedLook } from '../../core/store/FixedLook';
import { useSelfUserInfo } from '../../core/store/hooks';
import type { MtNavContext } from '../../router/MtNavContext';
import { useMtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import type { RootPageProps } from '../../router/routes';
import { AppBarRightButton, CustomRightButtonPageAppBar } from '../../widget/appbar/MtAppBarBuilder';
import { DialogHelper } from '../../widget/dialog/DialogHelper';
import { ErrorEmptyView } from '../../widget/loading/ErrorEmptyView';
import { LoadingErrorWidget } from '../../widget/loading/LoadingErrorWidget';
import { ToastUtils } from '../../widget/toast/ToastUtils';

import { CardKindsPanel, NotesPanel, RedeemPanel, RevenueCardHeader, VideoPanel } from './RevenueCardBuildWidget';
import {
  createRedeemAction,
  HINT_DIALOG_DELAY_MS,
  loadCardList,
  pageStateOf,
  RevenueCardPageTexts as T,
  SYSTEM_CONVERSATION_ID,
} from './RevenueCardPageState';
import { RevenueCardUtils } from './RevenueCardUtils';

const PAGE_NAME = 'revenue_card';
/**
 * Listening and disposing must use the same owner, since the event name and this string are all
 * the cleanup passes to identify its listener.
 */
const EVENT_OWNER = 'revenue_card_page';
const NOTHING = () => undefined;

/**
 * The help entry is picked by position, the second in the menu, so reordering that menu changes
 * which document opens. With fewer than two entries the call does nothing.
 */
export function openRevenueCardHelp(context: MtNavContext | null): void {
  const item = SettingDataConstants.instance.helpMenuList()[1];
  if (item) MtNavigatorUtils.openHelpDetailPage(context, item);
}

function onRewardResult(context: MtNavContext, event: unknown): void {
  // The bus hands over an untyped value, so anything that is not a rewarded-video event is dropped
  // before its status is read. A status other than rewarded or failed passes through without a
  // dialog.
  if (!(event instanceof EventRewardVideoAd)) return;
  const dialogs = DialogHelper.instance;
  if (event.status === EventRewardVideoAd.statusRewarded) {
    void dialogs.showAskDialog(T.rewarded, true, T.systemHint, {
      cancel: NOTHING,
      cancelText: T.rewardedLater,
      // The messages take this page's place, so going back from them does not return here.
      confirm: () => MtNavigatorUtils.openOfficialMessageList(context, SYSTEM_CONVERSATION_ID, { finishCurrentPage: true }),
      confirmText: T.rewardedView,
    });
  } else if (event.status === EventRewardVideoAd.statusFailed) {
    // The cancel slot carries the useful action here, opening the rules, while confirm merely
    // acknowledges.
    void dialogs.showAskDialog(T.noReward, true, T.systemHint, {
      cancel: () => openRevenueCardHelp(context),
      cancelText: T.rules,
      confirm: NOTHING,
      confirmText: T.gotIt,
    });
  }
}

/** Nothing to redeem and no video to watch: the user leaves, or reads how to become a member. */
function showUnsupportedDialog(context: MtNavContext, onDismiss: () => void): void {
  void DialogHelper.instance.showAskDialog(T.unsupported, false, T.systemHint, {
    cancel: () => MtNavigatorUtils.pop(context),
    cancelText: T.unsupportedExit,
    confirm: () => {
      // The page is popped before the help opens. In the opposite order the pop would hit the help
      // page just opened and leave the user on this one.
      MtNavigatorUtils.pop(context);
      openRevenueCardHelp(context);
    },
    confirmText: T.unsupportedHelp,
    // A tap beside the dialog leaves the page with nothing to load: say so instead of spinning.
    onDismiss,
  });
}

/** Redeems free member cards by number, shows the kinds of cards and the rewarded-video entrance. Always dark. */
export function RevenueCardPage({ route }: RootPageProps<'RevenueCardPage'>): React.JSX.Element {
  const context = useMtNavContext();
  const user = useSelfUserInfo();
  // The trimmed number decides whether the content opens, so a link with only blanks counts as
  // having none. The input field starts with the untrimmed value, which the redeem action trims
  // itself.
  const initialCardNum = (route.params?.cardNum ?? '').trim();
  const [inputText, setInputText] = useState(route.params?.cardNum ?? '');
  // Becomes true when the unsupported dialog is closed by a tap beside it, which swaps the loading
  // view for a standing notice.
  const [dismissed, setDismissed] = useState(false);
  const isMounted = useIsMounted();
  const list = useLoadedReply(() =>
    loadCardList(initialCardNum, { memberCardList: () => ProfileBloc.instance.memberCardList(), toast: (text) => ToastUtils.showCenterToast(text) }),
  );
  // Created once through the state initializer because the action keeps its redeeming flag in a
  // closure. A new action on each render would start with a fresh flag, and a double tap could
  // send the card twice.
  const [redeem] = useState(() =>
    createRedeemAction({
      receiveMemberCard: (cardNum, onError, onSuccess) => RevenueCardUtils.instance.receiveMemberCard(cardNum, onError, onSuccess),
      toast: (text) => ToastUtils.showCenterToast(text),
      showLoading: () => DialogHelper.instance.showLoadingDialog(true, T.redeeming),
      closeLoading: () => DialogHelper.instance.closeLoadingDialog(),
      clearInput: () => {
        // The reply may arrive after the user has left, when there is no field left to empty.
        if (isMounted()) setInputText('');
      },
    }),
  );

  useEffect(() => {
    MtEventBus.instance.listen((event) => onRewardResult(context, event), MtEventNames.rewardVideoAd, EVENT_OWNER);
    void StatisticsReporter.reporter.reportPageStart(PAGE_NAME);
    return () => {
      // Without this, results would still open dialogs for a page that is gone, using its old
      // context.
      MtEventBus.instance.dispose(MtEventNames.rewardVideoAd, EVENT_OWNER);
      void StatisticsReporter.reporter.reportPageEnd(PAGE_NAME);
    };
    // One listener for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // What a reply asks for beyond drawing: the redemption notes a moment after the content, or
  // the question what to do when the page has nothing to offer.
  const outcome = list.reply;
  // Runs again when a reload brings a new outcome, but not on typing or other renders, so the
  // dialog is not reopened with each keystroke.
  useEffect(() => {
    if (outcome?.kind === 'content') {
      const hintTimer = setTimeout(() => RevenueCardUtils.instance.checkAndShowRevenueCardHintDialog(context), HINT_DIALOG_DELAY_MS);
      // Leaving the page or getting another reply within the 600 ms cancels the notes, which would
      // otherwise appear over a different screen.
      return () => clearTimeout(hintTimer);
    }
    if (outcome?.kind === 'awaitingChoice') {
      showUnsupportedDialog(context, () => {
        // Changing the flag does not change the outcome, so this effect does not run again and the
        // dialog stays closed.
        if (isMounted()) setDismissed(true);
      });
    }
    return undefined;
    // Once per reply; the context is the page's own for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [outcome]);

  const retry = () => {
    // A tap while a load is running is ignored, so repeated taps on the error view do not stack
    // requests.
    if (list.state !== 'loading') list.reload();
  };

  const detailAction = (
    <AppBarRightButton onTap={() => MtNavigatorUtils.openRevenueCardRecord(context)}>
      <Text style={styles.detail}>{T.detail}</Text>
    </AppBarRightButton>
  );

  // For awaitingChoice the last branch below is drawn, so the loading view stays behind the dialog
  // until the user answers or dismisses it.
  const { body, content, statusCode } = pageStateOf(list.state, outcome, dismissed);
  return (
    // The member card pages are dark whatever the setting.
    <FixedLook isDark>
      <View testID="revenue-card-page" style={styles.page}>
        <CustomRightButtonPageAppBar context={context} title={T.title} rightAction={detailAction} />
        {body === 'content' ? (
          <ScrollView style={styles.fill} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" bounces alwaysBounceVertical>
            <RevenueCardHeader />
            <RedeemPanel
              nickName={user.nickName}
              vid={user.vid}
              cardNum={inputText}
              onCardNumChange={setInputText}
              onRedeem={() => void redeem(inputText)}
              onHelp={() => openRevenueCardHelp(context)}
            />
            {content.showCards ? <CardKindsPanel cards={content.cards} onBuy={() => openRevenueCardHelp(context)} /> : null}
            {content.showVideoEntrance ? (
              <VideoPanel waiting={content.totalActiveAdsCardCount} remainToday={content.todayRemainAdsCount} onWatch={() => MtAdsUtils.instance.showRewardAds()} />
            ) : null}
            <NotesPanel />
          </ScrollView>
        ) : body === 'unsupported' ? (
          <View style={styles.center}>
            <ErrorEmptyView backgroundColor={AppColors.revenueCardPage} type={1} text={T.unsupported} textColor={AppColors.white} />
          </View>
        ) : (
          <View style={styles.fill}>
            <LoadingErrorWidget
              context={context}
              loading={body !== 'failed'}
              failed={body === 'failed'}
              loadingText={T.loading}
              errorCode={statusCode}
              retry={retry}
            />
          </View>
        )}
      </View>
    </FixedLook>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.revenueCardPage },
  fill: { flex: 1 },
  center: { flex: 1, justifyContent: 'center' },
  scroll: { paddingBottom: 30 },
  detail: { fontSize: 15, fontWeight: '600', color: AppColors.revenueCardGold, paddingHorizontal: 12 },
});
