import type { TextStyle } from 'react-native';

/** A phone draws no focus ring around a text field; the field's own cursor shows where typing goes. */
export const inputFocusStyle: TextStyle = {};
