/**
 * The pieces of the mine tab: the green header with the user block and the membership bar,
 * and the entrance rows. The builder holds nothing; the page passes what each piece shows
 * and what each tap does.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { IconConstants } from '../../common/constants/IconConstants';
import { ImageIconConstants } from '../../common/constants/ImageIconConstants';
import { MtMixStyle } from '../../common/constants/MtMixStyle';
import { AppColors } from '../../common/constants/Palette';
import { UserStatus } from '../../common/constants/UserInfoConstants';
import { DataConvert } from '../../common/utils/DataConvert';
import { displayName } from '../../common/utils/DisplayName';
import { useColors, useIsDark } from '../../core/store/hooks';
import type { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';
import { ENTRY_LINE_WIDTH, ENTRY_TAP_INTERVAL_MS } from '../../widget/common/CommonBuildWidget';
import { EntryContentText, RedHintBadge } from '../../widget/common/EntryRows';
import { MtSplashContainer } from '../../widget/common/MtSplashContainer';
import { UserAvatar } from '../../widget/common/UserAvatar';

/**
 * The header's parts are placed absolutely against this fixed height. The member bar takes the
 * bottom 42, leaving 180 above it; the avatar starts at 70 and ends at 140.
 */
export const MINE_HEADER_HEIGHT = 222;
export const MINE_ENTRANCE_HEIGHT = 56;
/**
 * Half of this, 35, is the radius that makes the avatar round. `NAME_COLUMN_INSET` includes this
 * size, so the two must change together.
 */
export const MINE_AVATAR_SIZE = 70;
/** Everything beside the name column in the header's width: margins, avatar and its gap. */
const NAME_COLUMN_INSET = 180;

/**
 * Also read outside the drawing code: the page's actions take the `copied` toast from here. The
 * tests spell several of these strings out, so a new wording has to be changed there too.
 */
export const MineTexts = {
  guestName: '尚未登录',
  guestHint: '点击登录',
  idPrefix: 'Mitrel号： #ID ',
  deletingTag: '账号注销中',
  memberLabel: 'Mitrel会员: ',
  memberUntil: '截止: ',
  noMembership: '暂未开通会员',
  trialCard: '免费体验卡',
  copied: '您的Mitrel号复制成功',
} as const;

/**
 * Fits the 24 wide icon column of a row, which centres it.
 */
const ICON_SIZE = 22;

/** The user's name, or the guest's line. */
export function mineUserName(user: UserSelfInfoModel): string {
  // A guest is a user object with a vid below 1, not a missing user. Accounts from 1 to 9999 are
  // still shown by name, though they have no profile to open.
  return user.vid < 1 ? MineTexts.guestName : displayName(user.nickName);
}

/** The line under the name: the user's number, or the guest's call to sign in. */
export function mineUserHint(user: UserSelfInfoModel): string {
  // Vid 10001 gives "Mitrel号： #ID 10001" and vid 0 gives "点击登录". Vid 9999 is displayed as well,
  // although the copy action refuses it.
  return user.vid < 1 ? MineTexts.guestHint : `${MineTexts.idPrefix}${user.vid}`;
}

/** "截止: " and the last day of the membership, or the text of a user without one. */
export function mineMemberText(user: UserSelfInfoModel): string {
  // `hasMembership` alone decides; `memberTime` is read only after it says yes. It counts in
  // seconds: the test's member, 30 × 86400 past its clock, reads "截止: 2026-07-17".
  return user.hasMembership() ? `${MineTexts.memberUntil}${DataConvert.instance.convertDate(user.memberTime)}` : MineTexts.noMembership;
}

/** A badge shows its count from 1 up; below that it shows nothing. */
export function redDotText(count: number): string {
  // 3 becomes "3"; 0 and negative counts become the empty text, for which `MineEntrance` builds no
  // badge. There is no upper limit, so 120 is drawn in full.
  return count >= 1 ? String(count) : '';
}

/**
 * All that the header knows comes in here. It keeps no state, so it changes only when the page
 * passes something new.
 */
export interface MineHeaderProps {
  user: UserSelfInfoModel;
  /**
   * Used only to work out the width of the name column; the header itself stretches to its parent.
   */
  screenWidth: number;
  onSetting: () => void;
  /** The user block's gestures; the page decides what each does. */
  onUserTap: () => void;
  onUserLongPress: () => void;
  /**
   * Kept apart from `onUserTap` although the tag sits inside the user block: the deletion page
   * opens at once, with no wait for a second tap and no sign-in gate.
   */
  onDeletingTag: () => void;
  onTrialCard: () => void;
}

export interface MineEntranceProps {
  /**
   * Comes in ready made, with its own size and colour; the row only centres it in a column 24
   * wide.
   */
  icon: React.ReactNode;
  title: string;
  statusText?: string;
  /**
   * When it is left out or empty, the badge and its margin are not built at all.
   */
  badgeText?: string;
  onTap: () => void;
  /** A group starts 10 below the one before. */
  groupStart: boolean;
  /**
   * False for a row right below another of its group, whose bottom line already separates the two.
   */
  topLine: boolean;
  /** A full bottom line, or one that starts after the icon. */
  bottomLine: 'full' | 'inset';
  /**
   * Set on the row's outer container, so tests can press the row and search inside it with the
   * same ID.
   */
  testID?: string;
}

/** The green header: gradient, watermark, gear, user block and membership bar. */
export function MineHeader({ user, screenWidth, onSetting, onUserTap, onUserLongPress, onDeletingTag, onTrialCard }: MineHeaderProps): React.JSX.Element {
  // The order of the children is their layering: the gradient lies at the back, then the
  // watermark, the gear, the user block and the member bar. The gradient runs from the top left
  // corner to the bottom right and falls to 0.56 opacity, so whatever lies behind the header shows
  // through there.
  return (
    <View style={styles.header} testID="mine-header">
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="mineHeaderGround" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={AppColors.accent} stopOpacity={1} />
            <Stop offset="1" stopColor={AppColors.accent} stopOpacity={0.56} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#mineHeaderGround)" />
      </Svg>
      <Text style={styles.watermark}>Mitrel</Text>
      <Pressable
        style={styles.gear}
        onPress={onSetting}
        accessibilityRole="button"
        accessibilityLabel="设置"
        testID="mine-setting-gear"
      >
        {IconConstants.instance.settingIcon({ size: 28, color: AppColors.white })}
      </Pressable>
      <MineUserBlock user={user} screenWidth={screenWidth} onTap={onUserTap} onLongPress={onUserLongPress} onDeletingTag={onDeletingTag} />
      <MineMemberBar user={user} onTrialCard={onTrialCard} />
    </View>
  );
}

interface MineUserBlockProps {
  user: UserSelfInfoModel;
  screenWidth: number;
  onTap: () => void;
  onLongPress: () => void;
  onDeletingTag: () => void;
}

function MineUserBlock({ user, screenWidth, onTap, onLongPress, onDeletingTag }: MineUserBlockProps): React.JSX.Element {
  // On a 390 wide screen the column is 210. The block then ends at 30 + 70 + 14 + 210 = 324, short
  // of the gear, which starts at 390 - 57 = 333. Below 180 the result would be negative, so it
  // stops at 0.
  const columnWidth = Math.max(0, screenWidth - NAME_COLUMN_INSET);
  // The tag is a pressable inside a pressable, and the inner one takes the touch, so a tap on it
  // does not also count as a tap on the block. Tag and margin use 85 of the column; the name
  // shrinks to what is left and is cut at its end.
  return (
    <Pressable style={styles.userBlock} onPress={onTap} onLongPress={onLongPress} testID="mine-user-block">
      <UserAvatar url={user.avatar} size={MINE_AVATAR_SIZE} radius={MINE_AVATAR_SIZE / 2} />
      <View style={[styles.nameColumn, { width: columnWidth }]}>
        <View style={styles.nameLine}>
          {user.userStatus === UserStatus.deleting ? (
            <Pressable style={styles.deletingTag} onPress={onDeletingTag} testID="mine-deleting-tag">
              <Text style={styles.deletingTagText}>{MineTexts.deletingTag}</Text>
            </Pressable>
          ) : null}
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {mineUserName(user)}
          </Text>
        </View>
        <Text style={styles.hint} numberOfLines={1}>
          {mineUserHint(user)}
        </Text>
      </View>
    </Pressable>
  );
}

function MineMemberBar({ user, onTrialCard }: { user: UserSelfInfoModel; onTrialCard: () => void }): React.JSX.Element {
  // The membership text takes all the space left over, which keeps the pill at the right edge. A
  // long text is cut to one line instead of pushing the pill out.
  return (
    <View style={styles.memberBar} testID="mine-member-bar">
      {ImageIconConstants.instance.memberIcon(20)}
      <Text style={styles.memberLabel}>{MineTexts.memberLabel}</Text>
      <Text style={styles.memberText} numberOfLines={1}>
        {mineMemberText(user)}
      </Text>
      <Pressable style={styles.trialPill} onPress={onTrialCard} testID="mine-trial-pill">
        <Text style={styles.trialPillText}>{MineTexts.trialCard}</Text>
      </Pressable>
    </View>
  );
}

/** One entrance row: icon, title, status text, badge and the forward chevron. */
export function MineEntrance({
  icon,
  title,
  statusText = '',
  badgeText = '',
  onTap,
  groupStart,
  topLine,
  bottomLine,
  testID,
}: MineEntranceProps): React.JSX.Element {
  const isDark = useIsDark();
  const colors = useColors();
  // One colour for all three possible lines, so the full and inset variants look the same apart
  // from their length.
  const line = colors.entryRowLine;
  // The bottom line is drawn in one of two places, never both. "full" puts it on the outer row,
  // across the whole width; "inset" puts it on the body, which starts after the icon at 18 + 24 +
  // 12 = 54. The 10 gap of a new group is passed as a margin apart from the row's style, so the
  // row keeps its height of 56.
  return (
    <MtSplashContainer
      testID={testID}
      color={colors.entryRowGround}
      pressedColor={colors.entryRowPressed}
      onTap={onTap}
      interval={ENTRY_TAP_INTERVAL_MS}
      margin={groupStart ? { marginTop: 10 } : undefined}
      style={[
        styles.entrance,
        {
          borderTopWidth: topLine ? ENTRY_LINE_WIDTH : 0,
          borderBottomWidth: bottomLine === 'full' ? ENTRY_LINE_WIDTH : 0,
          borderColor: line,
        },
      ]}
    >
      <View style={styles.entranceIcon}>{icon}</View>
      <View
        style={[
          styles.entranceBody,
          bottomLine === 'inset' ? { borderBottomWidth: ENTRY_LINE_WIDTH, borderColor: line } : null,
        ]}
      >
        <Text style={[MtMixStyle.commonEntryTitleStyle(isDark), styles.entranceTitle]}>{title}</Text>
        <EntryContentText text={statusText} />
        {badgeText !== '' ? (
          <View style={styles.badge}>
            <RedHintBadge text={badgeText} />
          </View>
        ) : null}
        <View style={styles.chevron}>
          {IconConstants.instance.forwardIcon({ size: 18, color: colors.entryRowArrow })}
        </View>
      </View>
    </MtSplashContainer>
  );
}

/**
 * A shared access point to the header, the rows and their icons. It has no fields beyond the
 * instance itself, so callers cannot affect one another through it.
 */
export class MinePageBuildWidget {
  private static _instance: MinePageBuildWidget | undefined;

  static get instance(): MinePageBuildWidget {
    // Created on the first read and then kept, so every later read gets the same object.
    if (!MinePageBuildWidget._instance) MinePageBuildWidget._instance = new MinePageBuildWidget();
    return MinePageBuildWidget._instance;
  }

  buildHeaderWidget(props: MineHeaderProps): React.JSX.Element {
    return <MineHeader {...props} />;
  }

  /**
   * Returns an element instead of calling `MineEntrance` as a function. Its hooks then run in a
   * component of their own, and the caller may build a varying number of rows without breaking the
   * rules of hooks.
   */
  buildEntranceItem(props: MineEntranceProps): React.JSX.Element {
    return <MineEntrance {...props} />;
  }

  /** The entrance icons, in the order of the rows. */
  entranceIcons(): Record<'identify' | 'company' | 'card' | 'personal' | 'publish' | 'setting', React.ReactNode> {
    // Each call makes new elements, with colours taken from the fixed palette, not the theme. The
    // publish icon is given no options and so keeps its own default look. The record type names
    // all six rows, so leaving out an icon fails to compile.
    const icons = IconConstants.instance;
    return {
      identify: icons.lockIcon({ size: ICON_SIZE, color: AppColors.accent }),
      company: icons.companyIcon({ size: ICON_SIZE, color: AppColors.blue }),
      card: ImageIconConstants.instance.memberIcon(ICON_SIZE),
      personal: icons.personalInfoIcon({ size: ICON_SIZE }),
      publish: icons.publishIcon(),
      setting: icons.settingIcon({ size: ICON_SIZE, color: AppColors.blue }),
    };
  }
}

/**
 * Some numbers depend on each other: the pill's radius 11 is half its height of 22, which rounds
 * its ends, and the user block's left 30 and the column's margin 14 are part of the 180 in
 * `NAME_COLUMN_INSET`. Changing one of them means changing its partner.
 */
const styles = StyleSheet.create({
  header: { height: MINE_HEADER_HEIGHT, width: '100%', overflow: 'hidden' },
  watermark: {
    position: 'absolute',
    right: 16,
    bottom: 36,
    fontSize: 76,
    fontWeight: '700',
    color: AppColors.mineWatermark,
  },
  gear: {
    position: 'absolute',
    top: 26,
    right: 1,
    width: 56,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  userBlock: { position: 'absolute', left: 30, top: 70, flexDirection: 'row', alignItems: 'center' },
  nameColumn: { marginLeft: 14 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  deletingTag: {
    width: 80,
    height: 22,
    borderRadius: 4,
    backgroundColor: AppColors.mineDeletingTag,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 5,
    marginTop: 2,
  },
  deletingTagText: { color: AppColors.white, fontSize: 14 },
  name: { flexShrink: 1, fontSize: 24, fontWeight: '600', color: AppColors.white },
  hint: { marginTop: 2, fontSize: 16, color: AppColors.white },
  memberBar: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 0,
    height: 42,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    backgroundColor: AppColors.mineMemberBar,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  memberLabel: { marginLeft: 6, color: AppColors.mineGold, fontSize: 15, fontWeight: '700' },
  memberText: { flex: 1, color: AppColors.mineGold, fontSize: 14, textAlign: 'left' },
  trialPill: {
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 10,
    backgroundColor: AppColors.mineGold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  trialPillText: { color: AppColors.mineTrialPillText, fontSize: 12, fontWeight: '600' },
  entrance: { height: MINE_ENTRANCE_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  entranceIcon: { marginLeft: 18, width: 24, alignItems: 'center' },
  entranceBody: {
    flex: 1,
    height: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 12,
    paddingRight: 12,
  },
  entranceTitle: { flex: 1 },
  badge: { marginLeft: 8 },
  chevron: { marginLeft: 4 },
});
