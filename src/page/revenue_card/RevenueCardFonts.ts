import { MaShanZheng_400Regular } from '@expo-google-fonts/ma-shan-zheng/400Regular';
import { MPLUSRounded1c_500Medium } from '@expo-google-fonts/m-plus-rounded-1c/500Medium';
import { ZenMaruGothic_700Bold } from '@expo-google-fonts/zen-maru-gothic/700Bold';
import * as Font from 'expo-font';

import { LogUtils } from '../../common/utils/LogUtils';

/**
 * The member pages' display families. "EduVICWANTBeginner" and "NotoSansSiddham" have no
 * package to bundle them from, so those texts use the system font (family left unset).
 */
export const MemberFonts = {
  maShanZheng: 'MaShanZheng',
  zenMaruGothic: 'ZenMaruGothic',
  mPlusRounded1c: 'MPLUSRounded1c',
} as const;

const SOURCES = {
  [MemberFonts.maShanZheng]: MaShanZheng_400Regular,
  [MemberFonts.zenMaruGothic]: ZenMaruGothic_700Bold,
  [MemberFonts.mPlusRounded1c]: MPLUSRounded1c_500Medium,
};

/**
 * Starts loading the families and does not wait: texts are drawn in the system font until a
 * face is ready, so a large font file never holds back the page.
 */
export function loadMemberFonts(): void {
  const missing = Object.entries(SOURCES).filter(([family]) => !Font.isLoaded(family));
  if (missing.length === 0) return;
  Font.loadAsync(Object.fromEntries(missing)).catch((error: unknown) => {
    LogUtils.w('MemberFonts', `member fonts not loaded: ${LogUtils.describeError(error)}`);
  });
}

/** The family once it is loaded, so a text never asks for a face the platform lacks. */
export function memberFontFamily(family: string): string | undefined {
  return Font.isLoaded(family) ? family : undefined;
}
