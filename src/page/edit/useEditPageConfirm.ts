import { useEffect } from 'react';

import { EventEditPageConfirm, MtEventBus, MtEventNames } from '../../core/event_bus/MtEventBus';
import { useLatest } from '../../widget/upload_image/useLatest';

/** The owner key of a sub page's confirm listener: one per edit page on the stack. */
export function editConfirmOwner(routeKey: string): string {
  return `edit_page-${routeKey}`;
}

/**
 * Runs `onConfirm` when the confirm button of this sub page's own edit page is tapped.
 * The listener is registered under the page's own key, so a second editor opened above
 * this one neither loses its confirm to it nor leaves one behind when it closes.
 */
export function useEditPageConfirm(routeKey: string, onConfirm: () => void): void {
  const latest = useLatest(onConfirm);
  useEffect(() => {
    const owner = editConfirmOwner(routeKey);
    MtEventBus.instance.listen(
      (event) => {
        if (event instanceof EventEditPageConfirm && event.routeKey === routeKey) latest.current();
      },
      MtEventNames.editPageConfirm,
      owner,
    );
    return () => MtEventBus.instance.dispose(MtEventNames.editPageConfirm, owner);
  }, [routeKey, latest]);
}
