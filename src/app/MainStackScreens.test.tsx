import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/renderWithProviders';

import { MainStackScreens } from './MainStackScreens';

// The tab screens themselves are not what is tested here.
jest.mock('./tabRoutes', () => {
  const { placeholderScreen } = jest.requireActual('./RoutePlaceholder');
  const names = ['HomeTab', 'OrderTab', 'QRTab', 'LoyaltyTab', 'MenuTab'];
  return {
    tabRouteNames: names,
    tabRoutes: Object.fromEntries(names.map((name) => [name, { screen: placeholderScreen(name) }])),
  };
});

async function launch() {
  const view = await renderWithProviders(MainStackScreens, { app: { hasSession: true } });
  const tab = () => view.navigationRef.getCurrentRoute()?.name;
  const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
  const back = () => act(async () => view.navigationRef.goBack());
  return { ...view, tab, press, back };
}

describe('back on the main tabs', () => {
  // Each visits tabs from the bar, then goes back: back always returns to "Нүүр" first (not to
  // the tab visited before, not the tab to the left), and from "Нүүр" it leaves the tabs.
  it.each([
    ['one tab', ['Цэс']],
    ['several tabs', ['Цэс', 'Лояалти', 'Захиалга']],
    ['a tab to the right of another', ['Захиалга', 'Цэс']],
  ])('after %s returns to HomeTab', async (_case, visits) => {
    const { tab, press, back, navigationRef } = await launch();
    for (const label of visits) await press(label);
    expect(tab()).not.toBe('HomeTab');

    await back();
    expect(tab()).toBe('HomeTab');
    // Nothing is left for the tabs to go back to.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('on HomeTab leaves the tabs, whatever tabs were visited before', async () => {
    const { tab, press, navigationRef } = await launch();
    await press('Цэс');
    await press('QR');
    await press('Нүүр');
    expect(tab()).toBe('HomeTab');
    // The tabs handle no back here: it goes to whatever holds them (on a phone, out of the app).
    expect(navigationRef.canGoBack()).toBe(false);
  });
});
