import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import type { ModalControls, ModalDescriptor, ModalState } from './modalTypes';

export type { ModalControls, ModalDescriptor, ModalState } from './modalTypes';

const EMPTY: readonly ModalDescriptor[] = [];

const ModalStateContext = createContext<ModalState>({ isModalActive: false, activeModals: EMPTY });
const ModalControlsContext = createContext<ModalControls>({
  openModal: () => {},
  closeModal: () => false,
  closeAllModals: () => {},
});

// For code outside the component tree; set once the provider has first rendered.
let globalControls: ModalControls | undefined;

function notInitialized(): never {
  throw new Error('ModalContext is not initialized');
}

export function unstable__openModal(descriptor: ModalDescriptor): void {
  if (!globalControls) notInitialized();
  globalControls.openModal(descriptor);
}

export function unstable__closeModal(): boolean {
  if (!globalControls) notInitialized();
  return globalControls.closeModal();
}

/** The stack of open sheets; state and controls go through separate contexts. */
export function ModalProvider({ children }: { children: ReactNode }) {
  const [activeModals, setActiveModals] = useState<readonly ModalDescriptor[]>(EMPTY);

  // The stack as last rendered: closeModal answers from it, while each pop applies
  // to the newest state, so several pops in one event each remove one descriptor.
  const rendered = useRef(activeModals);
  useLayoutEffect(() => {
    rendered.current = activeModals;
  }, [activeModals]);

  const controls = useMemo<ModalControls>(
    () => ({
      openModal: (descriptor) => setActiveModals((stack) => [...stack, descriptor]),
      closeModal: () => {
        const hadOne = rendered.current.length > 0;
        setActiveModals((stack) => (stack.length ? stack.slice(0, -1) : stack));
        return hadOne;
      },
      closeAllModals: () => setActiveModals((stack) => (stack.length ? EMPTY : stack)),
    }),
    [],
  );
  useLayoutEffect(() => {
    globalControls = controls;
  }, [controls]);

  const state = useMemo<ModalState>(
    () => ({ isModalActive: activeModals.length > 0, activeModals }),
    [activeModals],
  );

  return (
    <ModalControlsContext.Provider value={controls}>
      <ModalStateContext.Provider value={state}>{children}</ModalStateContext.Provider>
    </ModalControlsContext.Provider>
  );
}

export function useModals(): ModalState {
  return useContext(ModalStateContext);
}

export function useModalControls(): ModalControls {
  return useContext(ModalControlsContext);
}
