/*
 * Loads one user's profile when the page opens and draws it, with the app bar, the header and the
 * chips all derived from the loaded user and the blocked flag. What a menu choice or the message
 * button leads to is decided by plain functions in UserProfilePageState; the page carries out
 * their answers as toasts, dialogs and navigation. A confirmed block or unblock changes the flag
 * in the loaded view, so the next menu follows without another load.
 */
import React, { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ProfileBloc } from '../../bloc/ProfileBloc';
import { MtAdsUtils } from '../../business/ads/MtAdsUtils';
import { useLoadedReply } from '../../common/hooks/useLoadedReply';
import { IconConstants } from '../../common/constants/IconConstants';
import { AppColors } from '../../common/constants/Palette';
import { FeedbackType, RequestFrom } from '../../common/constants/TypeCodes';
import { DataConvert } from '../../common/utils/DataConvert';
import { DeviceUtils } from '../../common/utils/DeviceUtils';
import { displayName } from '../../common/utils/DisplayName';
import { StatisticsReporter } from '../../core/service/analytics/StatisticsReporter';
import { useColors, useIsDark, useSelfUserInfo } from '../../core/store/hooks';
import { useMtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import type { RootPageProps } from '../../router/routes';
import { AppBarRightButton, BackPageAppBar, CustomRightButtonPageAppBar } from '../../widget/appbar/MtAppBarBuilder';
import { MtSplashContainer } from '../../widget/common/MtSplashContainer';
import { UserAvatar } from '../../widget/common/UserAvatar';
import { DialogHelper, SYSTEM_HINT_TITLE } from '../../widget/dialog/DialogHelper';
import { LoadingErrorWidget, LOADING_TEXT } from '../../widget/loading/LoadingErrorWidget';
import { SimpleBottomSheetModal } from '../../widget/modal/SimpleBottomSheetModal';
import { ToastUtils } from '../../widget/toast/ToastUtils';

import { UserProfileBuildWidget } from './UserProfileBuildWidget';
import { loadProfile, menuAction, messageAction, type ProfileCalls, sendBlock, UserProfileTexts } from './UserProfilePageState';

const PAGE_NAME = 'personal_info';
/**
 * Marks a certification that has not passed and a place whose id is below 1.
 */
const GREY = AppColors.profileIdleGrey;

export { UserProfileTexts };

/** The page's calls, bound to the app's bloc, toasts and loading dialog. */
function useProfileCalls(): ProfileCalls {
  // The empty dependency list keeps one calls object for the life of the page. Each entry looks up
  // its singleton when it is called, so nothing is bound early.
  return useMemo(
    () => ({
      userProfileInfo: (vid) => ProfileBloc.instance.userProfileInfo(vid),
      blackUser: (block, nickName, vid) => ProfileBloc.instance.blackUser(block, nickName, vid),
      toast: (text) => ToastUtils.showCenterToast(text),
      showLoading: () => DialogHelper.instance.showLoadingDialog(false, '网络请求中....'),
      closeLoading: () => DialogHelper.instance.closeLoadingDialog(),
    }),
    [],
  );
}

/**
 * One certification box. The suffix 1A is an alpha byte, 26 of 255 or about a tenth, which turns
 * the border colour into a pale ground: #A4A4A4 becomes #A4A4A41A. The colour must therefore be
 * six-digit hex; a named or rgb() colour would give an invalid string.
 */
function StateChip({ icon, title, state, color }: { icon: React.ReactNode; title: string; state: string; color: string }): React.JSX.Element {
  return (
    <View style={[styles.stateBox, { borderColor: color, backgroundColor: `${color}1A` }]}>
      <View style={styles.stateTitleRow}>
        {icon}
        <Text style={[styles.stateTitle, { color }]}> {title}</Text>
      </View>
      <Text style={[styles.stateText, { color }]}>{state}</Text>
    </View>
  );
}

/**
 * One place line, tinted by the same alpha suffix and so bound to six-digit hex too. The caller
 * leaves it out for an empty name and picks the colour.
 */
function PlaceChip({ title, name, color, testID }: { title: string; name: string; color: string; testID: string }): React.JSX.Element {
  return (
    <View testID={testID} style={[styles.placeChip, { borderColor: color, backgroundColor: `${color}1A` }]}>
      {IconConstants.instance.locationFillIcon({ size: 16, color })}
      <Text style={[styles.placeText, { color }]}>
        {title}：{name}
      </Text>
    </View>
  );
}

/** One user's public profile; on another user's profile, messaging, reporting and blocking. */
export function UserProfilePage({ route }: RootPageProps<'UserProfilePage'>): React.JSX.Element {
  const { vid, requestFrom } = route.params;
  const context = useMtNavContext();
  const isDark = useIsDark();
  const colors = useColors();
  const selfUser = useSelfUserInfo();
  // Before the load, as the page's start is reported before its call goes out.
  useEffect(() => {
    void StatisticsReporter.reporter.reportPageStart(PAGE_NAME);
    // Runs on unmount and must report the same name as the start. The void drops the promise,
    // since React expects no return value from a cleanup.
    return () => void StatisticsReporter.reporter.reportPageEnd(PAGE_NAME);
  }, []);
  const calls = useProfileCalls();
  // loadProfile has already shown its toast when it rejects, so the page just switches to its
  // failed view and does not speak a second time.
  const profile = useLoadedReply(() => loadProfile(vid, calls));
  // Null while loading, after a failure, and after an accepted reply without a record; everything
  // below must cope with that.
  const user = profile.reply?.user ?? null;
  const blocked = profile.reply?.blocked ?? null;
  // Compares the loaded record, not the route's vid. Before the load it is false even on one's own
  // profile, so the page starts with the other user's app bar and its menu.
  const isSelf = user !== null && user.vid === selfUser.vid;

  // Asks first and sends on confirm. Cancelling changes nothing, and a refused or failed request
  // leaves the flag as it was, because sendBlock resolves false after showing its own toast.
  const askBlock = (toBlock: boolean) => {
    void DialogHelper.instance.showAskDialog(toBlock ? UserProfileTexts.blockAsk : UserProfileTexts.unblockAsk, false, SYSTEM_HINT_TITLE, {
      cancel: () => undefined,
      cancelText: '取消',
      confirmText: toBlock ? '拉黑' : '解除',
      confirm: () =>
        void sendBlock(toBlock, user, calls).then((done) => {
          // Patches the flag in place and keeps the user. After a block the view holds blocked
          // true, so the menu goes from 11005 and 10010 to 11005 and 10011.
          if (done) profile.update((view) => ({ ...view, blocked: toBlock }));
        }),
    });
  };

  // Offers the ids that fit the current state, waits for the choice and acts on it. A dismissed
  // sheet yields undefined, which menuAction turns into kind 'none'; no branch matches that, so
  // nothing happens.
  const openMenu = async () => {
    const ids = UserProfileBuildWidget.instance.moreOptionIds(isSelf, blocked);
    const action = menuAction(await SimpleBottomSheetModal.instance.showSimpleBottomSheetModal(context, isDark, ids), isSelf, user);
    if (action.kind === 'toast') ToastUtils.showCenterToast(action.text);
    else if (action.kind === 'report') MtNavigatorUtils.openFeedbackPage(context, FeedbackType.reportUser, { args: { user: action.user, reviewId: 0, commentId: 0 } });
    else if (action.kind === 'askBlock') askBlock(action.toBlock);
  };

  // An app account or a user not yet loaded gives 'none', and the press does nothing. The extra
  // user test on 'open' is for the type checker, as messageAction answers 'open' for a loaded user
  // only.
  const sendMessage = () => {
    const action = messageAction(user, requestFrom);
    if (action === 'pop') MtNavigatorUtils.pop(context);
    else if (action === 'open' && user) MtNavigatorUtils.openUserMessagePage(context, user.avatar, user.nickName, user.vid, { requestFrom: RequestFrom.counterpartPage });
  };

  // Empty until the load is done. The bar gets the shortened name, six characters becoming five
  // and four dots, while the body shows the name at greater length.
  const title = DataConvert.instance.maxLengthNickName(user?.nickName ?? '');
  const appBar = isSelf ? (
    <BackPageAppBar context={context} title={title} />
  ) : (
    <CustomRightButtonPageAppBar
      context={context}
      title={title}
      rightAction={
        <AppBarRightButton onTap={() => void openMenu()}>
          <View testID="profile-more" accessibilityLabel="更多">
            {IconConstants.instance.moreActionIcon({ size: 24, color: colors.entryTitle })}
          </View>
        </AppBarRightButton>
      }
    />
  );

  const textColor = colors.entryTitle;
  const builder = UserProfileBuildWidget.instance;
  // Sizes the message button and the nickname. At a width of 390 the header leaves 390 - 44 - 98 -
  // 20 = 228 beside the avatar, and the button takes 190 of it. The nickname line has 340 inside
  // its margins; capping the name at 280 leaves 60 for the signs after it.
  const screenWidth = DeviceUtils.instance.getScreenWidth();

  let body: React.ReactNode;
  // Also catches a loaded reply without a user. That state is not 'failed', so it shows the
  // loading view and not the error view.
  if (profile.state !== 'loaded' || !user) {
    const failed = profile.state === 'failed';
    body = (
      <LoadingErrorWidget loading={!failed} failed={failed} loadingText={LOADING_TEXT} errorCode={-1} retry={profile.reload} />
    );
  } else {
    // Needs the record as well as status 3, because the header reads the company's name and logo;
    // the chip further down goes by the status alone.
    const companyBound = user.companyStatus === 3 && user.company !== null;
    // The two texts are independent: 80 has both, 10 just this label, 90, 95 and 99 just the
    // notice. Any other status but 0 shows the warning icon without words.
    const statusLabel = builder.userStatusLabel(user.userStatus);
    const notice = builder.userStatusNotice(user.userStatus);
    const identified = user.identifyStatus === 3;
    const companyPassed = user.companyStatus === 3;
    // Optional parts drop out instead of leaving gaps: the sex sign needs 1 or 2, a place needs a
    // name that is not empty. A place with id 0 is still drawn, but grey. The job chip falls back
    // to its default text for an empty name as well as for a missing record.
    body = (
      <ScrollView style={styles.page} contentContainerStyle={styles.content} bounces alwaysBounceVertical>
        <View style={styles.header}>
          <UserAvatar url={user.avatar} size={98} radius={49} />
          <View style={styles.headerColumn}>
            {companyBound && user.company ? (
              <View style={styles.companyLine}>
                <UserAvatar url={user.company.logo} size={23} radius={4} isAvatar={false} />
                <Text style={[styles.companyName, { color: textColor }]} numberOfLines={1}>
                  {user.company.name}
                </Text>
              </View>
            ) : (
              <Text style={{ color: textColor }}>{UserProfileTexts.noCompany}</Text>
            )}
            <View style={styles.chipRow}>
              {isSelf ? <Text style={styles.selfMark}>{UserProfileTexts.selfMark}</Text> : null}
              <Text style={styles.recruitChip}>{user.customRecruit?.name || UserProfileTexts.noRecruit}</Text>
            </View>
            {isSelf ? null : (
              <MtSplashContainer
                color={colors.profileMessageButton}
                pressedColor={colors.profileMessagePressed}
                interval={700}
                onTap={sendMessage}
                radius={6}
                style={[styles.messageButton, { width: screenWidth - 200 }]}
                testID="profile-message"
              >
                <Text style={{ color: textColor }}>{UserProfileTexts.message}</Text>
              </MtSplashContainer>
            )}
          </View>
        </View>

        <View style={styles.nickLine}>
          <Text style={{ color: textColor }}>昵称：</Text>
          <Text style={[styles.nickName, { color: textColor, maxWidth: screenWidth - 110 }]} numberOfLines={1}>
            {displayName(user.nickName)}
          </Text>
          {user.sex === 1 || user.sex === 2 ? (
            <Text testID={`profile-sex-${user.sex}`} style={{ fontSize: 18, color: user.sex === 1 ? AppColors.blue : AppColors.likeRed }}>
              {user.sex === 1 ? '♂' : '♀'}
            </Text>
          ) : null}
          <View style={styles.statusIcon} testID={user.userStatus !== 0 ? 'profile-status-warning' : 'profile-status-ok'}>
            {user.userStatus !== 0
              ? IconConstants.instance.warningFillIcon({})
              : IconConstants.instance.checkNormalIcon({})}
          </View>
          {statusLabel !== '' ? <Text style={styles.statusLabel}>{statusLabel}</Text> : null}
        </View>

        {notice !== '' ? (
          <View style={styles.noticeBox} testID="profile-status-notice">
            <Text style={styles.noticeText}>{notice}</Text>
          </View>
        ) : null}

        <View style={styles.certRow}>
          <StateChip
            icon={IconConstants.instance.lockIcon({ size: 16, color: identified ? AppColors.accent : GREY })}
            title="实名认证"
            state={identified ? '认证通过' : '尚未完成'}
            color={identified ? AppColors.accent : GREY}
          />
          <StateChip
            icon={IconConstants.instance.companyIcon({ size: 16, color: companyPassed ? AppColors.blue : GREY })}
            title="公司绑定"
            state={companyPassed ? '绑定成功' : '尚未完成'}
            color={companyPassed ? AppColors.blue : GREY}
          />
        </View>

        {user.city && user.city.name !== '' ? (
          <PlaceChip testID="profile-city" title="当前所在城市" name={user.city.name} color={user.city.id >= 1 ? AppColors.profileCityTeal : GREY} />
        ) : null}
        {user.hometown && user.hometown.name !== '' ? (
          <PlaceChip testID="profile-hometown" title="籍贯城市" name={user.hometown.name} color={user.hometown.id >= 1 ? AppColors.profileHometownGreen : GREY} />
        ) : null}
        {MtAdsUtils.instance.buildNativeExpressAdWidget(context, { left: 25, top: 20, right: 25, bottom: 0 })}
      </ScrollView>
    );
  }

  // The app bar stands outside the body, so going back works while loading and after a failure
  // too.
  return (
    <View style={[styles.page, { backgroundColor: colors.plainPageGround }]} testID="user-profile-page">
      {appBar}
      {body}
    </View>
  );
}

/**
 * Both certification boxes have flex 1 and share the row: at a width of 390 each gets (390 - 50 -
 * 12) / 2 = 164. The job chip hides its overflow because iOS otherwise does not clip a Text's
 * ground to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 20 },
  header: { flexDirection: 'row', marginTop: 32, marginHorizontal: 22 },
  headerColumn: { marginLeft: 20, flex: 1, justifyContent: 'center' },
  companyLine: { flexDirection: 'row', alignItems: 'center' },
  companyName: { marginLeft: 8, flexShrink: 1 },
  chipRow: { flexDirection: 'row', marginTop: 8, marginBottom: 16, gap: 6 },
  selfMark: { borderWidth: 1, borderColor: AppColors.accent, color: AppColors.accent, borderRadius: 4, paddingHorizontal: 6, fontSize: 12 },
  recruitChip: { backgroundColor: AppColors.accent, color: AppColors.white, borderRadius: 10, paddingHorizontal: 8, fontSize: 12, overflow: 'hidden' },
  messageButton: { height: 34, alignItems: 'center', justifyContent: 'center' },
  nickLine: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 25, marginTop: 38 },
  nickName: { fontWeight: '700' },
  statusIcon: { marginLeft: 6 },
  statusLabel: { marginLeft: 3, color: AppColors.warningYellow },
  noticeBox: { marginHorizontal: 25, marginTop: 12, padding: 10, borderWidth: 1, borderColor: AppColors.failRed, backgroundColor: AppColors.profileNoticeGround, borderRadius: 6 },
  noticeText: { color: AppColors.failRed },
  certRow: { flexDirection: 'row', marginHorizontal: 25, marginTop: 12, gap: 12 },
  stateBox: { flex: 1, borderWidth: 1, borderRadius: 6, padding: 10 },
  stateTitleRow: { flexDirection: 'row', alignItems: 'center' },
  stateTitle: { fontSize: 15 },
  stateText: { marginTop: 4, fontSize: 13 },
  placeChip: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 25, marginTop: 16, padding: 10, borderWidth: 1, borderRadius: 6 },
  placeText: { marginLeft: 4 },
});
