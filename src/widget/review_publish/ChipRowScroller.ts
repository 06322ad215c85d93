import type { ScrollViewInstance } from 'react-native';

/**
 * The animated scrolls of the publish rows' chip lines. Kept in one object so a test can
 * watch which way a row was asked to go without driving a native scroll view.
 */
export const ChipRowScroller = {
  toStart(view: ScrollViewInstance | null): void {
    view?.scrollTo({ x: 0, animated: true });
  },
  toEnd(view: ScrollViewInstance | null): void {
    view?.scrollToEnd({ animated: true });
  },
};
