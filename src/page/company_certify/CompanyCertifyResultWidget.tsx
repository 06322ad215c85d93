/*
 * Draws the outcome of a submission from its props alone, apart from the theme colour of the
 * explanation, and holds no state. The caller chooses picture, colour and words, and the button
 * hands the tap back through onButton.
 */
import React from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../common/constants/Palette';
import { useColors } from '../../core/store/hooks';

/**
 * The paths are literal strings because Metro resolves each require while bundling; a computed
 * path would not load.
 */
export const CertifyPictures = {
  review: require('../../../static/images/certify_review.png') as ImageSourcePropType,
  failed: require('../../../static/images/certify_failed.png') as ImageSourcePropType,
  success: require('../../../static/images/certify_success.png') as ImageSourcePropType,
} as const;

/**
 * The certification page spreads a value of this shape straight into the widget and adds only
 * onButton.
 */
export interface CertifyResultView {
  picture: ImageSourcePropType;
  /**
   * Colours the title and also fills the button.
   */
  titleColor: string;
  title: string;
  text: string;
  /**
   * The page passes onButton for each result, so the empty string is what removes the button while
   * a submission is under review.
   */
  buttonText: string;
}

export interface CompanyCertifyResultWidgetProps extends CertifyResultView {
  /** Without it, or with an empty button text, there is no button. */
  onButton?: () => void;
}

/** The state of the last submission: a picture, a coloured title, the explanation and maybe "重新提交". */
export function CompanyCertifyResultWidget({ picture, titleColor, title, text, buttonText, onButton }: CompanyCertifyResultWidgetProps): React.JSX.Element {
  const textColor = useColors().entryContent;
  return (
    <View style={styles.body} testID="certify-result">
      <Image source={picture} style={styles.picture} accessibilityIgnoresInvertColors />
      <Text style={[styles.title, { color: titleColor }]}>{title}</Text>
      <Text style={[styles.text, { color: textColor }]}>{text}</Text>
      {buttonText !== '' && onButton ? (
        <Pressable onPress={onButton} style={[styles.button, { backgroundColor: titleColor }]} accessibilityRole="button">
          <Text style={styles.buttonText}>{buttonText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingHorizontal: 30, paddingTop: 60 },
  picture: { width: 96, height: 96 },
  title: { fontSize: 20, fontWeight: '700', marginTop: 24 },
  text: { fontSize: 14, lineHeight: 22, textAlign: 'center', marginTop: 14 },
  button: { marginTop: 36, height: 44, alignSelf: 'stretch', borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, fontWeight: '600', color: AppColors.white },
});
