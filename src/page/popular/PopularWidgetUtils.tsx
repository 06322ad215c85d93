import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors, withOpacity } from '../../common/constants/Palette';
import { useColors } from '../../core/store/hooks';
import type { MtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { GlobalReviewTexts } from '../../widget/global_review/GlobalReviewWidgetUtils';
import { GlobalReviewUtils } from '../../widget/global_review/GlobalReviewUtils';

export interface PinTopNavigationProps {
  context: MtNavContext | null | undefined;
  /** 0 while the header shows, up to 1 once it has scrolled away. */
  opacity: number;
}

/**
 * The link to all global reviews at the top right of the feed, faded in once the header
 * has scrolled away. While fully transparent it takes no touches: an invisible link over
 * the first cell would swallow the taps meant for that cell.
 */
export function PinTopNavigation({ context, opacity }: PinTopNavigationProps): React.JSX.Element {
  const colors = useColors();
  const accent = withOpacity(AppColors.accent, opacity);
  const visible = opacity > 0;
  return (
    <Pressable
      accessibilityRole="link"
      testID="popular-pin-top"
      pointerEvents={visible ? 'auto' : 'none'}
      disabled={!visible}
      onPress={() => MtNavigatorUtils.openGlobalReviewListPage(context, [...GlobalReviewUtils.instance.globalDataList])}
      style={[styles.pin, { borderColor: accent, backgroundColor: withOpacity(colors.pageBackground, opacity) }]}
    >
      <Text style={[styles.text, { color: accent }]}>{GlobalReviewTexts.pinTop}</Text>
    </Pressable>
  );
}

export class PopularWidgetUtils {
  /** The pin reads the look from the store; `isDark` stays for the builder's callers. */
  static buildPinTopNavigationWidget(context: MtNavContext | null | undefined, isDark: boolean, opacity: number): React.JSX.Element {
    return <PinTopNavigation context={context} opacity={opacity} />;
  }
}

const styles = StyleSheet.create({
  pin: {
    position: 'absolute',
    top: 0,
    right: 0,
    borderTopLeftRadius: 30,
    borderBottomLeftRadius: 30,
    borderTopWidth: 0.6,
    borderBottomWidth: 0.6,
    borderLeftWidth: 0.6,
    borderRightWidth: 0,
    paddingLeft: 18,
    paddingRight: 10,
    paddingTop: 10,
    paddingBottom: 10,
  },
  text: { fontSize: 16 },
});
