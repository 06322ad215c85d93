/*
 * Shows the sellers of a gift and lets the user ask one of them to sell. A SignInListController
 * holds the loading, error and list state; it loads once after mounting, again on each sign-in
 * event and again on retry. The ids of gifts already asked for live beside it in local state, read
 * from the shared utils at creation and replaced after a successful request. A tap on a row's
 * action passes the checks in onAction, then a confirmation, and only then reaches sendWant. The
 * render picks one of three views: loading or error, empty, or the rows.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ReviewBloc } from '../../../bloc/ReviewBloc';
import { AppColors, resolvePalette } from '../../../common/constants/Palette';
import { useMountedStore, useStore } from '../../../common/state/useStore';
import { DataConvert } from '../../../common/utils/DataConvert';
import { displayName } from '../../../common/utils/DisplayName';
import { LogUtils } from '../../../common/utils/LogUtils';
import { MtEventBus } from '../../../core/event_bus/MtEventBus';
import { isGoodReply } from '../../../core/network/GoodReply';
import { MtAppContext } from '../../../data/manager/MtAppContext';
import type { CompanyGiftMarketSignInInfoModel } from '../../../model/network/CompanyGiftMarketSignInInfoModel';
import type { MtNavContext } from '../../../router/MtNavContext';
import { MtNavigatorUtils } from '../../../router/MtNavigatorUtils';
import { CommonBuildWidget } from '../../common/CommonBuildWidget';
import { DialogHelper, SYSTEM_HINT_TITLE } from '../../dialog/DialogHelper';
import { ErrorEmptyView } from '../../loading/ErrorEmptyView';
import { LOADING_TEXT, LoadingErrorWidget } from '../../loading/LoadingErrorWidget';
import { ToastUtils } from '../../toast/ToastUtils';

import { SignInListController } from './CompanyGiftMarketSignInState';
import { useInstanceOwnerKey } from './CompanyGiftMarketSignInWidget';
import { CompanyGiftMarketWidgetUtils } from './CompanyGiftMarketWidgetUtils';

const TAG = 'CompanyGiftMarketSignInListWidget';

export const SIGN_IN_LIST_OWNER = 'company_gift_market_sign_in_list_widget';
/**
 * The companyStatus value that allows the list to load; with a different value the user gets the
 * bind question instead.
 */
const CONFIRMED_COMPANY = 3;
/** A seller record without its user counts as this id, which no user has. */
const MISSING_SELLER_VID = -999999;

export const SignInListTexts = {
  bindCompany: '绑定公司查看售卖信息',
  empty: '还没有任何售卖信息哦～',
  cityUnset: '未设置',
  askedAlready: '已向当前用户发送申请消息，请耐心等待～',
  sending: '申请发送中，请稍后....',
  ask: '您确定有购买意愿，并申请发布者的联系方式吗？',
  loadingDialog: '请求中....',
  sent: '申请成功',
  sendFailed: '申请失败，请稍后重试！',
} as const;

/** "共 3 人售卖" */
export function sellerCountText(total: number): string {
  return `共 ${total} 人售卖`;
}

/** The want part of a row: nothing below one, else "｜1.2 万人想购买". */
export function wantCountText(count: number): string {
  // A count of 0 or less adds nothing, so the row ends after the price range. From 1 on the
  // separator is part of the returned text, because the caller joins the pieces without one.
  if (count < 1) return '';
  return `｜${DataConvert.instance.convertShowNumber(count)}人想购买`;
}

export interface CompanyGiftMarketSignInListWidgetProps {
  darkMode: boolean;
  buildContext: MtNavContext | null | undefined;
  reviewId: number;
  giftCompanyId: number;
}

/** The first ten sellers of a gift, each with the way to ask them to sell. */
export function CompanyGiftMarketSignInListWidget({ darkMode, buildContext, reviewId, giftCompanyId }: CompanyGiftMarketSignInListWidgetProps): React.JSX.Element {
  // Taken once at creation and used to recognise the user's own row. The company check and the
  // nickname sent with a request read the live user instead.
  const [user] = useState(() => MtAppContext.instance.selfUserInfo);
  const utils = CompanyGiftMarketWidgetUtils.instance;
  // This gift's stored wishes only.
  const [wantedInfoIds, setWantedInfoIds] = useState<string[]>(() => utils.initWantCompanyGiftInfoIds(giftCompanyId, reviewId));
  // A ref rather than state: the next tap must see the change at once, even through a handler from
  // an earlier render, and nothing on screen depends on it.
  const wanting = useRef(false);
  // Guards the state update after a want request, whose reply may arrive when the list is already
  // gone.
  const mounted = useRef(true);
  // The same key has to go to listen and dispose, otherwise the cleanup would not match the
  // listener registered here.
  const owner = useInstanceOwnerKey(SIGN_IN_LIST_OWNER);
  const controller = useMountedStore(
    () =>
      new SignInListController({
        // Asks the live user at each load, so a company confirmed after the list was opened counts
        // on the next retry.
        hasConfirmedCompany: () => MtAppContext.instance.selfUserInfo.companyStatus === CONFIRMED_COMPANY,
        askBindCompany: () => void DialogHelper.instance.showAskBindCompanyDialog(buildContext, { hintContent: SignInListTexts.bindCompany }),
        load: () => ReviewBloc.instance.companyGiftMarketSignInList(giftCompanyId, 0, reviewId),
        showCenterToast: (text) => ToastUtils.showCenterToast(text),
      }),
    (started) => {
      // Set here as well as at creation, so that a start following a cleanup counts as mounted
      // again.
      mounted.current = true;
      // The event follows a successful sign-in or sign-out, both of which can change the sellers,
      // so the whole list is loaded anew.
      MtEventBus.instance.listen(() => void started.load(), 'event_company_gift_market_sign_in', owner);
      // After the first frame, so the dialog host of a page opened at start-up is there for the bind question.
      const firstFrame = setTimeout(() => void started.load(), 0);
      return () => {
        mounted.current = false;
        // Without this, a list removed before the timer fires would still start a load and might
        // put up the bind question.
        clearTimeout(firstFrame);
        MtEventBus.instance.dispose('event_company_gift_market_sign_in', owner);
      };
    },
  );
  const state = useStore(controller);

  // Sends the request once the user has confirmed. The loading dialog is closed before the result
  // is shown as a toast, on success and on failure. A good reply updates the wanted ids, so the
  // row changes without reloading the list; a refusal or an error leaves them as they were.
  const sendWant = async (entry: CompanyGiftMarketSignInInfoModel) => {
    wanting.current = true;
    const dialogs = DialogHelper.instance;
    dialogs.showLoadingDialog(darkMode, SignInListTexts.loadingDialog);
    try {
      // The name of the account signed in now; the server names the buyer by the credential anyway.
      const nickName = MtAppContext.instance.selfUserInfo.nickName;
      const reply = await ReviewBloc.instance.wantCompanyGift(entry.infoId, nickName);
      dialogs.closeLoadingDialog();
      if (isGoodReply(reply)) {
        ToastUtils.showCenterToast(SignInListTexts.sent);
        // The wish is recorded through utils even if the list has gone meanwhile; only the local
        // state update depends on mounted.
        const ids = utils.refreshWantCompanyGiftInfoIds(giftCompanyId, entry.infoId, reviewId);
        if (mounted.current) setWantedInfoIds(ids);
      } else {
        ToastUtils.showCenterToast(reply.message);
      }
    } catch (error) {
      dialogs.closeLoadingDialog();
      // Only the name of the error is logged, never its message, which may carry request data.
      LogUtils.w(TAG, `want request failed (${error instanceof Error ? error.name : typeof error})`);
      ToastUtils.showCenterToast(SignInListTexts.sendFailed);
    } finally {
      // Runs after a good reply, a refusal and an error alike. A flag left up would answer every
      // later request with the "sending" toast.
      wanting.current = false;
    }
  };

  // The checks go from the row's own state to the wider one: the user's own entry is ignored
  // silently, an entry already asked for and a request still running each give a toast, and the
  // rules in utils come last.
  const onAction = (entry: CompanyGiftMarketSignInInfoModel, isMine: boolean, isWanted: boolean) => {
    if (isMine) return;
    if (isWanted) {
      ToastUtils.showCenterToast(SignInListTexts.askedAlready);
      return;
    }
    if (wanting.current) {
      ToastUtils.showCenterToast(SignInListTexts.sending);
      return;
    }
    // An empty string means the request is allowed; other text is the reason, shown to the user as
    // it is.
    const refusal = utils.checkCanWantCompanyGift(entry.infoId, giftCompanyId, reviewId);
    if (refusal !== '') {
      ToastUtils.showCenterToast(refusal);
      return;
    }
    // The wanting flag goes up in sendWant and not here, so cancelling the question leaves nothing
    // to reset.
    void DialogHelper.instance.showAskDialog(SignInListTexts.ask, darkMode, SYSTEM_HINT_TITLE, {
      cancel: () => undefined,
      cancelText: '取消',
      confirm: () => void sendWant(entry),
      confirmText: '确定',
    });
  };

  const colors = resolvePalette(darkMode);
  const textColor = colors.entryTitle;
  const grey = colors.entryContent;
  // Both states share one view. Its retry runs the full load again, including the company check,
  // so a user who has bound a company meanwhile gets through.
  if (state.isLoading || state.isError) {
    return (
      <View style={styles.status} testID="sign-in-list">
        <LoadingErrorWidget
          context={buildContext}
          loading={state.isLoading}
          failed={state.isError}
          loadingText={LOADING_TEXT}
          errorCode={state.errorCode}
          retry={() => void controller.load()}
        />
      </View>
    );
  }
  // Tested after loading and failure, because the list is empty in those states too.
  if (state.signInList.length === 0) {
    return (
      <View testID="sign-in-list">
        <ErrorEmptyView
          backgroundColor={colors.pageBackground}
          type={3}
          text={SignInListTexts.empty}
          textColor={textColor}
          margin={{ marginTop: 20 }}
        />
      </View>
    );
  }
  return (
    <View style={styles.list} testID="sign-in-list">
      <Text style={[styles.header, { color: textColor }]}>{sellerCountText(state.total)}</Text>
      {state.signInList.map((entry) => {
        // The fallback is negative, so for a record without its user the test for a vid above 0
        // fails and a tap on the avatar opens nothing.
        const sellerVid = entry.user?.userVid ?? MISSING_SELLER_VID;
        const isMine = sellerVid === user.vid;
        // The wanted ids are strings and includes compares strictly: the number 42 would not match
        // "42", hence the conversion.
        const isWanted = wantedInfoIds.includes(`${entry.infoId}`);
        // The info id serves as the key, which holds because the controller lets each id into the
        // list only once. An empty city name shows as unset, like a missing one.
        return (
          <View key={entry.infoId} style={styles.row} testID={`seller-row-${entry.infoId}`}>
            {CommonBuildWidget.instance.buildUserAvatar(false, entry.user?.avatar ?? '', darkMode, 14, 50, 25, 50, {
              click: () => {
                if (sellerVid > 0) MtNavigatorUtils.openUserProfileInfoPage(buildContext, sellerVid);
              },
            })}
            <View style={styles.rowText}>
              <View style={styles.rowTop}>
                <View style={styles.cityTag}>
                  <Text style={styles.cityText}>{entry.user?.city?.name || SignInListTexts.cityUnset}</Text>
                </View>
                <Text style={[styles.nick, { color: textColor }]} numberOfLines={1} ellipsizeMode="tail">
                  {displayName(entry.user?.nickName ?? '')}
                </Text>
                <Pressable accessibilityRole="button" testID={`seller-action-${entry.infoId}`} onPress={() => onAction(entry, isMine, isWanted)}>
                  {utils.buildSignInItemOperateWidget(darkMode, isMine, isWanted)}
                </Pressable>
              </View>
              <Text style={[styles.rowDetail, { color: grey }]} testID={`seller-detail-${entry.infoId}`}>
                {`${entry.shoppingMethod}｜预期价：¥${entry.minPrice}~${entry.maxPrice}${wantCountText(entry.wantCount)}`}
              </Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The nickname takes the free width of the top row and is cut to one line, so a long name does not
 * push out the city tag or the action button.
 */
const styles = StyleSheet.create({
  status: { height: 200 },
  list: { marginHorizontal: 14, marginTop: 10, paddingBottom: 30 },
  header: { fontSize: 16, fontWeight: 'bold', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  rowText: { flex: 1, marginLeft: 10 },
  rowTop: { flexDirection: 'row', alignItems: 'center' },
  cityTag: { backgroundColor: AppColors.accent, borderRadius: 3, paddingHorizontal: 4, paddingVertical: 1, marginRight: 6 },
  cityText: { color: AppColors.white, fontSize: 12 },
  nick: { flex: 1, fontSize: 15, marginRight: 8 },
  rowDetail: { fontSize: 13, marginTop: 6 },
});
