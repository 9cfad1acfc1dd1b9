/*
 * Renders the bar inside a real tab navigator with placeholder screens, so presses run through
 * actual navigation rather than a mocked call. One test covers the guest's reduced set, one the
 * full set of a signed-in customer including tab switches, and the last the bottom padding. The
 * active tab is recognised by colour, read from the flattened styles.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { TabParamList } from '@/app/navigationTypes';
import { placeholderScreen } from '@/app/RoutePlaceholder';
import { tabRouteNames as names } from '@/app/tabRoutes';
import { renderWithProviders } from '@/test/renderWithProviders';

import { BottomBar } from './BottomBar';

const Tab = createBottomTabNavigator<TabParamList>();
/**
 * One placeholder per name in the tab table, so a tab added there reaches this navigator without a
 * change here.
 */
const screens = Object.fromEntries(names.map((n) => [n, placeholderScreen(`screen:${n}`)]));

function Tabs() {
  return (
    <Tab.Navigator
      initialRouteName="HomeTab"
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <BottomBar {...props} />}
    >
      {names.map((n) => (
        <Tab.Screen key={n} name={n} component={screens[n]} />
      ))}
    </Tab.Navigator>
  );
}

/**
 * Styles arrive as nested arrays; flattening merges them with later entries winning, which gives
 * the colour actually drawn.
 */
const colour = (el: ReturnType<typeof screen.getByText>) =>
  StyleSheet.flatten(el.props.style).color;

describe('BottomBar', () => {
  it('offers a guest only "Нүүр" and "Цэс", with home active', async () => {
    await renderWithProviders(Tabs);
    // toEqual on the whole list pins the order and the absence of the other tabs, not just the
    // presence of these two.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Нүүр',
      'Цэс',
    ]);
    expect(colour(screen.getByText('Нүүр'))).toBe('#ff7800');
    expect(colour(screen.getByText('Цэс'))).toBe('#667085');
  });

  it('offers a customer five tabs with the QR diamond in the middle, and switches tabs', async () => {
    const { navigationRef } = await renderWithProviders(Tabs, { app: { hasSession: true } });
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Нүүр',
      'Захиалга',
      'QR',
      'Лояалти',
      'Цэс',
    ]);
    expect(screen.queryByText('QR')).toBeNull(); // the diamond has no label
    // The diamond shows no text, so its accessibility label is the only way to find it by name.
    const diamond = screen.getByRole('button', { name: 'QR' });
    expect(StyleSheet.flatten(diamond.props.style)).toMatchObject({
      backgroundColor: '#616E7C',
      transform: [{ rotate: '45deg' }],
    });

    await fireEvent.press(screen.getByRole('button', { name: 'Лояалти' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('LoyaltyTab');
    expect(colour(screen.getByText('Лояалти'))).toBe('#ff7800');
    // The tab left behind must fall back to grey, otherwise two tabs would look active.
    expect(colour(screen.getByText('Нүүр'))).toBe('#667085');

    await fireEvent.press(diamond);
    expect(navigationRef.getCurrentRoute()?.name).toBe('QRTab');
    expect(
      StyleSheet.flatten(screen.getByRole('button', { name: 'QR' }).props.style).backgroundColor,
    ).toBe('#ff7800');

    // Pressing the active tab again leaves the user where they are.
    await fireEvent.press(screen.getByRole('button', { name: 'QR' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('QRTab');
  });

  it('pads by 10 points without a notch', async () => {
    await renderWithProviders(Tabs);
    // The fixed 10 is the branch for devices without a notch; with one, the bar uses the bottom
    // safe-area inset instead.
    expect(StyleSheet.flatten(screen.getByTestId('bottom-bar').props.style).paddingBottom).toBe(10);
  });
});
