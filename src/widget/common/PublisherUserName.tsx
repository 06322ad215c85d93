import React from 'react';
import { Pressable, Text, type TextStyle } from 'react-native';

import type { FontWeightValue } from '../../common/constants/StyleConstants';
import { displayName } from '../../common/utils/DisplayName';

import { TextWithTag } from './TextWithTag';

export const ANONYMOUS_USER_NAME = '匿名用户';
export const REVIEW_OWNER_TAG = '楼主';
export const ANONYMOUS_REVIEW_OWNER_TAG = '楼主 · 匿名发布';

export interface PublisherUserNameProps {
  anonymous: boolean;
  jobTitle: string;
  color: string;
  nickName: string;
  onTap?: () => void;
  fontSize?: number;
  fontWeight?: FontWeightValue;
  /** Marks the post's publisher with the owner's tag. */
  isReviewOwner?: boolean;
}

/**
 * The publisher's line: for the post's owner the name with the owner's tag; for an
 * anonymous publisher "匿名用户"; otherwise job title · nick name on one line.
 */
export function PublisherUserName({
  anonymous,
  jobTitle,
  color,
  nickName,
  onTap,
  fontSize = 15.5,
  fontWeight = 500,
  isReviewOwner = false,
}: PublisherUserNameProps): React.JSX.Element {
  let line: React.JSX.Element;
  if (isReviewOwner) {
    line = anonymous ? (
      <TextWithTag text={ANONYMOUS_USER_NAME} color={color} maxLines={1} tag={ANONYMOUS_REVIEW_OWNER_TAG} />
    ) : (
      <TextWithTag text={displayName(nickName)} color={color} maxLines={1} tag={REVIEW_OWNER_TAG} />
    );
  } else {
    const text = anonymous ? ANONYMOUS_USER_NAME : `${jobTitle} · ${displayName(nickName)}`;
    line = (
      <Text
        style={{ color, fontSize, fontWeight: String(fontWeight) as TextStyle['fontWeight'] }}
        numberOfLines={anonymous ? undefined : 1}
        ellipsizeMode="tail"
      >
        {text}
      </Text>
    );
  }
  return (
    <Pressable testID="publisher-name" onPress={onTap} disabled={onTap === undefined}>
      {line}
    </Pressable>
  );
}
