import React from 'react';
import { Text } from 'react-native';

import { AppColors } from '../../common/constants/Palette';

import { MtTextTagView } from './MtTextTagView';

export interface TextWithTagProps {
  text: string;
  color: string;
  /** Below 1: no limit. */
  maxLines: number;
  /** Nothing leads the text when empty. */
  tag: string;
  tagBgColor?: string;
  tagContentColor?: string;
  tagFontSize?: number;
}

/** The text (17, weight 500), led by the tag as a label when the tag is not empty. */
export function TextWithTag({
  text,
  color,
  maxLines,
  tag,
  tagBgColor = AppColors.accent,
  tagContentColor = AppColors.white,
  tagFontSize = 13,
}: TextWithTagProps): React.JSX.Element {
  return (
    <Text
      testID="text-with-tag"
      style={{ color, fontSize: 17, fontWeight: '500' }}
      numberOfLines={maxLines < 1 ? undefined : maxLines}
      ellipsizeMode="tail"
    >
      {tag !== '' ? (
        <MtTextTagView text={tag} fontSize={tagFontSize} backgroundColor={tagBgColor} color={tagContentColor} margin={{ marginRight: 6 }} />
      ) : null}
      {text}
    </Text>
  );
}
