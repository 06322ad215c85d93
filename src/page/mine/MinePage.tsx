/**
 * The mine tab: the signed-in user's header with the membership bar, and the six entrances.
 * It works for guests too: every entrance then asks them to sign in. The main container
 * reports the tab to analytics under `MinePage.sName`; the page itself reports nothing.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { StyleConstants, ColorPairs } from '../../common/constants/StyleConstants';
import { UserInfoConstants } from '../../common/constants/UserInfoConstants';
import { DeviceUtils } from '../../common/utils/DeviceUtils';
import { EventRedDotInfo, MtEventBus, MtEventNames } from '../../core/event_bus/MtEventBus';
import { useIsDark, useSelfUserInfo } from '../../core/store/hooks';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { useMtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { CommonPageKeys, type CommonPageKey } from '../../router/RouterConstants';
import { DialogHelper } from '../../widget/dialog/DialogHelper';
import { ToastUtils } from '../../widget/toast/ToastUtils';

import { MineRedDotKeys, MineRedDotUtils } from './MineRedDotUtils';
import { MineEntrance, MineHeader, MinePageBuildWidget, MineTexts, redDotText } from './MinePageBuildWidget';
import { SingleOrDoubleTap } from '../../widget/appbar/SingleOrDoubleTap';

/** The owner key of the page's badge listener. */
export const MINE_PAGE_OWNER = 'mine';
/** Below this id an account is no real user: it has no profile page and nothing to copy. */
const FIRST_REAL_USER_VID = 10000;

/** Runs the action for a signed-in user; anyone else is asked to sign in instead. */
function whenSignedIn(action: () => void): void {
  if (MtAppContext.instance.selfUserInfo.isSignedIn()) action();
  else void DialogHelper.instance.showAskLoginDialog();
}

/** The page's badge counts, fed by the badge events and replayed once it has subscribed. */
function useEntranceRedDots(): { identify: number; company: number } {
  const [identify, setIdentify] = useState(0);
  const [company, setCompany] = useState(0);
  useEffect(() => {
    const bus = MtEventBus.instance;
    bus.listen(
      (args) => {
        if (!(args instanceof EventRedDotInfo)) return;
        if (args.redDotKey === MineRedDotKeys.identifyCertify) setIdentify(args.redDotCount);
        else if (args.redDotKey === MineRedDotKeys.companyCertify) setCompany(args.redDotCount);
      },
      MtEventNames.redDotInfo,
      MINE_PAGE_OWNER,
    );
    MineRedDotUtils.instance.initEntranceRedDotInfo();
    return () => bus.dispose(MtEventNames.redDotInfo, MINE_PAGE_OWNER);
  }, []);
  return { identify, company };
}

export function MinePage(): React.JSX.Element {
  const isDark = useIsDark();
  const user = useSelfUserInfo();
  const context = useMtNavContext();
  const { width } = useWindowDimensions();
  const redDots = useEntranceRedDots();
  const [userTaps] = useState(() => new SingleOrDoubleTap());
  useEffect(() => () => userTaps.dispose(), [userTaps]);

  const icons = MinePageBuildWidget.instance.entranceIcons();
  const statuses = UserInfoConstants.instance;
  const signedOut = user.vid < 1;

  const openCommon = (key: CommonPageKey) => whenSignedIn(() => MtNavigatorUtils.openCommonPage(context, key));
  const openTrialCard = () => whenSignedIn(() => MtNavigatorUtils.openRevenueCardPage(context));
  const openSetting = () => openCommon(CommonPageKeys.setting);

  const copyUserNumber = () => {
    const vid = user.vid;
    if (vid < FIRST_REAL_USER_VID) return;
    DeviceUtils.instance.copy2Clipboard(String(vid));
    ToastUtils.showCenterToast(MineTexts.copied);
  };
  const openOwnProfile = () => {
    const self = MtAppContext.instance.selfUserInfo;
    if (!self.isSignedIn()) {
      void DialogHelper.instance.showAskLoginDialog();
      return;
    }
    if (self.vid >= FIRST_REAL_USER_VID) MtNavigatorUtils.openUserProfileInfoPage(context, self.vid);
  };

  return (
    <View style={[styles.page, { backgroundColor: StyleConstants.instance.color(ColorPairs.pageBackground, isDark) }]} testID="mine-page">
      <ScrollView bounces alwaysBounceVertical overScrollMode="always" testID="mine-scroll">
        <MineHeader
          user={user}
          screenWidth={width > 0 ? width : DeviceUtils.instance.getScreenWidth()}
          onSetting={openSetting}
          onUserTap={() => userTaps.tap(openOwnProfile, copyUserNumber)}
          onUserLongPress={() => {
            userTaps.cancel();
            copyUserNumber();
          }}
          // The account being deleted is shown its deletion page whatever its sign-in state.
          onDeletingTag={() => MtNavigatorUtils.openCommonPage(context, CommonPageKeys.deleteAccount)}
          onTrialCard={openTrialCard}
        />
        <MineEntrance
          isDark={isDark}
          icon={icons.identify}
          title="实名认证"
          statusText={signedOut ? '' : statuses.identifyStatusText(user.identifyStatus)}
          badgeText={redDotText(redDots.identify)}
          onTap={() => openCommon(CommonPageKeys.identifyCertify)}
          groupStart
          topLine
          bottomLine="inset"
          testID="mine-entrance-identify"
        />
        <MineEntrance
          isDark={isDark}
          icon={icons.company}
          title="公司绑定"
          statusText={signedOut ? '' : statuses.companyStatusText(user.companyStatus)}
          badgeText={redDotText(redDots.company)}
          onTap={() => openCommon(CommonPageKeys.companyCertify)}
          groupStart={false}
          topLine={false}
          bottomLine="full"
          testID="mine-entrance-company"
        />
        <MineEntrance
          isDark={isDark}
          icon={icons.card}
          title="免费体验卡"
          onTap={openTrialCard}
          groupStart
          topLine
          bottomLine="full"
          testID="mine-entrance-card"
        />
        <MineEntrance
          isDark={isDark}
          icon={icons.personal}
          title="个人信息"
          onTap={() => openCommon(CommonPageKeys.personalInfo)}
          groupStart
          topLine
          bottomLine="inset"
          testID="mine-entrance-personal"
        />
        <MineEntrance
          isDark={isDark}
          icon={icons.publish}
          title="我的发布"
          onTap={() => openCommon(CommonPageKeys.myReviewList)}
          groupStart={false}
          topLine={false}
          bottomLine="inset"
          testID="mine-entrance-publish"
        />
        <MineEntrance
          isDark={isDark}
          icon={icons.setting}
          title="设置"
          onTap={openSetting}
          groupStart
          topLine
          bottomLine="full"
          testID="mine-entrance-setting"
        />
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
}

/** The tab's page name for analytics; the main container reports it. */
MinePage.sName = 'mine_page';

const styles = StyleSheet.create({
  page: { flex: 1 },
  end: { height: 24 },
});
