import React, { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIsMounted } from '../../common/hooks/useIsMounted';
import { AppColors } from '../../common/constants/Palette';
import { useMountedStore, useStore } from '../../common/state/useStore';
import { LogUtils } from '../../common/utils/LogUtils';
import { FixedLook } from '../../core/store/FixedLook';
import type { MemberCardRecordItemModel } from '../../model/network/MemberCardRecordItemModel';
import { useMtNavContext } from '../../router/MtNavContext';
import { BackPageAppBar } from '../../widget/appbar/MtAppBarBuilder';
import { DialogHelper } from '../../widget/dialog/DialogHelper';
import { ErrorEmptyView } from '../../widget/loading/ErrorEmptyView';
import { LoadingErrorWidget } from '../../widget/loading/LoadingErrorWidget';
import { ReviewStickyNotifyWidget } from '../../widget/loading/ReviewStickyNotifyWidget';
import { MtHomePullLoadWidget, type MtHomePullLoadHandle } from '../../widget/pull_refresh/MtHomePullLoadWidget';
import { ToastUtils } from '../../widget/toast/ToastUtils';

import { RevenueCardRecordItem } from './RevenueCardRecordItem';
import { RevenueCardRecordController } from './RevenueCardRecordController';
import { RevenueCardRecordTexts as T } from './RevenueCardRecordUtils';
import { RevenueCardUtils } from './RevenueCardUtils';

const TAG = 'RevenueCardRecordPage';
const NOTHING = () => undefined;
const SCROLL_TO_TOP_MS = 300;

// A pull at the top has nothing to refresh here; the header only bounces back.
const noRefresh = () => Promise.resolve();

/** The member cards the user received, ten a page, each waiting card redeemable with one tap. Always dark. */
export function RevenueCardRecordPage(): React.JSX.Element {
  const context = useMtNavContext();
  const list = useRef<MtHomePullLoadHandle>(null);
  const controller = useMountedStore(
    () => new RevenueCardRecordController(),
    (started) => {
      started.setScroller(() => list.current?.scrollToOffset(1, { durationMs: SCROLL_TO_TOP_MS }));
      void started.loadFirstPage();
    },
  );
  const state = useStore(controller);
  const redeeming = useRef(false);
  const isMounted = useIsMounted();

  const onOverScroll = useCallback((overPastEnd: number) => controller.onOverScroll(overPastEnd), [controller]);

  const redeem = async (record: MemberCardRecordItemModel) => {
    redeeming.current = true;
    const dialogs = DialogHelper.instance;
    dialogs.showLoadingDialog(true, T.redeeming);
    try {
      await new Promise<void>((resolve) => {
        RevenueCardUtils.instance
          .receiveMemberCard(
            record.cardNum,
            (message) => {
              ToastUtils.showCenterToast(message);
              resolve();
            },
            () => {
              ToastUtils.showCenterToast(T.redeemed);
              if (isMounted()) controller.markReceived(record.cardId);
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

  const askRedeem = (record: MemberCardRecordItemModel) => {
    if (redeeming.current) {
      ToastUtils.showCenterToast(T.redeemBusy);
      return;
    }
    void DialogHelper.instance.showAskDialog(T.askRedeem, true, T.systemHint, {
      cancel: NOTHING,
      cancelText: T.cancel,
      confirm: () => {
        if (redeeming.current) ToastUtils.showCenterToast(T.redeemBusy);
        else void redeem(record);
      },
      confirmText: T.confirmRedeem,
      confirmTextColor: AppColors.accent,
    });
  };


  const { records, loading, failed, clearDay, statusCode } = state;
  let body: React.ReactNode;
  if (loading || failed) {
    body = <LoadingErrorWidget context={context} loading={loading} failed={failed} loadingText={T.loading} errorCode={statusCode} retry={() => void controller.loadFirstPage()} />;
  } else if (records.length === 0) {
    body = (
      <View style={styles.center}>
        <ErrorEmptyView backgroundColor={AppColors.revenueCardPage} type={3} text={T.empty} textColor={AppColors.revenueCardEmptyText} />
      </View>
    );
  } else {
    body = (
      <View style={styles.fill}>
        <ReviewStickyNotifyWidget kind={1} text={`${T.bannerHead}${clearDay}${T.bannerTail}`} />
        <View style={styles.fill}>
          <MtHomePullLoadWidget
            ref={list}
            testID="card-record-list"
            data={records}
            keyExtractor={(record) => String(record.cardId)}
            renderItem={({ item }) => (
              <View style={styles.gap}>
                <RevenueCardRecordItem record={item} onRedeem={askRedeem} />
              </View>
            )}
            onRefresh={noRefresh}
            darkMode
            onLoadMore={onOverScroll}
          />
        </View>
      </View>
    );
  }

  return (
    // Dark whatever the setting, like the card page it is opened from.
    <FixedLook isDark>
      <View testID="revenue-card-record-page" style={styles.page}>
        <BackPageAppBar context={context} title={T.title} onTitleDoubleTap={() => controller.scrollToTop()} />
        <View style={styles.fill}>{body}</View>
      </View>
    </FixedLook>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.revenueCardPage },
  fill: { flex: 1 },
  center: { flex: 1, justifyContent: 'center' },
  gap: { paddingBottom: 20 },
});
