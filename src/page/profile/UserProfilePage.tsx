import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ProfileBloc } from '../../bloc/ProfileBloc';
import { MtAdsUtils } from '../../business/ads/MtAdsUtils';
import { useIsMounted } from '../../common/hooks/useIsMounted';
import { IconConstants } from '../../common/constants/IconConstants';
import { AppColors, ColorPairs } from '../../common/constants/StyleConstants';
import { FeedbackType, RequestFrom } from '../../common/constants/TypeCodes';
import { DataConvert } from '../../common/utils/DataConvert';
import { DeviceUtils } from '../../common/utils/DeviceUtils';
import { displayName } from '../../common/utils/DisplayName';
import { LogUtils } from '../../common/utils/LogUtils';
import { isGoodReply } from '../../core/network/GoodReply';
import { StatisticsReporter } from '../../core/service/analytics/StatisticsReporter';
import { useIsDark, useSelfUserInfo } from '../../core/store/hooks';
import type { UserInfoModel } from '../../model/network/UserInfoModel';
import { useMtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import type { RootPageProps } from '../../router/routes';
import { MtAppBarBuilder } from '../../widget/appbar/MtAppBarBuilder';
import { CommonBuildWidget } from '../../widget/common/CommonBuildWidget';
import { MtSplashContainer } from '../../widget/common/MtSplashContainer';
import { DialogHelper, SYSTEM_HINT_TITLE } from '../../widget/dialog/DialogHelper';
import { LoadingErrorWidget, LOADING_TEXT } from '../../widget/loading/LoadingErrorWidget';
import { SimpleBottomSheetModal } from '../../widget/modal/SimpleBottomSheetModal';
import { SheetOptionId } from '../../widget/modal/SimpleBottomSheetOption';
import { ToastUtils } from '../../widget/toast/ToastUtils';

import { UserProfileBuildWidget } from './UserProfileBuildWidget';

const TAG = 'UserProfilePage';
const PAGE_NAME = 'personal_info';
/** Ids up to this one belong to the app's own accounts, which take no letters. */
const MAX_SYSTEM_USER_VID = 9999;
const LOAD_FAILED_TEXT = '数据获取失败，请稍后重试';
const GREY = '#A4A4A4';
const TEAL = '#26A69A';
const LIGHT_GREEN = '#8BC34A';

export const UserProfileTexts = {
  selfMark: '我的资料页',
  message: '给TA留言',
  noCompany: '尚未绑定公司信息',
  noRecruit: '尚未设置职务',
  selfReport: '暂不支持自我举报！',
  selfBlock: '暂不支持自我拉黑！',
  blockAsk: '您确定要拉黑该用户吗？拉黑后TA将不能给您留言，评论、回复您的内容',
  unblockAsk: '您确定要解除对该用户的拉黑吗？',
  blocked: '已经拉黑当前用户',
  unblocked: '已经移除对当前用户的拉黑',
  requestFailed: '网络请求失败，请重试',
} as const;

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
  const selfUser = useSelfUserInfo();
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [user, setUser] = useState<UserInfoModel | null>(null);
  const [blocked, setBlocked] = useState<boolean | null>(null);
  const isMounted = useIsMounted();
  const isSelf = user !== null && user.vid === selfUser.vid;

  const fetchProfile = useCallback(() => {
    ProfileBloc.instance.userProfileInfo(vid).then(
      (reply) => {
        if (!isMounted()) return;
        if (isGoodReply(reply, { dataOptional: true })) {
          setUser(reply.data?.userInfo ?? null);
          setBlocked(reply.data ? reply.data.blackedOtherUser === 1 : null);
          setFailed(false);
        } else {
          ToastUtils.showCenterToast(reply.message);
          setFailed(true);
        }
        setLoading(false);
      },
      (error: unknown) => {
        LogUtils.w(TAG, `profile load failed: ${LogUtils.describeError(error)}`);
        if (!isMounted()) return;
        ToastUtils.showCenterToast(LOAD_FAILED_TEXT);
        setFailed(true);
        setLoading(false);
      },
    );
  }, [vid, isMounted]);

  const reload = () => {
    setLoading(true);
    setFailed(false);
    fetchProfile();
  };

  useEffect(() => {
    void StatisticsReporter.reporter.reportPageStart(PAGE_NAME);
    fetchProfile();
    return () => void StatisticsReporter.reporter.reportPageEnd(PAGE_NAME);
  }, [fetchProfile]);

  const report = () => {
    if (isSelf) {
      ToastUtils.showCenterToast(UserProfileTexts.selfReport);
      return;
    }
    // The report form needs the reported user; before a load there is none to name.
    if (!user) {
      ToastUtils.showCenterToast(LOAD_FAILED_TEXT);
      return;
    }
    MtNavigatorUtils.openFeedbackPage(context, FeedbackType.reportUser, { args: { user, reviewId: 0, commentId: 0 } });
  };

  const block = (toBlock: boolean) => {
    if (isSelf) {
      ToastUtils.showCenterToast(UserProfileTexts.selfBlock);
      return;
    }
    void DialogHelper.instance.showAskDialog(toBlock ? UserProfileTexts.blockAsk : UserProfileTexts.unblockAsk, false, SYSTEM_HINT_TITLE, {
      cancel: () => undefined,
      cancelText: '取消',
      confirmText: toBlock ? '拉黑' : '解除',
      confirm: () => void sendBlock(toBlock),
    });
  };

  const sendBlock = async (toBlock: boolean) => {
    DialogHelper.instance.showLoadingDialog(false, '网络请求中....');
    try {
      const reply = await ProfileBloc.instance.blackUser(toBlock, user?.nickName ?? '', user?.vid ?? 0);
      DialogHelper.instance.closeLoadingDialog();
      if (isGoodReply(reply)) {
        if (isMounted()) setBlocked(toBlock);
        ToastUtils.showCenterToast(toBlock ? UserProfileTexts.blocked : UserProfileTexts.unblocked);
      } else {
        ToastUtils.showCenterToast(reply.message);
      }
    } catch (error) {
      LogUtils.w(TAG, `block failed: ${LogUtils.describeError(error)}`);
      DialogHelper.instance.closeLoadingDialog();
      ToastUtils.showCenterToast(UserProfileTexts.requestFailed);
    }
  };

  const openMenu = async () => {
    const ids = UserProfileBuildWidget.instance.moreOptionIds(isSelf, blocked);
    const id = await SimpleBottomSheetModal.instance.showSimpleBottomSheetModal(context, isDark, ids);
    if (id === SheetOptionId.report) report();
    else if (id === SheetOptionId.blockUser) block(true);
    else if (id === SheetOptionId.unblockUser) block(false);
  };

  const sendMessage = () => {
    if (!user || user.vid <= MAX_SYSTEM_USER_VID) return;
    if (requestFrom === RequestFrom.counterpartPage) {
      MtNavigatorUtils.pop(context);
      return;
    }
    MtNavigatorUtils.openUserMessagePage(context, user.avatar, user.nickName, user.vid, { requestFrom: RequestFrom.counterpartPage });
  };

  const title = DataConvert.instance.maxLengthNickName(user?.nickName ?? '');
  const appBar = isSelf
    ? MtAppBarBuilder.instance.buildBackPageAppBar(context, isDark, title)
    : MtAppBarBuilder.instance.buildCustomRightButtonPageAppbar(
        context,
        isDark,
        MtAppBarBuilder.instance.buildAppBarRightButton(
          <View testID="profile-more" accessibilityLabel="更多">
            {IconConstants.instance.moreActionIcon({ size: 24, color: isDark ? '#CCCCCC' : '#2F2F2F' })}
          </View>,
          () => void openMenu(),
        ),
        title,
      );

  const textColor = isDark ? ColorPairs.entryTitle.dark : ColorPairs.entryTitle.light;
  const builder = UserProfileBuildWidget.instance;
  const screenWidth = DeviceUtils.instance.getScreenWidth();

  let body: React.ReactNode;
  if (loading || failed || !user) {
    body = (
      <LoadingErrorWidget loading={loading || (!failed && !user)} failed={failed} isDark={isDark} loadingText={LOADING_TEXT} errorCode={-1} retry={reload} />
    );
  } else {
    const companyBound = user.companyStatus === 3 && user.company !== null;
    const statusLabel = builder.userStatusLabel(user.userStatus);
    const notice = builder.userStatusNotice(user.userStatus);
    const identified = user.identifyStatus === 3;
    const companyPassed = user.companyStatus === 3;
    body = (
      <ScrollView style={styles.page} contentContainerStyle={styles.content} bounces alwaysBounceVertical>
        <View style={styles.header}>
          {CommonBuildWidget.instance.buildUserAvatar(false, user.avatar, isDark, 20, 98, 49, 98)}
          <View style={styles.headerColumn}>
            {companyBound && user.company ? (
              <View style={styles.companyLine}>
                {CommonBuildWidget.instance.buildUserAvatar(false, user.company.logo, isDark, 10, 23, 4, 23, { isAvatar: false })}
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
                color={isDark ? '#2A2A2A' : '#E6E6E6'}
                pressedColor={isDark ? '#3A3A3A' : '#CFCFCF'}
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
          <PlaceChip testID="profile-city" title="当前所在城市" name={user.city.name} color={user.city.id >= 1 ? TEAL : GREY} />
        ) : null}
        {user.hometown && user.hometown.name !== '' ? (
          <PlaceChip testID="profile-hometown" title="籍贯城市" name={user.hometown.name} color={user.hometown.id >= 1 ? LIGHT_GREEN : GREY} />
        ) : null}
        {MtAdsUtils.instance.buildNativeExpressAdWidget(context, { left: 25, top: 20, right: 25, bottom: 0 })}
      </ScrollView>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: isDark ? ColorPairs.pageBackground.dark : ColorPairs.cellBackground.light }]} testID="user-profile-page">
      {appBar}
      {body}
    </View>
  );
}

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
  noticeBox: { marginHorizontal: 25, marginTop: 12, padding: 10, borderWidth: 1, borderColor: AppColors.failRed, backgroundColor: '#FDECEC', borderRadius: 6 },
  noticeText: { color: AppColors.failRed },
  certRow: { flexDirection: 'row', marginHorizontal: 25, marginTop: 12, gap: 12 },
  stateBox: { flex: 1, borderWidth: 1, borderRadius: 6, padding: 10 },
  stateTitleRow: { flexDirection: 'row', alignItems: 'center' },
  stateTitle: { fontSize: 15 },
  stateText: { marginTop: 4, fontSize: 13 },
  placeChip: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 25, marginTop: 16, padding: 10, borderWidth: 1, borderRadius: 6 },
  placeText: { marginLeft: 4 },
});
