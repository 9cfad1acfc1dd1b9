import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/renderWithProviders';
import { openNames, SheetHost } from '@/test/sheetTesting';

import type { ModalDescriptor } from './ModalProvider';

async function open(modal: ModalDescriptor) {
  await renderWithProviders(<SheetHost open={modal} />, {
    routeName: 'Cart',
    app: { hasSession: true },
  });
  expect(openNames()).toEqual([modal.name]);
}

// The real sheets: each is a modal dialog named by its title, or by a short name when it shows
// none, and the reader's escape gesture closes it.
describe('a sheet as a dialog', () => {
  it.each([
    ['settings', { name: 'settings' }, 'Тохиргоо'],
    ['orderType', { name: 'orderType' }, 'Захиалгын төрөл'],
    [
      'confirm',
      {
        name: 'confirm',
        title: 'Сагс хоослох',
        message: 'Та сагсаа хоослохдоо итгэлтэй байна уу?',
        onPressConfirm: () => {},
      },
      'Сагс хоослох',
    ],
  ] as const)('%s', async (_name, modal, label) => {
    await open(modal);
    const dialog = screen.getByTestId('sheet-dialog');
    expect(dialog.props).toMatchObject({ role: 'dialog', 'aria-modal': true, 'aria-label': label });
    // The layer holding the backdrop and the sheet hides the screen behind from VoiceOver.
    expect(screen.getByTestId('sheet-layer').props.accessibilityViewIsModal).toBe(true);

    await act(async () => fireEvent(dialog, 'accessibilityEscape'));
    expect(openNames()).toEqual([]);
    expect(screen.queryByTestId('sheet-dialog')).toBeNull();
  });
});
