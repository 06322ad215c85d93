/**
 * Small views that many pages share: avatars and logos, the publisher's name line, texts led
 * by a tag, the standard empty views, the entry rows of the settings and profile lists, and
 * the title lines of market items and rental offers. Each view is a component of its own;
 * the methods here return it for callers that hold the arguments in a row.
 */
import React from 'react';
import type { ViewStyle } from 'react-native';

import { resolvePalette } from '../../common/constants/Palette';
import type { FontWeightValue } from '../../common/constants/StyleConstants';
import { withLook } from '../../core/store/FixedLook';
import { ErrorEmptyView } from '../loading/ErrorEmptyView';

import { EntryContentText, MixEntryRow, RedHintBadge, SimpleEntryRow, entryBoxDecoration } from './EntryRows';
import { MarketTitle, RentalTitle } from './ItemTitle';
import type { MarginStyle } from './MtSplashContainer';
import { PublisherUserName } from './PublisherUserName';
import { AppUpgradeErrorView, DataNonExistsView, SelectReviewTypeErrorView } from './StandardEmptyViews';
import { TextWithTag } from './TextWithTag';
import { UserAvatar } from './UserAvatar';

export { ENTRY_LINE_WIDTH, ENTRY_ROW_HEIGHT, ENTRY_ROW_WITH_HINT_HEIGHT, ENTRY_TAP_INTERVAL_MS } from './EntryRows';
export { ANONYMOUS_REVIEW_OWNER_TAG, ANONYMOUS_USER_NAME, REVIEW_OWNER_TAG } from './PublisherUserName';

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

/** Each builder paints the look of the dark flag it is given. */
export class CommonBuildWidget {
  private static _instance: CommonBuildWidget | undefined;

  static get instance(): CommonBuildWidget {
    if (!CommonBuildWidget._instance) CommonBuildWidget._instance = new CommonBuildWidget();
    return CommonBuildWidget._instance;
  }

  // ---- Avatars ----

  /** See `UserAvatar`. */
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
    return withLook(
      isDark,
      <UserAvatar
        anonymous={anonymous}
        url={url}
        fontSize={fontSize}
        width={width}
        height={height}
        radius={radius}
        onTap={click}
        isAvatar={isAvatar}
        margin={margin}
        offset={offset}
      />,
    );
  }

  // ---- Names and tags ----

  /** See `PublisherUserName`. */
  buildPublisherUserName(
    anonymous: boolean,
    jobTitle: string,
    color: string,
    nickName: string,
    { click, fontSize, fontWeight, isReviewOwner }: PublisherUserNameOptions = {},
  ): React.JSX.Element {
    return (
      <PublisherUserName
        anonymous={anonymous}
        jobTitle={jobTitle}
        color={color}
        nickName={nickName}
        onTap={click}
        fontSize={fontSize}
        fontWeight={fontWeight}
        isReviewOwner={isReviewOwner}
      />
    );
  }

  /** See `TextWithTag`. */
  buildTextWidthTag(text: string, color: string, maxLines: number, tag: string, options: TextWithTagOptions = {}): React.JSX.Element {
    return <TextWithTag text={text} color={color} maxLines={maxLines} tag={tag} {...options} />;
  }

  // ---- Standard empty views ----

  buildErrorEmptyView(backgroundColor: string, type: number, text: string, textColor: string): React.JSX.Element {
    return <ErrorEmptyView backgroundColor={backgroundColor} type={type} text={text} textColor={textColor} />;
  }

  buildDataNonExists(isDark: boolean): React.JSX.Element {
    return withLook(isDark, <DataNonExistsView />);
  }

  buildAppUpgradeError(isDark: boolean): React.JSX.Element {
    return withLook(isDark, <AppUpgradeErrorView />);
  }

  buildSelectReviewTypeError(isDark: boolean): React.JSX.Element {
    return withLook(isDark, <SelectReviewTypeErrorView />);
  }

  // ---- Entry rows ----

  /** A plain rectangle with hairlines at the top, the bottom, both or neither. */
  buildEntranceItemBoxDecoration(topLine: boolean, bottomLine: boolean, isDark: boolean): ViewStyle {
    return entryBoxDecoration(topLine, bottomLine, resolvePalette(isDark));
  }

  buildEntranceItemCommonBoxDecoration(bottomLine: boolean, isDark: boolean): ViewStyle {
    return entryBoxDecoration(false, bottomLine, resolvePalette(isDark));
  }

  /** See `SimpleEntryRow`; `last` and `first` are its bottom and top lines. */
  buildSimpleItemEntranceWidget(
    last: boolean,
    content: string,
    isDark: boolean,
    title: string,
    first: boolean,
    { cb, margin }: EntryRowOptions & { cb?: () => void } = {},
  ): React.JSX.Element {
    return withLook(isDark, <SimpleEntryRow title={title} content={content} topLine={first} bottomLine={last} onTap={cb} margin={margin} />);
  }

  /** See `MixEntryRow`; `last` and `first` are its bottom and top lines. */
  buildMixEntranceItemWidget(
    last: boolean,
    onTap: () => void,
    isDark: boolean,
    title: string,
    first: boolean,
    { content, hint, margin }: EntryRowOptions & { content?: string; hint?: string } = {},
  ): React.JSX.Element {
    return withLook(isDark, <MixEntryRow title={title} onTap={onTap} topLine={first} bottomLine={last} content={content} hint={hint} margin={margin} />);
  }

  /** Nothing for an empty text. */
  buildMixEntranceContentWidget(isDark: boolean, text: string): React.JSX.Element | null {
    return text === '' ? null : withLook(isDark, <EntryContentText text={text} />);
  }

  /** Nothing for an empty text. */
  buildMixEntranceRedHintWidget(text: string): React.JSX.Element | null {
    return text === '' ? null : <RedHintBadge text={text} />;
  }

  // ---- Item titles ----

  buildMarketTitleWidget(title: string, isDark: boolean, fineness: string, goodsType: string): React.JSX.Element {
    return withLook(isDark, <MarketTitle title={title} fineness={fineness} goodsType={goodsType} />);
  }

  buildRentalTitleWidget(city: string, title: string, isDark: boolean, rentalType: string): React.JSX.Element {
    return withLook(isDark, <RentalTitle city={city} title={title} rentalType={rentalType} />);
  }
}
