import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../common/constants/Palette';

/**
 * A filter a text row runs over every new text before it shows or reports it, in the
 * order given. It returns the text to keep.
 */
export type InputFormatter = (text: string) => string;

/** Keeps only the digits 0 to 9: price and count rows take nothing else. */
export const digitsOnlyFormatter: InputFormatter = (text) => text.replace(/[^0-9]/g, '');

/** Runs the filters in order over a new text. */
export function applyInputFormatters(text: string, formatters: readonly InputFormatter[]): string {
  return formatters.reduce((current, format) => format(current), text);
}

const MARK_COLOR = AppColors.inputRequiredMark;

/** Small builders shared by the form rows. */
export class InputWidgetUtils {
  private static _instance: InputWidgetUtils | undefined;

  static get instance(): InputWidgetUtils {
    if (!InputWidgetUtils._instance) InputWidgetUtils._instance = new InputWidgetUtils();
    return InputWidgetUtils._instance;
  }

  /**
   * A red "*" for a required row, else an empty box of the same width, so that the icons and
   * titles of required and optional rows line up.
   */
  buildRequiredMarkWidget(required: boolean): React.JSX.Element {
    return (
      <View style={styles.box} testID={required ? 'required-mark' : 'required-mark-empty'}>
        {required ? <Text style={styles.mark}>*</Text> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { width: 12, alignItems: 'center', justifyContent: 'center' },
  mark: { color: MARK_COLOR, fontSize: 20 },
});
