import type { TextStyle } from 'react-native';

/**
 * The browser rings a focused field with its own outline, which no page of the app draws: the
 * cursor in the accent colour shows where typing goes, as on the phone.
 */
export const inputFocusStyle = { outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle;
