import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { DefaultImages, type DefaultImageName } from '../../common/resource/DefaultImages';

/** Picture of each empty-state type; a type not listed draws nothing. */
const PICTURE_BY_TYPE: ReadonlyMap<number, DefaultImageName> = new Map([
  [1, 'data404'],
  [2, 'appUpgrade'],
  [3, 'recordEmpty'],
  [4, 'searchEmpty'],
  [5, 'clazzInfo'],
  [6, 'recordEmpty'],
]);

export function emptyImage(type: number): DefaultImageName | null {
  return PICTURE_BY_TYPE.get(type) ?? null;
}

export interface ErrorEmptyViewProps {
  backgroundColor: string;
  /** 1 data error, 2 needs a newer app, 3 empty list, 4 empty search, 5 a choice is missing, 6 not signed in. */
  type: number;
  text: string;
  textColor: string;
  /** Outer margins of the view (none by default). */
  margin?: Pick<ViewStyle, 'margin' | 'marginTop' | 'marginBottom' | 'marginLeft' | 'marginRight' | 'marginHorizontal' | 'marginVertical'>;
  /** Without it the view takes no taps. */
  onTab?: () => void;
}

/** A full-width empty state: the type's picture over a centred line of text. */
export function ErrorEmptyView({ backgroundColor, type, text, textColor, margin, onTab }: ErrorEmptyViewProps): React.JSX.Element | null {
  const picture = emptyImage(type);
  if (picture === null) return null;
  const body = (
    <>
      <Image source={DefaultImages[picture]} style={styles.picture} resizeMode="cover" />
      <Text style={[styles.text, { color: textColor }]}>{text}</Text>
    </>
  );
  const style = [styles.area, margin, { backgroundColor }];
  return onTab ? (
    <Pressable style={style} onPress={onTab} testID="error-empty-view">
      {body}
    </Pressable>
  ) : (
    <View style={style} testID="error-empty-view">
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignSelf: 'stretch', alignItems: 'center', paddingTop: 18, paddingBottom: 22 },
  picture: { width: 116, height: 116 },
  text: { fontSize: 14, textAlign: 'center' },
});
