/**
 * Small views that many pages share: avatars and logos, the publisher's name line, texts led
 * by a tag, the standard empty views, the entry rows of the settings and profile lists, and
 * the title lines of market items and rental offers. Every method returns a new view.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { IconConstants } from '../../common/constants/IconConstants';
import { MtMixStyle } from '../../common/constants/MtMixStyle';
import { AppColors, ColorPairs, StyleConstants, type ColorPair, type FontWeightValue } from '../../common/constants/StyleConstants';
import { DefaultImages } from '../../common/resource/DefaultImages';
import { displayName } from '../../common/utils/DisplayName';
import { RoundReactNetImage } from '../image_widget/RoundReactNetImage';
import { ErrorEmptyView } from '../loading/ErrorEmptyView';

import { MtSplashContainer, type MarginStyle } from './MtSplashContainer';
import { MtTextTagView } from './MtTextTagView';

export const ANONYMOUS_USER_NAME = '匿名用户';
export const REVIEW_OWNER_TAG = '楼主';
export const ANONYMOUS_REVIEW_OWNER_TAG = '楼主 · 匿名发布';

/** Least time between two taps on an entry row. */
export const ENTRY_TAP_INTERVAL_MS = 700;
export const ENTRY_ROW_HEIGHT = 56;
export const ENTRY_ROW_WITH_HINT_HEIGHT = 82;
export const ENTRY_LINE_WIDTH = 0.66;
const ENTRY_ARROW_SIZE = 18;

export const BuilderColors = {
  anonymousBorder: { dark: '#909090', light: '#D5D5D5' },
  entryLine: { dark: '#232323', light: '#E9E9E9' },
  entryGround: { dark: '#191919', light: '#FFFFFF' },
  entryPressed: { dark: '#505050', light: '#C0C0C0' },
  forwardArrow: { dark: '#505050', light: '#CCCCCC' },
  entryContent: { dark: '#737373', light: '#B7B7B7' },
  itemTitle: { dark: '#B0B0B0', light: '#464646' },
  emptyGround: ColorPairs.cellBackground,
  emptyText: ColorPairs.emptyText,
} as const satisfies Record<string, ColorPair>;

export const PLACEHOLDER_GROUND = '#EEEFF4';
export const PLACEHOLDER_ICON = '#D8D8D8';
export const RED_HINT_GROUND = '#FF0F50';
/** The accent at a tenth of its strength: the anonymous avatar's ground. */
const PALE_ACCENT = '#45BD991A';

function pick(pair: ColorPair, isDark: boolean): string {
  return StyleConstants.instance.color(pair, isDark);
}

export interface UserAvatarOptions {
  click?: () => void;
  /** False for company logos and other pictures: the empty placeholder is the photo icon. */
  isAvatar?: boolean;
  margin?: MarginStyle;
  /** Moves the drawn avatar from its place without changing the space it takes. */
  offset?: { x: number; y: number };
}

export interface PublisherUserNameOptions {
  click?: () => void;
  fontSize?: number;
  fontWeight?: FontWeightValue;
  /** Marks the post's publisher with the owner's tag. */
  isReviewOwner?: boolean;
}

export interface TextWithTagOptions {
  tagBgColor?: string;
  tagContentColor?: string;
  tagFontSize?: number;
}

export interface EntryRowOptions {
  margin?: MarginStyle;
}

function fontWeight(weight: FontWeightValue): TextStyle['fontWeight'] {
  return String(weight) as TextStyle['fontWeight'];
}

export class CommonBuildWidget {
  private static _instance: CommonBuildWidget | undefined;

  static get instance(): CommonBuildWidget {
    if (!CommonBuildWidget._instance) CommonBuildWidget._instance = new CommonBuildWidget();
    return CommonBuildWidget._instance;
  }

  // ---- Avatars ----

  /**
   * An anonymous box with "匿" (no taps), the network picture (tap runs `click`), or for an
   * empty address the placeholder (no taps): the default avatar, or for logos the photo icon.
   */
  buildUserAvatar(
    anonymous: boolean,
    url: string,
    isDark: boolean,
    fontSize: number,
    height: number,
    radius: number,
    width: number,
    { click, isAvatar = true, margin, offset }: UserAvatarOptions = {},
  ): React.JSX.Element {
    const moved: ViewStyle | undefined = offset ? { transform: [{ translateX: offset.x }, { translateY: offset.y }] } : undefined;
    if (anonymous) {
      return (
        <View
          testID="avatar-anonymous"
          style={[
            styles.centred,
            margin,
            moved,
            {
              width,
              height,
              borderRadius: radius,
              backgroundColor: PALE_ACCENT,
              borderWidth: 0.5,
              borderColor: pick(BuilderColors.anonymousBorder, isDark),
            },
          ]}
        >
          <Text style={{ color: AppColors.accent, fontSize }}>匿</Text>
        </View>
      );
    }
    if (url !== '') {
      return (
        <Pressable testID="avatar-picture" style={[margin, moved]} onPress={click} disabled={click === undefined}>
          <RoundReactNetImage url={url} width={width} height={height} radius={radius} />
        </Pressable>
      );
    }
    const box = { width, height, borderRadius: radius, overflow: 'hidden' as const, backgroundColor: PLACEHOLDER_GROUND };
    return (
      <View testID="avatar-placeholder" style={[box, margin, moved]}>
        {isAvatar ? (
          <Image testID="avatar-default" source={DefaultImages.defaultAvatar} style={{ width, height }} resizeMode="cover" />
        ) : (
          <View style={[styles.centred, { width, height }]}>
            {IconConstants.instance.photoIcon({ size: 0.6 * Math.min(width, height), color: PLACEHOLDER_ICON, testID: 'avatar-photo-icon' })}
          </View>
        )}
      </View>
    );
  }

  // ---- Names and tags ----

  /**
   * The publisher's line: for the post's owner the name with the owner's tag; for an
   * anonymous publisher "匿名用户"; otherwise job title · nick name on one line.
   */
  buildPublisherUserName(
    anonymous: boolean,
    jobTitle: string,
    color: string,
    nickName: string,
    { click, fontSize = 15.5, fontWeight: weight = 500, isReviewOwner = false }: PublisherUserNameOptions = {},
  ): React.JSX.Element {
    let line: React.JSX.Element;
    if (isReviewOwner) {
      line = anonymous
        ? this.buildTextWidthTag(ANONYMOUS_USER_NAME, color, 1, ANONYMOUS_REVIEW_OWNER_TAG)
        : this.buildTextWidthTag(displayName(nickName), color, 1, REVIEW_OWNER_TAG);
    } else {
      const text = anonymous ? ANONYMOUS_USER_NAME : `${jobTitle} · ${displayName(nickName)}`;
      line = (
        <Text style={{ color, fontSize, fontWeight: fontWeight(weight) }} numberOfLines={anonymous ? undefined : 1} ellipsizeMode="tail">
          {text}
        </Text>
      );
    }
    return (
      <Pressable testID="publisher-name" onPress={click} disabled={click === undefined}>
        {line}
      </Pressable>
    );
  }

  /** The text, led by the tag as a label when the tag is not empty; `maxLines` below 1 is no limit. */
  buildTextWidthTag(
    text: string,
    color: string,
    maxLines: number,
    tag: string,
    { tagBgColor = AppColors.accent, tagContentColor = AppColors.white, tagFontSize = 13 }: TextWithTagOptions = {},
  ): React.JSX.Element {
    return (
      <Text
        testID="text-with-tag"
        style={{ color, fontSize: 17, fontWeight: '500' }}
        numberOfLines={maxLines < 1 ? undefined : maxLines}
        ellipsizeMode="tail"
      >
        {tag !== '' ? (
          <MtTextTagView
            text={tag}
            fontSize={tagFontSize}
            backgroundColor={tagBgColor}
            color={tagContentColor}
            margin={{ marginRight: 6 }}
          />
        ) : null}
        {text}
      </Text>
    );
  }

  // ---- Standard empty views ----

  buildErrorEmptyView(backgroundColor: string, type: number, text: string, textColor: string): React.JSX.Element {
    return <ErrorEmptyView backgroundColor={backgroundColor} type={type} text={text} textColor={textColor} />;
  }

  buildDataNonExists(isDark: boolean): React.JSX.Element {
    return this.standardEmptyView(isDark, 1, '数据异常，请稍后重新查看');
  }

  buildAppUpgradeError(isDark: boolean): React.JSX.Element {
    return this.standardEmptyView(isDark, 2, '请升级App版本后查看本条内容');
  }

  buildSelectReviewTypeError(isDark: boolean): React.JSX.Element {
    return this.standardEmptyView(isDark, 5, '请选择动态类型');
  }

  private standardEmptyView(isDark: boolean, type: number, text: string): React.JSX.Element {
    return this.buildErrorEmptyView(pick(BuilderColors.emptyGround, isDark), type, text, pick(BuilderColors.emptyText, isDark));
  }

  // ---- Entry rows ----

  /** A plain rectangle with hairlines at the top, the bottom, both or neither. */
  buildEntranceItemBoxDecoration(topLine: boolean, bottomLine: boolean, isDark: boolean): ViewStyle {
    const color = pick(BuilderColors.entryLine, isDark);
    return {
      borderTopWidth: topLine ? ENTRY_LINE_WIDTH : 0,
      borderBottomWidth: bottomLine ? ENTRY_LINE_WIDTH : 0,
      borderColor: color,
    };
  }

  buildEntranceItemCommonBoxDecoration(bottomLine: boolean, isDark: boolean): ViewStyle {
    return this.buildEntranceItemBoxDecoration(false, bottomLine, isDark);
  }

  /**
   * A row 56 high with the title, the content right-aligned and, with `cb`, the forward arrow
   * and a pressed look (one tap per 700 ms); without `cb` the arrow's space stays empty.
   */
  buildSimpleItemEntranceWidget(
    last: boolean,
    content: string,
    isDark: boolean,
    title: string,
    first: boolean,
    { cb, margin }: EntryRowOptions & { cb?: () => void } = {},
  ): React.JSX.Element {
    const inner = (
      <View style={[styles.entryInner, this.buildEntranceItemCommonBoxDecoration(!last, isDark)]}>
        <Text style={MtMixStyle.commonEntryTitleStyle(isDark)}>{title}</Text>
        <Text style={[styles.entryContent, MtMixStyle.commonEntryContentStyle(isDark)]} numberOfLines={1}>
          {content}
        </Text>
        {cb ? this.forwardArrow(isDark) : <View testID="entry-arrow-space" style={styles.arrowSpace} />}
      </View>
    );
    return this.entryRow(inner, ENTRY_ROW_HEIGHT, last, isDark, first, margin, cb);
  }

  /** A row with the title (and the hint below it), the content and the forward arrow; 82 high with a hint, else 56. */
  buildMixEntranceItemWidget(
    last: boolean,
    onTap: () => void,
    isDark: boolean,
    title: string,
    first: boolean,
    { content = '', hint = '', margin }: EntryRowOptions & { content?: string; hint?: string } = {},
  ): React.JSX.Element {
    const inner = (
      <View style={[styles.entryInner, this.buildEntranceItemCommonBoxDecoration(!last, isDark)]}>
        <View style={styles.entryTitleColumn}>
          <Text style={MtMixStyle.commonEntryTitleStyle(isDark)}>{title}</Text>
          {hint !== '' ? <Text style={[styles.entryHint, MtMixStyle.commonEntryHintStyle(isDark)]}>{hint}</Text> : null}
        </View>
        {this.buildMixEntranceContentWidget(isDark, content)}
        {this.forwardArrow(isDark)}
      </View>
    );
    return this.entryRow(inner, hint !== '' ? ENTRY_ROW_WITH_HINT_HEIGHT : ENTRY_ROW_HEIGHT, last, isDark, first, margin, onTap);
  }

  buildMixEntranceContentWidget(isDark: boolean, text: string): React.JSX.Element | null {
    if (text === '') return null;
    return (
      <Text style={[styles.mixContent, { color: pick(BuilderColors.entryContent, isDark) }]} numberOfLines={1}>
        {text}
      </Text>
    );
  }

  /** A red badge 18 high with the text in white; nothing for an empty text. */
  buildMixEntranceRedHintWidget(text: string): React.JSX.Element | null {
    if (text === '') return null;
    return (
      <View testID="red-hint" style={styles.redHint}>
        <Text style={styles.redHintText}>{text}</Text>
      </View>
    );
  }

  private forwardArrow(isDark: boolean): React.JSX.Element {
    return (
      <View style={styles.arrowSpace}>
        {IconConstants.instance.forwardIcon({ size: ENTRY_ARROW_SIZE, color: pick(BuilderColors.forwardArrow, isDark), testID: 'entry-arrow' })}
      </View>
    );
  }

  private entryRow(
    inner: React.JSX.Element,
    height: number,
    last: boolean,
    isDark: boolean,
    first: boolean,
    margin: MarginStyle | undefined,
    onTap: (() => void) | undefined,
  ): React.JSX.Element {
    const ground = pick(BuilderColors.entryGround, isDark);
    const outer: ViewStyle[] = [{ height }, this.buildEntranceItemBoxDecoration(first, last, isDark)];
    if (!onTap) {
      return (
        <View testID="entry-row" style={[...outer, margin, { backgroundColor: ground }]}>
          {inner}
        </View>
      );
    }
    return (
      <MtSplashContainer
        testID="entry-row"
        color={ground}
        pressedColor={pick(BuilderColors.entryPressed, isDark)}
        onTap={onTap}
        interval={ENTRY_TAP_INTERVAL_MS}
        margin={margin}
        style={outer}
      >
        {inner}
      </MtSplashContainer>
    );
  }

  // ---- Item titles ----

  /** A market item's title led by its goods type (filled) and fineness, at most 3 lines. */
  buildMarketTitleWidget(title: string, isDark: boolean, fineness: string, goodsType: string): React.JSX.Element {
    return this.itemTitle(title, isDark, goodsType, fineness, 3);
  }

  /** A rental offer's title led by its city (filled) and rental type, at most 2 lines. */
  buildRentalTitleWidget(city: string, title: string, isDark: boolean, rentalType: string): React.JSX.Element {
    return this.itemTitle(title, isDark, city, rentalType, 2);
  }

  private itemTitle(title: string, isDark: boolean, filled: string, outlined: string, maxLines: number): React.JSX.Element {
    return (
      <Text testID="item-title" numberOfLines={maxLines} ellipsizeMode="tail" style={styles.itemTitle}>
        <View style={styles.itemLabel}>
          <View style={styles.itemLabelFilled}>
            <Text style={styles.itemLabelFilledText}>{filled}</Text>
          </View>
          <Text style={styles.itemLabelText}>{outlined}</Text>
        </View>
        <Text style={{ color: pick(BuilderColors.itemTitle, isDark) }}>{` ${title}`}</Text>
      </Text>
    );
  }
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  entryInner: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 16, paddingRight: 12 },
  entryTitleColumn: { flex: 1, justifyContent: 'center' },
  entryHint: { marginTop: 4 },
  entryContent: { flex: 1, textAlign: 'right', marginLeft: 12 },
  mixContent: { fontSize: 15, marginLeft: 12 },
  arrowSpace: { width: ENTRY_ARROW_SIZE, marginLeft: 4, alignItems: 'center' },
  redHint: {
    height: 18,
    minWidth: 18,
    borderRadius: 9,
    paddingHorizontal: 5,
    backgroundColor: RED_HINT_GROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  redHintText: { color: AppColors.white, fontSize: 11 },
  itemTitle: { fontSize: 16, fontWeight: '500' },
  itemLabel: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.accent,
    borderRadius: 3,
    overflow: 'hidden',
  },
  itemLabelFilled: { backgroundColor: AppColors.accent, paddingHorizontal: 4 },
  itemLabelFilledText: { color: AppColors.white, fontSize: 12 },
  itemLabelText: { color: AppColors.accent, fontSize: 12, paddingHorizontal: 4 },
});
