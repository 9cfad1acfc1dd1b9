import { useCallback, useEffect, useRef } from 'react';

import { useModalControls } from '@/app/modals/ModalProvider';

/**
 * Closes the sheet this component is the content of, and runs `next` (a navigation) only once
 * the sheet is gone: the host discards a sheet's content when it leaves the top, so `next`
 * runs as this component unmounts. A screen pushed while the sheet still stood would open
 * under it.
 */
export function useCloseSheetThen(): (next: () => void) => void {
  const { closeModal } = useModalControls();
  const pending = useRef<(() => void) | undefined>(undefined);

  useEffect(
    () => () => {
      const next = pending.current;
      pending.current = undefined;
      next?.();
    },
    [],
  );

  return useCallback(
    (next: () => void) => {
      // A second tap while the sheet closes must not navigate twice.
      if (pending.current) return;
      // Not shown by the host (nothing on the stack): nothing to wait for.
      if (closeModal()) pending.current = next;
      else next();
    },
    [closeModal],
  );
}
