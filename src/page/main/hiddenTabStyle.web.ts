import type { ViewStyle } from 'react-native';

/**
 * A tab page while another tab is shown. In the browser it stays laid out and is only not
 * drawn (nor hit, focused or read out): taken out of the layout, as `display: none` does,
 * every view of the page with a layout listener (each cell of a feed's list) would report a
 * size of nought on leaving and its size again on the way back, and the list would measure
 * and draw its window anew on both, in the tap's frame.
 */
export const hiddenTabStyle = { visibility: 'hidden', contentVisibility: 'hidden' } as unknown as ViewStyle;
