/**
 * The top bar of every page, in seven kinds: back-page, back-page with a green text button,
 * back-page with the caller's right action, titled without back button, home, conversation
 * and publish. The builder keeps nothing between calls; a page rebuilds its bar whenever its
 * state (dark mode, publishing flags, company) changes.
 */
import React, { useContext } from 'react';
import { Pressable, StyleSheet, Text, View, type ColorValue, type TextStyle, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { IconConstants } from '../../common/constants/IconConstants';
import { AppColors } from '../../common/constants/Palette';
import { RequestFrom, type RequestFromCode } from '../../common/constants/TypeCodes';
import { withLook } from '../../core/store/FixedLook';
import { useColors, useSelfUserInfo } from '../../core/store/hooks';
import type { MtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { UserAvatar } from '../common/UserAvatar';
import { BallStyle, BallType } from '../loading/BallStyle';
import { BallCirclePulseLoading } from '../loading/BallCirclePulseLoading';

import { DoubleTapArea } from './DoubleTapArea';

type NavContextArg = MtNavContext | null | undefined;
type Action = () => void;

export const APP_BAR_HEIGHT = 48;
export const HOME_TITLE = '首页';
/** The home bar's title sits this far below the top of its toolbar. */
export const HOME_TOP_SPACE = 56;
/** The conversation bar's avatar. */
export const CONVERSATION_AVATAR_SIZE = 32;

const PUBLISH_BALLS = new BallStyle({
  size: 4,
  color: AppColors.white,
  ballType: BallType.solid,
  borderWidth: 2,
  borderColor: AppColors.white,
});

export function appBarTitleTextStyle(color: ColorValue): TextStyle {
  return { color, fontSize: 18, fontWeight: '600' };
}

/** Height of the status bar above the bar (0 where no safe-area provider is mounted). */
function useTopInset(): number {
  return useContext(SafeAreaInsetsContext)?.top ?? 0;
}

interface BarFrameProps {
  backgroundColor: string;
  /** Height of the toolbar under the status bar. */
  height?: number;
  leading?: React.ReactNode;
  /** The title area between leading and actions (or the full width when `fullWidthTitle`). */
  title?: React.ReactNode;
  fullWidthTitle?: boolean;
  actions?: React.ReactNode;
  testID?: string;
}

const LEADING_WIDTH = APP_BAR_HEIGHT + 20;

function BarFrame({
  backgroundColor,
  height = APP_BAR_HEIGHT,
  leading,
  title,
  fullWidthTitle = false,
  actions,
  testID = 'app-bar',
}: BarFrameProps): React.JSX.Element {
  const top = useTopInset();
  const titleInset = fullWidthTitle ? 0 : LEADING_WIDTH;
  return (
    <View testID={testID} style={{ backgroundColor, paddingTop: top }}>
      <View style={{ height }}>
        <View style={[styles.titleArea, { left: titleInset, right: titleInset }]}>{title}</View>
        <View style={styles.toolbarRow} pointerEvents="box-none">
          <View style={styles.leading}>{leading}</View>
          <View style={styles.actions}>{actions}</View>
        </View>
      </View>
    </View>
  );
}

function BarTitle({ text, color, onDoubleTap }: { text: string; color: ColorValue; onDoubleTap?: Action }) {
  return (
    <DoubleTapArea testID="app-bar-title" onDoubleTap={onDoubleTap} style={styles.centredTitle}>
      <Text style={appBarTitleTextStyle(color)} numberOfLines={1}>
        {text}
      </Text>
    </DoubleTapArea>
  );
}

export interface CommonPageAppBarProps {
  actions?: React.ReactNode;
  backgroundColor: string;
  title: string;
  onTitleDoubleTap?: Action;
  titleAlign?: 'center' | 'start';
  /** How much taller than 48 the bar is; the title and actions sit at its bottom. */
  topSpaceDiff?: number;
}

/** A bar without back button, whose title area takes a double tap. */
export function CommonPageAppBar({
  actions,
  backgroundColor,
  title,
  onTitleDoubleTap,
  titleAlign = 'center',
  topSpaceDiff = 0,
}: CommonPageAppBarProps): React.JSX.Element {
  const colors = useColors();
  const height = APP_BAR_HEIGHT + topSpaceDiff;
  const top = useTopInset();
  const titleView = (
    <DoubleTapArea testID="app-bar-title" onDoubleTap={onTitleDoubleTap} style={StyleSheet.absoluteFill}>
      <View style={{ height: topSpaceDiff }} />
      <View style={[styles.commonTitleLine, titleAlign === 'start' ? styles.titleStart : styles.titleCentre]}>
        <Text style={appBarTitleTextStyle(colors.appBarTitle)} numberOfLines={1}>
          {title}
        </Text>
      </View>
    </DoubleTapArea>
  );
  return (
    <View testID="app-bar" style={{ backgroundColor, paddingTop: top }}>
      <View style={{ height }}>
        {titleView}
        <View style={[styles.commonActions, { top: topSpaceDiff }]} pointerEvents="box-none">
          {actions}
        </View>
      </View>
    </View>
  );
}

export interface HomePageAppBarProps {
  onAdd: Action;
  onTitleDoubleTap: Action;
}

/** "首页" (and the signed-in user's company when it has a name), with the add button. */
export function HomePageAppBar({ onAdd, onTitleDoubleTap }: HomePageAppBarProps): React.JSX.Element {
  const colors = useColors();
  const user = useSelfUserInfo();
  const company = user.company?.name ?? '';
  const title = company !== '' ? `${HOME_TITLE} · ${company}` : HOME_TITLE;
  return (
    <CommonPageAppBar
      actions={
        <AppBarIconActionButton
          onTap={onAdd}
          icon={IconConstants.instance.addCircleIcon({ color: colors.appBarTitle, testID: 'app-bar-add' })}
          offset={0}
        />
      }
      backgroundColor={colors.appBarBackground}
      title={title}
      onTitleDoubleTap={onTitleDoubleTap}
      titleAlign="start"
      topSpaceDiff={HOME_TOP_SPACE}
    />
  );
}

// ---- Building blocks ----

export interface AppBarIconActionButtonProps {
  onTap: Action;
  icon: React.ReactNode;
  margin?: ViewStyle;
  /** Added to the 48 of the width. */
  offset?: number;
}

/** A transparent tap area (48 + offset) wide and 48 high with the icon centred. */
export function AppBarIconActionButton({ onTap, icon, margin, offset = 20 }: AppBarIconActionButtonProps): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={[styles.iconButton, margin, { width: APP_BAR_HEIGHT + offset }]}>
      {icon}
    </Pressable>
  );
}

/** The caller's view, centred; a tap runs `onTap`. */
export function AppBarRightButton({ children, onTap }: { children: React.ReactNode; onTap: Action }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.rightButton}>
      {children}
    </Pressable>
  );
}

/** One green button with the text, or nothing at all for an empty text. */
export function AppBarTextButton({ text, onTap }: { text: string; onTap: Action }): React.JSX.Element | null {
  if (text === '') return null;
  return (
    <Pressable accessibilityRole="button" testID="app-bar-text-button" onPress={onTap} style={styles.greenButton}>
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

/** The back arrow; without `onBack` it closes the page. */
function AppBarBackButton({ context, color, onBack }: { context: NavContextArg; color: ColorValue; onBack: Action | undefined }): React.JSX.Element {
  return (
    <View testID="app-bar-back">
      <AppBarIconActionButton
        onTap={onBack ?? (() => MtNavigatorUtils.pop(context))}
        icon={IconConstants.instance.appBarBackIcon({ size: 27, color })}
      />
    </View>
  );
}

// ---- The bar kinds ----

export interface BackPageAppBarProps {
  context: NavContextArg;
  title: string;
  onBack?: Action;
  onTitleDoubleTap?: Action;
}

/** Back button (runs `onBack`, else closes the page) and the title, whose double tap runs `onTitleDoubleTap`. */
export function BackPageAppBar({ context, title, onBack, onTitleDoubleTap }: BackPageAppBarProps): React.JSX.Element {
  const colors = useColors();
  return (
    <BarFrame
      backgroundColor={colors.appBarBackPageBackground}
      leading={<AppBarBackButton context={context} color={colors.backIcon} onBack={onBack} />}
      title={<BarTitle text={title} color={colors.appBarTitle} onDoubleTap={onTitleDoubleTap} />}
    />
  );
}

export interface RightButtonPageAppBarProps {
  context: NavContextArg;
  /** No button for an empty text. */
  buttonText: string;
  onButtonTap: Action;
  title: string;
  appbarColor?: string;
  /** Colours both the title and the back icon. */
  appbarFontColor?: string;
  onBack?: Action;
}

/** The back-page bar with a green text button. */
export function RightButtonPageAppBar({
  context,
  buttonText,
  onButtonTap,
  title,
  appbarColor,
  appbarFontColor,
  onBack,
}: RightButtonPageAppBarProps): React.JSX.Element {
  const colors = useColors();
  return (
    <BarFrame
      backgroundColor={appbarColor ?? colors.appBarBackground}
      leading={<AppBarBackButton context={context} color={appbarFontColor ?? colors.backIcon} onBack={onBack} />}
      title={<BarTitle text={title} color={appbarFontColor ?? colors.appBarTitle} />}
      actions={<AppBarTextButton text={buttonText} onTap={onButtonTap} />}
    />
  );
}

export interface CustomRightButtonPageAppBarProps {
  context: NavContextArg;
  /** Usually an `AppBarRightButton`. */
  rightAction: React.ReactNode;
  title: string;
}

/** The back-page bar with the caller's right action. */
export function CustomRightButtonPageAppBar({ context, rightAction, title }: CustomRightButtonPageAppBarProps): React.JSX.Element {
  const colors = useColors();
  return (
    <BarFrame
      backgroundColor={colors.appBarBackground}
      leading={<AppBarBackButton context={context} color={colors.backIcon} onBack={undefined} />}
      title={<BarTitle text={title} color={colors.appBarTitle} />}
      actions={rightAction}
    />
  );
}

export interface UserMessagePageAppBarProps {
  context: NavContextArg;
  /** `counterpartPage` when the conversation was opened from the peer's profile. */
  origin: RequestFromCode;
  rightAction: React.ReactNode;
  name: string;
  avatar: string;
  vid: number;
}

/**
 * The peer's avatar and name. A tap on the avatar goes back when the conversation was
 * opened from that user's profile (`origin` 1), else opens the profile, which then returns
 * here instead of opening a second conversation.
 */
export function UserMessagePageAppBar({ context, origin, rightAction, name, avatar, vid }: UserMessagePageAppBarProps): React.JSX.Element {
  const colors = useColors();
  const openPeer = () => {
    if (origin === RequestFrom.counterpartPage) MtNavigatorUtils.pop(context);
    else MtNavigatorUtils.openUserProfileInfoPage(context, vid, { requestFrom: RequestFrom.counterpartPage });
  };
  const size = CONVERSATION_AVATAR_SIZE;
  const title = (
    <View style={styles.peerRow}>
      <UserAvatar url={avatar} size={size} radius={size / 2} onTap={openPeer} />
      <Text style={[appBarTitleTextStyle(colors.appBarTitle), styles.peerName]} numberOfLines={1} ellipsizeMode="tail">
        {name}
      </Text>
    </View>
  );
  return (
    <BarFrame
      backgroundColor={colors.appBarBackground}
      leading={<AppBarBackButton context={context} color={colors.backIcon} onBack={undefined} />}
      title={title}
      actions={rightAction}
    />
  );
}

export interface AddReviewPageAppBarProps {
  onCancel: Action;
  onPublish: Action;
  failed: boolean;
  publishing: boolean;
  title: string;
}

/** "取消", the title and the publish button ("重新发布" on red after a failure, balls while publishing). */
export function AddReviewPageAppBar({ onCancel, onPublish, failed, publishing, title }: AddReviewPageAppBarProps): React.JSX.Element {
  const colors = useColors();
  let label: React.ReactNode;
  if (failed) label = <Text style={styles.buttonText}>重新发布</Text>;
  else if (publishing) {
    label = <BallCirclePulseLoading testID="publish-spinner" radius={6} ballStyle={PUBLISH_BALLS} size={24} />;
  } else label = <Text style={styles.buttonText}>发布</Text>;
  const titleColor = colors.appBarTitle;
  return (
    <BarFrame
      backgroundColor={colors.appBarBackground}
      leading={
        <Pressable accessibilityRole="button" testID="app-bar-cancel" onPress={onCancel} style={styles.cancelArea}>
          <Text style={[styles.cancelText, { color: titleColor }]}>取消</Text>
        </Pressable>
      }
      title={<BarTitle text={title} color={titleColor} />}
      actions={
        <Pressable
          accessibilityRole="button"
          testID="app-bar-publish"
          onPress={onPublish}
          style={[styles.publishButton, { backgroundColor: failed ? AppColors.failRed : AppColors.accent }]}
        >
          {label}
        </Pressable>
      }
    />
  );
}

/** The bars for callers that hold the arguments in a row; each method returns the component of its kind. */
export class MtAppBarBuilder {
  private static _instance: MtAppBarBuilder | undefined;

  static get instance(): MtAppBarBuilder {
    if (!MtAppBarBuilder._instance) MtAppBarBuilder._instance = new MtAppBarBuilder();
    return MtAppBarBuilder._instance;
  }

  buildAppBarIconActionButton(
    action: Action,
    icon: React.ReactNode,
    { margin, offset }: { margin?: ViewStyle; offset?: number } = {},
  ): React.JSX.Element {
    return <AppBarIconActionButton onTap={action} icon={icon} margin={margin} offset={offset} />;
  }

  buildAppBarRightButton(view: React.ReactNode, action: Action): React.JSX.Element {
    return <AppBarRightButton onTap={action}>{view}</AppBarRightButton>;
  }

  /** Nothing for an empty text. */
  buildRightButtonPageAppbarActions(buttonText: string, action: Action): React.JSX.Element | null {
    return buttonText === '' ? null : <AppBarTextButton text={buttonText} onTap={action} />;
  }

  buildBackPageAppBar(
    context: NavContextArg,
    isDark: boolean,
    title: string,
    { backClickCb, doubleCb }: { backClickCb?: Action; doubleCb?: Action } = {},
  ): React.JSX.Element {
    return withLook(isDark, <BackPageAppBar context={context} title={title} onBack={backClickCb} onTitleDoubleTap={doubleCb} />);
  }

  buildRightButtonPageAppbar(
    context: NavContextArg,
    isDark: boolean,
    buttonText: string,
    buttonAction: Action,
    title: string,
    { appbarColor, appbarFontColor, backPage }: { appbarColor?: string; appbarFontColor?: string; backPage?: Action } = {},
  ): React.JSX.Element {
    return withLook(
      isDark,
      <RightButtonPageAppBar
        context={context}
        buttonText={buttonText}
        onButtonTap={buttonAction}
        title={title}
        appbarColor={appbarColor}
        appbarFontColor={appbarFontColor}
        onBack={backPage}
      />,
    );
  }

  buildCustomRightButtonPageAppbar(context: NavContextArg, isDark: boolean, rightAction: React.ReactNode, title: string): React.JSX.Element {
    return withLook(isDark, <CustomRightButtonPageAppBar context={context} rightAction={rightAction} title={title} />);
  }

  buildCommonPageAppBar(
    actions: React.ReactNode,
    backgroundColor: string,
    isDark: boolean,
    title: string,
    { doubleCb, titleAlign, topSpaceDiff }: { doubleCb?: Action; titleAlign?: 'center' | 'start'; topSpaceDiff?: number } = {},
  ): React.JSX.Element {
    return withLook(
      isDark,
      <CommonPageAppBar
        actions={actions}
        backgroundColor={backgroundColor}
        title={title}
        onTitleDoubleTap={doubleCb}
        titleAlign={titleAlign}
        topSpaceDiff={topSpaceDiff}
      />,
    );
  }

  buildHomePageAppBar(addAction: Action, isDark: boolean, doubleCb: Action): React.JSX.Element {
    return withLook(isDark, <HomePageAppBar onAdd={addAction} onTitleDoubleTap={doubleCb} />);
  }

  buildUserMessagePageAppbar(
    context: NavContextArg,
    isDark: boolean,
    origin: RequestFromCode,
    rightAction: React.ReactNode,
    name: string,
    avatar: string,
    vid: number,
  ): React.JSX.Element {
    return withLook(isDark, <UserMessagePageAppBar context={context} origin={origin} rightAction={rightAction} name={name} avatar={avatar} vid={vid} />);
  }

  buildAddReviewPageAppbar(
    cancelAction: Action,
    isDark: boolean,
    publishAction: Action,
    failed: boolean,
    publishing: boolean,
    title: string,
  ): React.JSX.Element {
    return withLook(isDark, <AddReviewPageAppBar onCancel={cancelAction} onPublish={publishAction} failed={failed} publishing={publishing} title={title} />);
  }
}

const styles = StyleSheet.create({
  titleArea: { position: 'absolute', top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  centredTitle: { height: APP_BAR_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  toolbarRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  leading: { flexDirection: 'row', alignItems: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  commonTitleLine: { height: APP_BAR_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  titleStart: { alignItems: 'flex-start' },
  titleCentre: { alignItems: 'center' },
  commonActions: { position: 'absolute', right: 0, height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  iconButton: { height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  rightButton: { height: APP_BAR_HEIGHT, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  greenButton: {
    height: 30,
    marginRight: 12,
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: AppColors.white, fontSize: 15 },
  cancelArea: { height: APP_BAR_HEIGHT, width: LEADING_WIDTH, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 16 },
  publishButton: {
    height: 30,
    minWidth: 56,
    marginRight: 12,
    paddingHorizontal: 12,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  peerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  peerName: { maxWidth: 180, marginLeft: 8 },
});
