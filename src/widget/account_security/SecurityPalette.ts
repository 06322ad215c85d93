/*
 * Keeps fixed colour pairs and picks one side of a pair by a flag.
 */
import { AppColors } from '../../common/constants/StyleConstants';

/** Colours of the account and security forms, as (dark, light) pairs. */
export const SecurityColors = {
  band: { dark: '#1E1E1E', light: '#F2F2F2' },
  label: { dark: '#D1D1D1', light: '#232323' },
  hint: { dark: '#5A5A5A', light: '#B0B0B0' },
  hairline: { dark: '#333333', light: '#DDDDDD' },
  card: { dark: 'rgba(40,40,40,0.39)', light: 'rgba(255,255,255,0.39)' },
  subtitle: { dark: '#8A8A8A', light: '#7A7A7A' },
  accent: AppColors.accent,
} as const;

/**
 * The caller supplies the flag; nothing here reads the store or notices a change of look.
 */
export function pickColor(pair: { dark: string; light: string }, isDark: boolean): string {
  return isDark ? pair.dark : pair.light;
}
