import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ProfileBloc } from '../../bloc/ProfileBloc';
import { MtAdsUtils } from '../../business/ads/MtAdsUtils';
import type { MemberCardListResponse } from '../../model/response/MemberCardListResponse';
import { useIsMounted } from '../../common/hooks/useIsMounted';
import { AppColors } from '../../common/constants/StyleConstants';
import { SettingDataConstants } from '../../common/constants/SettingDataConstants';
import { LogUtils } from '../../common/utils/LogUtils';
import { EventRewardVideoAd, MtEventBus, MtEventNames } from '../../core/event_bus/MtEventBus';
import { StatisticsReporter } from '../../core/service/analytics/StatisticsReporter';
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

import { CardKindsPanel, NotesPanel, RedeemPanel, RevenueCardColors, RevenueCardHeader, VideoPanel } from './RevenueCardBuildWidget';
import {
  contentOf,
  HINT_DIALOG_DELAY_MS,
  INITIAL_STATE,
  opensContent,
  RESULT_CALL_FAILED,
  RESULT_OK,
  RevenueCardPageTexts as T,
  type RevenueCardPageState,
  SYSTEM_CONVERSATION_ID,
} from './RevenueCardPageState';
import { RevenueCardUtils } from './RevenueCardUtils';

const TAG = 'RevenueCardPage';
const PAGE_NAME = 'revenue_card';
const EVENT_OWNER = 'revenue_card_page';
const NOTHING = () => undefined;

export function openRevenueCardHelp(context: MtNavContext | null): void {
  const item = SettingDataConstants.instance.helpMenuList()[1];
  if (item) MtNavigatorUtils.openHelpDetailPage(context, item);
}

function onRewardResult(context: MtNavContext, event: unknown): void {
  if (!(event instanceof EventRewardVideoAd)) return;
  const dialogs = DialogHelper.instance;
  if (event.status === EventRewardVideoAd.statusRewarded) {
    void dialogs.showAskDialog(T.rewarded, true, T.systemHint, {
      cancel: NOTHING,
      cancelText: T.rewardedLater,
      confirm: () => MtNavigatorUtils.openOfficialMessageList(context, SYSTEM_CONVERSATION_ID, { finishCurrentPage: true }),
      confirmText: T.rewardedView,
    });
  } else if (event.status === EventRewardVideoAd.statusFailed) {
    void dialogs.showAskDialog(T.noReward, true, T.systemHint, {
      cancel: () => openRevenueCardHelp(context),
      cancelText: T.rules,
      confirm: NOTHING,
      confirmText: T.gotIt,
    });
  }
}

/** Redeems free member cards by number, shows the kinds of cards and the rewarded-video entrance. Always dark. */
export function RevenueCardPage({ route }: RootPageProps<'RevenueCardPage'>): React.JSX.Element {
  const context = useMtNavContext();
  const user = useSelfUserInfo();
  const initialCardNum = (route.params?.cardNum ?? '').trim();
  const [inputText, setInputText] = useState(route.params?.cardNum ?? '');
  const [state, setState] = useState<RevenueCardPageState>(INITIAL_STATE);
  const loadingList = useRef(false);
  const redeeming = useRef(false);
  const hintTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isMounted = useIsMounted();

  const applyList = useCallback(
    (reply: MemberCardListResponse) => {
      if (!isMounted()) return;
      const data = reply.data;
      if (reply.code !== RESULT_OK || !data) {
        ToastUtils.showCenterToast(reply.code === RESULT_OK ? T.loadFailed : reply.message);
        setState((previous) => ({ ...previous, body: 'failed', statusCode: reply.code }));
        return;
      }
      if (opensContent(initialCardNum, data)) {
        setState({ body: 'content', statusCode: RESULT_OK, content: contentOf(data) });
        hintTimer.current = setTimeout(() => RevenueCardUtils.instance.checkAndShowRevenueCardHintDialog(context), HINT_DIALOG_DELAY_MS);
        return;
      }
      setState((previous) => ({ ...previous, body: 'awaitingChoice' }));
      void DialogHelper.instance.showAskDialog(T.unsupported, false, T.systemHint, {
        cancel: () => MtNavigatorUtils.pop(context),
        cancelText: T.unsupportedExit,
        confirm: () => {
          MtNavigatorUtils.pop(context);
          openRevenueCardHelp(context);
        },
        confirmText: T.unsupportedHelp,
        // A tap beside the dialog leaves the page with nothing to load: say so instead of spinning.
        onDismiss: () => {
          if (isMounted()) setState((previous) => ({ ...previous, body: 'unsupported' }));
        },
      });
    },
    [context, initialCardNum, isMounted],
  );

  // The page opens in its loading state; a retry sets it again before this runs.
  const fetchList = useCallback(() => {
    if (loadingList.current) return;
    loadingList.current = true;
    ProfileBloc.instance
      .memberCardList()
      .then(applyList, (error: unknown) => {
        LogUtils.w(TAG, `card list failed: ${LogUtils.describeError(error)}`);
        if (!isMounted()) return;
        ToastUtils.showCenterToast(T.loadFailed);
        setState((previous) => ({ ...previous, body: 'failed', statusCode: RESULT_CALL_FAILED }));
      })
      .finally(() => {
        loadingList.current = false;
      });
  }, [applyList, isMounted]);

  useEffect(() => {
    fetchList();
    MtEventBus.instance.listen((event) => onRewardResult(context, event), MtEventNames.rewardVideoAd, EVENT_OWNER);
    void StatisticsReporter.reporter.reportPageStart(PAGE_NAME);
    return () => {
      if (hintTimer.current) clearTimeout(hintTimer.current);
      MtEventBus.instance.dispose(MtEventNames.rewardVideoAd, EVENT_OWNER);
      void StatisticsReporter.reporter.reportPageEnd(PAGE_NAME);
    };
    // One load and one listener for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retry = () => {
    if (loadingList.current) return;
    setState((previous) => ({ ...previous, body: 'loading' }));
    fetchList();
  };

  const redeem = async () => {
    const cardNum = inputText.trim();
    if (cardNum === '') {
      ToastUtils.showCenterToast(T.emptyCardNum);
      return;
    }
    if (redeeming.current) return;
    redeeming.current = true;
    const dialogs = DialogHelper.instance;
    dialogs.showLoadingDialog(true, T.redeeming);
    try {
      await new Promise<void>((resolve) => {
        void RevenueCardUtils.instance
          .receiveMemberCard(
            cardNum,
            (message) => {
              ToastUtils.showCenterToast(message);
              resolve();
            },
            () => {
              if (isMounted()) setInputText('');
              ToastUtils.showCenterToast(T.redeemed);
              resolve();
            },
          )
          .catch((error: unknown) => {
            LogUtils.w(TAG, `redeem failed: ${LogUtils.describeError(error)}`);
            resolve();
          });
      });
    } finally {
      redeeming.current = false;
      dialogs.closeLoadingDialog();
    }
  };

  const detailAction = (
    <AppBarRightButton onTap={() => MtNavigatorUtils.openRevenueCardRecord(context)}>
      <Text style={styles.detail}>{T.detail}</Text>
    </AppBarRightButton>
  );

  const { body, content, statusCode } = state;
  return (
    <View testID="revenue-card-page" style={styles.page}>
      <CustomRightButtonPageAppBar context={context} isDark title={T.title} rightAction={detailAction} />
      {body === 'content' ? (
        <ScrollView style={styles.fill} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" bounces alwaysBounceVertical>
          <RevenueCardHeader />
          <RedeemPanel
            nickName={user.nickName}
            vid={user.vid}
            cardNum={inputText}
            onCardNumChange={setInputText}
            onRedeem={() => void redeem()}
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
          <ErrorEmptyView backgroundColor={RevenueCardColors.page} type={1} text={T.unsupported} textColor={AppColors.white} />
        </View>
      ) : (
        <View style={styles.fill}>
          <LoadingErrorWidget
            context={context}
            loading={body !== 'failed'}
            failed={body === 'failed'}
            isDark
            loadingText={T.loading}
            errorCode={statusCode}
            retry={retry}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: RevenueCardColors.page },
  fill: { flex: 1 },
  center: { flex: 1, justifyContent: 'center' },
  scroll: { paddingBottom: 30 },
  detail: { fontSize: 15, fontWeight: '600', color: RevenueCardColors.gold, paddingHorizontal: 12 },
});
