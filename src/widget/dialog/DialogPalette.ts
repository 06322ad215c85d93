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

// One dialog palette per look, so a dialog drawn again gets the same object.
const byLook = new Map<Palette, DialogPalette>();

export function dialogPalette(isDark: boolean): DialogPalette {
  const colors = resolvePalette(isDark);
  let palette = byLook.get(colors);
  if (!palette) {
    palette = fromPalette(colors);
    byLook.set(colors, palette);
  }
  return palette;
}

/** The dimming behind a confirm dialog or the option sheet. */
export const DIALOG_BARRIER_COLOR = AppColors.dialogBarrier;

/** The dimming behind the loading dialog and the reply bar. */
export const LIGHT_BARRIER_COLOR = AppColors.dialogLightBarrier;

export const ACCENT_COLOR = AppColors.accent;
