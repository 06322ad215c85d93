import React, { createContext } from 'react';

/**
 * The look fixed for a part of the tree, or null to follow the store. Views read it through
 * `useIsDark` / `useColors`, so a view never takes the dark flag itself.
 */
export const FixedLookContext = createContext<boolean | null>(null);

export interface FixedLookProps {
  /** The look everything inside paints, whatever the setting. */
  isDark: boolean;
  children?: React.ReactNode;
}

/**
 * Fixes the look of what it holds: a page that keeps one look whatever the setting (the
 * member card pages are always dark), or a builder whose caller hands in the dark flag.
 * The innermost scope wins. Sheets and dialogs drawn by the overlay host sit outside the
 * page tree and take their own flag.
 */
export function FixedLook({ isDark, children }: FixedLookProps): React.JSX.Element {
  return <FixedLookContext.Provider value={isDark}>{children}</FixedLookContext.Provider>;
}

/** `element` in the look `isDark`: the builder methods whose callers hand in the dark flag. */
export function withLook(isDark: boolean, element: React.ReactElement): React.JSX.Element {
  return <FixedLook isDark={isDark}>{element}</FixedLook>;
}
