/*
 * Checks the module-level open and close functions on both sides of the provider's first commit:
 * they throw while no controls are registered, then push to and pop from the same stack that the
 * tree reads through context.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

// Its own file, so the module starts with no provider rendered.
import {
  ModalProvider,
  unstable__closeModal,
  unstable__openModal,
  useModals,
  type ModalState,
} from './ModalProvider';

it('the global entry points throw before the provider has rendered and drive it afterwards', async () => {
  expect(() => unstable__openModal({ name: 'settings' })).toThrow(
    'ModalContext is not initialized',
  );
  expect(() => unstable__closeModal()).toThrow('ModalContext is not initialized');

  const probe: { seen?: ModalState } = {};
  function Probe() {
    const state = useModals();
    useEffect(() => {
      probe.seen = state;
    });
    return null;
  }
  await render(
    <ModalProvider>
      <Probe />
    </ModalProvider>,
  );
  await act(async () => unstable__openModal({ name: 'orderType' }));
  expect(probe.seen?.activeModals).toEqual([{ name: 'orderType' }]);
  let closed = false;
  // Needs an act of its own: closeModal answers from the stack as last rendered, so in one act
  // with the open it would return false.
  await act(async () => {
    closed = unstable__closeModal();
  });
  expect(closed).toBe(true);
  expect(probe.seen?.isModalActive).toBe(false);
});
