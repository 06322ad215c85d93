import { useEffect, useState } from 'react';

/** Seconds the first-start consent must be on screen before either answer counts. */
export const PRIVACY_READ_SECONDS = 6;

/** The agree button's label for the seconds left. */
export function privacyAgreeLabel(secondsLeft: number): string {
  return secondsLeft > 0 ? `同意(${secondsLeft}s)` : '同意';
}

/**
 * Seconds left to read, from `seconds` down to 0 on a one-second timer that starts after the
 * view's first frame and stops at 0 or when the view goes. It never restarts: a view kept
 * while covered goes on counting where it was.
 */
export function usePrivacyCountdown(seconds: number = PRIVACY_READ_SECONDS): number {
  const [left, setLeft] = useState(seconds);
  useEffect(() => {
    if (seconds <= 0) return undefined;
    let remaining = seconds;
    const timer = setInterval(() => {
      remaining -= 1;
      setLeft(remaining);
      if (remaining <= 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [seconds]);
  return left;
}
