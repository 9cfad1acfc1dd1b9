/*
 * Opens the real sheets inside a navigator, with the bottom-sheet library replaced by a mock that
 * holds each close in mockClosing. A test presses a choice, checks that the route has not changed,
 * then runs the held function and checks the new route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';

import { renderWithProviders } from '@/test/renderWithProviders';

import { useModalControls, type ModalDescriptor } from './ModalProvider';
import { ModalsContainer } from './ModalsContainer';

// Closing animations that the test ends by hand, in order.
const mockClosing: (() => void)[] = [];

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@gorhom/bottom-sheet', () => {
  const React = require('react');
  const { View } = require('react-native');
  const BottomSheet = React.forwardRef(function MockSheet(
    props: { onChange?: (i: number) => void; onClose?: () => void; children: ReactNode },
    ref: unknown,
  ) {
    React.useImperativeHandle(ref, () => ({
      snapToIndex: () => undefined,
      // Only queues the close. The reports, index −1 and then closed, are made when the test calls
      // the stored function.
      close: () =>
        mockClosing.push(() => {
          props.onChange?.(-1);
          props.onClose?.();
        }),
    }));
    return React.createElement(View, { testID: 'sheet' }, props.children);
  });
  return { __esModule: true, default: BottomSheet, BottomSheetView: View };
});
/* eslint-enable @typescript-eslint/no-require-imports */

function OpenOnMount({ modal }: { modal: ModalDescriptor }) {
  const { openModal } = useModalControls();
  // Runs again if either dependency changes identity, so a new modal object would push a second
  // descriptor.
  useEffect(() => openModal(modal), [openModal, modal]);
  return <ModalsContainer />;
}

beforeEach(() => {
  mockClosing.length = 0;
});

// The real sheets through the real host: a screen pushed while the sheet still slides down
// would open under it, so each choice navigates only once the closing animation has ended.
describe('a sheet choice that navigates', () => {
  it.each([
    ['orderType', 'Очиж авах', 'PickUp'],
    ['orderType', 'Хүргэлтээр авах', 'OrderMap'],
    ['settings', 'Миний булан', 'Profile'],
    ['settings', 'Рестораны байршил', 'Location'],
    ['settings', 'Үйлчилгээний нөхцөл', 'Terms'],
    ['settings', 'Холбоо барих', 'Contact'],
  ] as const)('%s "%s" waits for the sheet to close, then opens %s', async (name, label, route) => {
    const { navigationRef } = await renderWithProviders(<OpenOnMount modal={{ name }} />, {
      routeName: 'Cart',
      // Enough for delivery.
      cart: [{ _id: 'p1', name: 'Сет', unitPrice: 25000, count: 1 }],
      app: { hasSession: true },
    });
    // Waits for the button, because the sheet's host is loaded lazily after the open.
    await fireEvent.press(await screen.findByRole('button', { name: label }));
    await fireEvent.press(screen.getByRole('button', { name: label }));

    // Two presses must produce a single close.
    expect(mockClosing).toHaveLength(1);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Cart');
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();

    await act(async () => mockClosing.shift()!());
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
    // Compares the whole route list: exactly one route was added on top of Cart, so the second
    // press did not navigate again.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Cart', route]);
    expect(screen.queryByTestId('sheet')).toBeNull();
  });
});
