/*
 * Mounts two small probe components through the render helper and checks the text they put on
 * screen. One probe reads the store, session, alert and navigation hooks together; the other
 * prints a route parameter.
 */
import { Pressable } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { useAlert } from '@/app/AlertProvider';
import { useApp } from '@/app/AppProvider';
import { useAppNavigation, type RootStackScreenProps } from '@/app/navigationTypes';
import { TextView } from '@/components/theme/TextView';
import { selectCartLines, useAppSelector } from '@/store/hooks';

import { renderWithProviders } from './renderWithProviders';

function CartBadge() {
  const lines = useAppSelector(selectCartLines);
  const { hasSession } = useApp();
  const alert = useAlert();
  const navigation = useAppNavigation();
  return (
    <>
      <TextView>{`${lines.length} lines, ${hasSession ? 'session' : 'guest'}`}</TextView>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Cart')}>
        <TextView>go</TextView>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => alert.error('Алдаа гарлаа!')}>
        <TextView>fail</TextView>
      </Pressable>
    </>
  );
}

function Detail({ route }: RootStackScreenProps<'ProductDetail'>) {
  return <TextView>{route.params.id}</TextView>;
}

describe('renderWithProviders', () => {
  it('provides the cart, the session, alerts and navigation to a screen', async () => {
    await renderWithProviders(<CartBadge />, {
      cart: [{ _id: 'p1', name: 'Бургер', unitPrice: 1000, count: 2 }],
      app: { hasSession: true },
    });
    // The probe prints the number of cart lines, not units, so one line with count 2 reads as 1;
    // "session" shows that the option overrode the guest default.
    expect(screen.getByText('1 lines, session')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('fail'));
    expect(await screen.findByText('Алдаа гарлаа!')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('go'));
    // No routeName was given, so the probe stands on Main and Cart is a placeholder that shows its
    // own name.
    expect(await screen.findByText('Cart')).toBeOnTheScreen();
  });

  it('hands route parameters to a screen component', async () => {
    // Passed as a component, not an element, because the navigator supplies `route` only to a
    // component it renders itself.
    await renderWithProviders(Detail, { routeName: 'ProductDetail', routeParams: { id: 'p42' } });
    expect(screen.getByText('p42')).toBeOnTheScreen();
  });
});
