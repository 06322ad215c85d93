import { useEffect, useReducer, useRef } from 'react';

import { appSenderEffects, VerifyCodeSender, type SenderSpec } from './VerifyCodeSender';

/** One sender per view instance; the view rebuilds on each change and the timer goes with it. */
export function useVerifyCodeSender(makeSpec: () => SenderSpec, isDark: boolean): VerifyCodeSender {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const dark = useRef(isDark);
  dark.current = isDark;
  const sender = useRef<VerifyCodeSender | null>(null);
  if (sender.current === null) {
    sender.current = new VerifyCodeSender(makeSpec(), appSenderEffects(() => dark.current), rebuild);
  }
  useEffect(() => {
    const owned = sender.current;
    return () => owned?.dispose();
  }, []);
  return sender.current;
}
