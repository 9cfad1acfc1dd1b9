// Test-only: the modal host beside a screen, optionally with a sheet already open.
import { useEffect } from 'react';

import {
  useModalControls,
  useModals,
  type ModalDescriptor,
  type ModalState,
} from '@/app/modals/ModalProvider';
import { ModalsContainer } from '@/app/modals/ModalsContainer';

/** What the modal stack was at the last commit. */
export const modalStack: { state?: ModalState } = {};

export function SheetHost({ open }: { open?: ModalDescriptor }) {
  const { openModal } = useModalControls();
  const state = useModals();
  useEffect(() => {
    modalStack.state = state;
  });
  useEffect(() => {
    if (open) openModal(open);
    // Opened once, as a tap would.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <ModalsContainer />;
}

export const openNames = () => (modalStack.state?.activeModals ?? []).map((modal) => modal.name);
