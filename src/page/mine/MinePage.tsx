/**
 * The mine tab: the signed-in user's header with the membership bar, and the six entrances.
 * It works for guests too: every entrance then asks them to sign in. The main container
 * reports the tab to analytics under `MinePage.sName`; the page itself reports nothing.
 */
import React from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { UserInfoConstants } from '../../common/constants/UserInfoConstants';
import { DeviceUtils } from '../../common/utils/DeviceUtils';
import { useColors, useSelfUserInfo } from '../../core/store/hooks';
import { useMtNavContext } from '../../router/MtNavContext';
import { CommonPageKeys, type CommonPageKey } from '../../router/RouterConstants';

import { MineEntrance, MineHeader, MinePageBuildWidget, redDotText } from './MinePageBuildWidget';
import { useMinePage } from './useMinePage';

export { MINE_PAGE_OWNER } from './useMinePage';

/**
 * Places the header and six entrance rows in one scroll view, so the header scrolls away with the
 * rows. User data comes from the store, badge counts and behaviour from `useMinePage`. Taps are
 * only forwarded: the sign-in gate and the telling apart of single and double taps lie behind
 * `actions`.
 */
export function MinePage(): React.JSX.Element {
  const colors = useColors();
  const user = useSelfUserInfo();
  const context = useMtNavContext();
  // The width can be 0, in which case the header gets the width from `DeviceUtils` instead. With 0
  // the name column would have no room at all.
  const { width } = useWindowDimensions();
  const { redDots, actions } = useMinePage(context);

  const icons = MinePageBuildWidget.instance.entranceIcons();
  const statuses = UserInfoConstants.instance;
  // This decides only what is drawn. The gate asks `isSignedIn()`, which can differ: vid 10001
  // without a secret shows its name and statuses, yet is asked to sign in on a tap.
  const signedOut = user.vid < 1;

  // The arrow functions call the methods on `actions`; passing `actions.openSetting` itself would
  // lose its `this`.
  const openCommon = (key: CommonPageKey) => actions.openCommon(key);
  const openTrialCard = () => actions.openTrialCard();
  // Shared by the gear and the settings row, as `openTrialCard` is by the header's pill and the
  // card row, so both ways in behave alike.
  const openSetting = () => actions.openSetting();

  // The rows form four groups: identity with company, the card, personal with publish, and
  // settings. A row that starts a group has the gap and a top line; one that follows has neither.
  // The user block passes the vid drawn in this render, so a copy matches the number on screen,
  // while opening the profile reads the current user when the tap is decided.
  return (
    <View style={[styles.page, { backgroundColor: colors.pageBackground }]} testID="mine-page">
      <ScrollView bounces alwaysBounceVertical overScrollMode="always" testID="mine-scroll">
        <MineHeader
          user={user}
          screenWidth={width > 0 ? width : DeviceUtils.instance.getScreenWidth()}
          onSetting={openSetting}
          onUserTap={() => actions.userTap(user.vid)}
          onUserLongPress={() => actions.userLongPress(user.vid)}
          onDeletingTag={() => actions.openDeletingAccount()}
          onTrialCard={openTrialCard}
        />
        <MineEntrance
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
          icon={icons.card}
          title="免费体验卡"
          onTap={openTrialCard}
          groupStart
          topLine
          bottomLine="full"
          testID="mine-entrance-card"
        />
        <MineEntrance
          icon={icons.personal}
          title="个人信息"
          onTap={() => openCommon(CommonPageKeys.personalInfo)}
          groupStart
          topLine
          bottomLine="inset"
          testID="mine-entrance-personal"
        />
        <MineEntrance
          icon={icons.publish}
          title="我的发布"
          onTap={() => openCommon(CommonPageKeys.myReviewList)}
          groupStart={false}
          topLine={false}
          bottomLine="inset"
          testID="mine-entrance-publish"
        />
        <MineEntrance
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
