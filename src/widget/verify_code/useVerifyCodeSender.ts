import { useEffect, useReducer, useState } from 'react';

import { MtAppStoreManager } from '../../core/store/MtAppStoreManager';

import { appSenderEffects, VerifyCodeSender, type SenderSpec } from './VerifyCodeSender';

/**
 * One sender per view instance; the view rebuilds on each change and the timer goes with it.
 * Its dialogs take the store's dark flag at the time they open.
 */
export function useVerifyCodeSender(makeSpec: () => SenderSpec): VerifyCodeSender {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [sender] = useState(
    () => new VerifyCodeSender(makeSpec(), appSenderEffects(() => MtAppStoreManager.instance.appIsDarkMode()), rebuild),
  );
  useEffect(() => () => sender.dispose(), [sender]);
  return sender;
}
