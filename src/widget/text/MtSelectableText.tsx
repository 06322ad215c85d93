import React from 'react';
import { View, type TextProps, type ViewStyle } from 'react-native';

import { AppColors } from '../../common/constants/Palette';

/** The selected area: the accent at 40 % opacity (the handles take the accent itself). */
export const SELECTION_COLOR = `${AppColors.accent}66`;

export interface MtSelectableTextProps {
  /** The caller's text; it is made selectable here. */
  children: React.ReactElement<TextProps>;
  margin?: ViewStyle;
}

/** A selectable text at full width in the accent colours. */
export function MtSelectableText({ children, margin }: MtSelectableTextProps): React.JSX.Element {
  return (
    <View style={[{ alignSelf: 'stretch' }, margin]}>
      {React.cloneElement(children, { selectable: true, selectionColor: SELECTION_COLOR })}
    </View>
  );
}
