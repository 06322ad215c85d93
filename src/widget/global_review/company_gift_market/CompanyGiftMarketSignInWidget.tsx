/*
 * Shows the user's own seller entry for a gift and offers to sign in, out or in again. Whether the
 * user belongs to the gift's company is settled once at creation; if not, only a notice is shown
 * and nothing is requested. Otherwise a MySignInController loads the entry on start and after each
 * sign-in event. Signing in goes through the company check to the panel in a popup, signing out
 * through a question to signOut. Neither changes the entry here: both end in the event, and the
 * reload it causes brings the new state.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ReviewBloc } from '../../../bloc/ReviewBloc';
import { AppColors, resolvePalette } from '../../../common/constants/Palette';
import { useMountedStore, useStore } from '../../../common/state/useStore';
import { LogUtils } from '../../../common/utils/LogUtils';
import { MtEventBus } from '../../../core/event_bus/MtEventBus';
import { isGoodReply } from '../../../core/network/GoodReply';
import { MtAppContext } from '../../../data/manager/MtAppContext';
import type { MtNavContext } from '../../../router/MtNavContext';
import { MtNavigatorUtils } from '../../../router/MtNavigatorUtils';
import { CommonBuildWidget } from '../../common/CommonBuildWidget';
import { DialogHelper, SYSTEM_HINT_TITLE } from '../../dialog/DialogHelper';
import { LOADING_TEXT, LoadingErrorWidget } from '../../loading/LoadingErrorWidget';
import { ToastUtils } from '../../toast/ToastUtils';

import { CompanyGiftMarketSignInPanel } from './CompanyGiftMarketSignInPanel';
import { MySignInController } from './CompanyGiftMarketSignInState';
import { CompanyGiftMarketWidgetUtils } from './CompanyGiftMarketWidgetUtils';

const TAG = 'CompanyGiftMarketSignInWidget';

export const SIGN_IN_WIDGET_OWNER = 'company_gift_market_sign_in_widget';

export const SignInViewTexts = {
  notSameCompany: '您非本公司员工，不能入驻，仅可「申请购买」',
  signedIn: '当前入驻中',
  signedOut: '当前已退出',
  pricePrefix: '预期价格: ¥',
  signOut: '退出入驻',
  signInAgain: '重新入驻',
  none: '您尚未入驻，若您也需要出售您的礼盒，可以点击「我要入驻」加入',
  signIn: '我要入驻',
  bindCompany: '请先完成公司绑定',
  signOutAsk: '您确定要退出入驻吗？',
  signOutConfirm: '退出',
  signingOut: '正在退出入驻，请稍后....',
  signOutDone: '退出成功',
  signOutFailed: '退出失败，请稍后重试！',
} as const;

/**
 * The companyStatus value required to open the sign-in form; other values lead to the bind
 * question.
 */
const CONFIRMED_COMPANY = 3;
const ORANGE = AppColors.giftPriceOrange;
const RED = AppColors.failRed;

/**
 * One counter for the whole module, shared by all base names, so a number is never handed out
 * twice while the app runs.
 */
let nextInstanceId = 1;
/**
 * Each view listens under its own owner key: with two detail pages on the stack, the second
 * must neither be ignored as a duplicate nor remove the first one's listener when it closes.
 */
export function useInstanceOwnerKey(base: string): string {
  // The initializer runs once per mounted component, so the key stays the same over renders. The
  // first one could read company_gift_market_sign_in_widget_1.
  const [key] = useState(() => `${base}_${nextInstanceId++}`);
  return key;
}

export interface CompanyGiftMarketSignInWidgetProps {
  darkMode: boolean;
  buildContext: MtNavContext | null | undefined;
  reviewId: number;
  /** The gift's company id, -1 for a gift without company. */
  giftCompanyId: number;
}

/** My own seller entry for the gift: its state, and the ways to sign in, out and again. */
export function CompanyGiftMarketSignInWidget({ darkMode, buildContext, reviewId, giftCompanyId }: CompanyGiftMarketSignInWidgetProps): React.JSX.Element {
  // A snapshot from creation, used for the company comparison and the avatar; askSignIn reads the
  // live user instead.
  const [user] = useState(() => MtAppContext.instance.selfUserInfo);
  // A user without a company counts as 0 and a gift without one as -1, so the two do not match and
  // such a user gets the notice.
  const [isSameCompany] = useState(() => (user.company?.id ?? 0) === giftCompanyId);
  const owner = useInstanceOwnerKey(SIGN_IN_WIDGET_OWNER);
  const controller = useMountedStore(
    () =>
      new MySignInController(
        {
          load: () => ReviewBloc.instance.myCompanyGiftMarketSignInInfo(reviewId),
          showCenterToast: (text) => ToastUtils.showCenterToast(text),
        },
        isSameCompany,
      ),
    (started) => {
      // For another company there is neither a request nor a listener, and so nothing to clean up.
      if (!isSameCompany) return undefined;
      void started.request();
      // The panel and signOut both emit this event, which makes it the one way the shown entry is
      // refreshed after the start.
      MtEventBus.instance.listen(() => void started.request(), 'event_company_gift_market_sign_in', owner);
      return () => MtEventBus.instance.dispose('event_company_gift_market_sign_in', owner);
    },
  );
  const { isLoading, mySignInInfo } = useStore(controller);

  // The popup handed to the builder is passed on to the panel, which closes it itself after a
  // successful sign-in.
  const openPanel = () => {
    void CompanyGiftMarketWidgetUtils.instance.showSignInPanel(buildContext, darkMode, (popup) => (
      <CompanyGiftMarketSignInPanel reviewId={reviewId} buildContext={buildContext} darkMode={darkMode} popupContext={popup} />
    ));
  };

  // Serves both the first sign-in and signing in again. The status is read at the tap, so a
  // company confirmed since the view was opened is accepted.
  const askSignIn = () => {
    if (MtAppContext.instance.selfUserInfo.companyStatus === CONFIRMED_COMPANY) openPanel();
    else void DialogHelper.instance.showAskBindCompanyDialog(buildContext, { hintContent: SignInViewTexts.bindCompany });
  };

  // Runs after the question is confirmed. The loading dialog is closed before the toast on both
  // paths, and the component's own state is not touched, so a reply arriving after the view has
  // gone needs no mounted check.
  const signOut = async () => {
    const dialogs = DialogHelper.instance;
    dialogs.showLoadingDialog(darkMode, SignInViewTexts.signingOut);
    try {
      const reply = await ReviewBloc.instance.signOutCompanyGiftMarket(reviewId);
      dialogs.closeLoadingDialog();
      if (isGoodReply(reply)) {
        ToastUtils.showCenterToast(SignInViewTexts.signOutDone);
        // Emitted only after a good reply; a refusal or an error leaves the entry and the seller
        // list as they are.
        MtEventBus.instance.emit('event_company_gift_market_sign_in');
      } else {
        ToastUtils.showCenterToast(reply.message);
      }
    } catch (error) {
      dialogs.closeLoadingDialog();
      // As in the other views, just the error's name goes to the log.
      LogUtils.w(TAG, `sign-out failed (${error instanceof Error ? error.name : typeof error})`);
      ToastUtils.showCenterToast(SignInViewTexts.signOutFailed);
    }
  };

  // Cancelling does nothing; the request starts only from confirm, whose label is red like the
  // signed-out status.
  const askSignOut = () => {
    void DialogHelper.instance.showAskDialog(SignInViewTexts.signOutAsk, darkMode, SYSTEM_HINT_TITLE, {
      cancel: () => undefined,
      cancelText: '取消',
      confirm: () => void signOut(),
      confirmText: SignInViewTexts.signOutConfirm,
      confirmTextColor: RED,
    });
  };

  const textColor = resolvePalette(darkMode).entryTitle;
  // Comes before the loading check and after all hooks, since React needs the same hooks to run on
  // each render whichever view is returned.
  if (!isSameCompany) {
    return (
      <View style={styles.box} testID="sign-in-view">
        <Text style={styles.notSame}>{SignInViewTexts.notSameCompany}</Text>
      </View>
    );
  }
  // Seen during the first request only. A failed request ends it too and reports by toast, hence
  // failed is fixed to false and no retry is passed.
  if (isLoading) {
    return (
      <View style={styles.loading} testID="sign-in-view">
        <LoadingErrorWidget loading failed={false} loadingText={LOADING_TEXT} errorCode={-1} />
      </View>
    );
  }
  // Reached when the server has no entry, and also when the first request was refused or failed,
  // as the entry is then still null.
  if (mySignInInfo === null) {
    return (
      <View style={[styles.box, styles.centred]} testID="sign-in-view">
        <Text style={[styles.noneText, { color: textColor }]}>{SignInViewTexts.none}</Text>
        <Pressable accessibilityRole="button" testID="sign-in-join" onPress={askSignIn} style={styles.joinButton}>
          <Text style={styles.joinText}>{SignInViewTexts.signIn}</Text>
        </Pressable>
      </View>
    );
  }
  // An entry can exist and yet be signed out. It then keeps showing its method and prices, with a
  // red status and the button leading to askSignIn instead of askSignOut.
  const signedIn = mySignInInfo.isSignedIn();
  return (
    <View style={[styles.box, styles.entry]} testID="sign-in-view">
      {CommonBuildWidget.instance.buildUserAvatar(false, user.avatar, darkMode, 14, 60, 30, 60, {
        click: () => MtNavigatorUtils.openUserProfileInfoPage(buildContext, user.vid),
      })}
      <View style={styles.entryText}>
        <View style={[styles.status, { backgroundColor: signedIn ? AppColors.accent : RED }]}>
          <Text style={styles.statusText}>{signedIn ? SignInViewTexts.signedIn : SignInViewTexts.signedOut}</Text>
        </View>
        <Text style={[styles.detail, { color: textColor }]}>{mySignInInfo.shoppingMethod}</Text>
        <Text style={[styles.detail, { color: textColor }]}>{`${SignInViewTexts.pricePrefix}${mySignInInfo.minPrice}~${mySignInInfo.maxPrice}`}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        testID="sign-in-entry-action"
        onPress={signedIn ? askSignOut : askSignIn}
        style={styles.framed}
      >
        <Text style={styles.framedText}>{signedIn ? SignInViewTexts.signOut : SignInViewTexts.signInAgain}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The join button's radius of 20 is half its height of 40, so its ends are round. The entry text
 * takes the width left between the avatar and the action button.
 */
const styles = StyleSheet.create({
  box: { marginHorizontal: 14, marginTop: 16, paddingVertical: 12 },
  loading: { height: 160 },
  centred: { alignItems: 'center' },
  notSame: { color: ORANGE, fontSize: 15, textAlign: 'center' },
  noneText: { fontSize: 15, textAlign: 'center', lineHeight: 22 },
  joinButton: { marginTop: 14, paddingHorizontal: 28, height: 40, borderRadius: 20, backgroundColor: AppColors.accent, justifyContent: 'center' },
  joinText: { color: AppColors.white, fontSize: 16, fontWeight: 'bold' },
  entry: { flexDirection: 'row', alignItems: 'center' },
  entryText: { flex: 1, marginLeft: 12 },
  status: { alignSelf: 'flex-start', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2, marginBottom: 4 },
  statusText: { color: AppColors.white, fontSize: 13 },
  detail: { fontSize: 14, marginTop: 2 },
  framed: { borderWidth: 0.8, borderColor: AppColors.accent, borderRadius: 4, paddingHorizontal: 10, paddingVertical: 6 },
  framedText: { color: AppColors.accent, fontSize: 14 },
});
