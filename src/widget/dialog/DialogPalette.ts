import { AppColors, resolvePalette, type Palette } from '../../common/constants/Palette';

/** The colours every dialog of the kit draws from, one pair per look. */
export interface DialogPalette {
  box: string;
  title: string;
  content: string;
  cancelText: string;
  confirmText: string;
  hairline: string;
}

function fromPalette(colors: Palette): DialogPalette {
  return {
    box: colors.sheetBackground,
    title: colors.sheetText,
    content: colors.dialogContent,
    cancelText: colors.dialogCancelText,
    confirmText: colors.dialogConfirmText,
    hairline: colors.hairline,
  };
}

const DARK = fromPalette(resolvePalette(true));
const LIGHT = fromPalette(resolvePalette(false));

export function dialogPalette(isDark: boolean): DialogPalette {
  return isDark ? DARK : LIGHT;
}

/** The dimming behind a confirm dialog or the option sheet. */
export const DIALOG_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

/** The dimming behind the loading dialog and the reply bar. */
export const LIGHT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.4)';

export const ACCENT_COLOR = AppColors.accent;
