import { AppColors, ColorPairs } from '../../common/constants/StyleConstants';

/** The colours every dialog of the kit draws from, one pair per look. */
export interface DialogPalette {
  box: string;
  title: string;
  content: string;
  cancelText: string;
  confirmText: string;
  hairline: string;
}

const DARK: DialogPalette = {
  box: '#2C2C2C',
  title: '#D5D5D5',
  content: '#919191',
  cancelText: '#AAAAAA',
  confirmText: '#8590A5',
  hairline: ColorPairs.hairline.dark,
};

const LIGHT: DialogPalette = {
  box: '#FFFFFF',
  title: '#181818',
  content: '#737373',
  cancelText: '#181818',
  confirmText: '#5B6B91',
  hairline: ColorPairs.hairline.light,
};

export function dialogPalette(isDark: boolean): DialogPalette {
  return isDark ? DARK : LIGHT;
}

/** The dimming behind a confirm dialog or the option sheet. */
export const DIALOG_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

/** The dimming behind the loading dialog and the reply bar. */
export const LIGHT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.4)';

export const ACCENT_COLOR = AppColors.accent;
