/*
 * Runs the home screen inside a tab navigator against a scripted backend. Each test makes its own
 * link, renders the tabs and first waits for something that appears only after the query has
 * settled; the checks that follow depend on that wait.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DELIVERY_FEE_PRODUCT_ID } from '@/api/products';
import { TextView } from '@/components/theme/TextView';
import { renderWithProviders } from '@/test/renderWithProviders';
import { scriptedLink } from '@/test/scriptedLink';

import { Home } from './Home';
import { product } from './productFixtures';

/**
 * The delivery fee sits between two ordinary products, so the test also shows that their order
 * survives its removal.
 */
const specialMenu = [
  product('p1', 'Бургер'),
  product(DELIVERY_FEE_PRODUCT_ID, 'Хүргэлт'),
  product('p2', 'Хуушуур'),
];

/**
 * Its text is on screen only once the menu tab has been opened, which is how the last test knows
 * of the switch.
 */
function MenuStub() {
  return <TextView>menu tab</TextView>;
}

// Home inside a tab navigator, so that "Бүгд" has a tab to switch to.
const Tab = createBottomTabNavigator();
const tabs = (
  <Tab.Navigator screenOptions={{ headerShown: false }}>
    <Tab.Screen name="HomeTab" component={Home} />
    <Tab.Screen name="MenuTab" component={MenuStub} />
  </Tab.Navigator>
);

describe('Home', () => {
  it('asks for the special menu and shows its products without the delivery fee', async () => {
    // The script ignores its argument and gives the same answer to any operation.
    const backend = scriptedLink(() => ({ data: { poscProducts: specialMenu } }));
    await renderWithProviders(tabs, { link: backend.link });

    expect(await screen.findByText('Онцгой цэс')).toBeTruthy();
    // Cards are found in tree order, so this checks their order and number as well as their names.
    expect(
      screen.getAllByTestId('product-card').map((card) => card.props.accessibilityLabel),
    ).toEqual(['Бургер', 'Хуушуур']);
    expect(screen.queryByText('Хүргэлт')).toBeNull();
    // Compares the whole list of requests: a second one, or an extra variable, would fail here.
    expect(backend.named('poscProducts')).toEqual([
      {
        operationName: 'poscProducts',
        variables: { page: 1, perPage: 20, categoryId: '5AvdfHcFnJtjjEQjh' },
      },
    ]);
  });

  it('shows the banner and the title with an empty row when the query fails, without an alert', async () => {
    const backend = scriptedLink(() => new Error('offline'));
    await renderWithProviders(tabs, { link: backend.link });

    // Has to come first: the screen is empty while the query runs, so the absence checks below
    // would pass too early.
    expect(await screen.findByText('Онцгой цэс')).toBeTruthy();
    expect(screen.queryAllByTestId('product-card')).toHaveLength(0);
    expect(screen.queryByText('Алдаа')).toBeNull();
  });

  it('switches to the menu tab on "Бүгд"', async () => {
    const backend = scriptedLink(() => ({ data: { poscProducts: specialMenu } }));
    await renderWithProviders(tabs, { link: backend.link });

    // The press waits for the text, since the row and its title are drawn only after the answer.
    await fireEvent.press(await screen.findByText('Бүгд'));
    await waitFor(() => expect(screen.getByText('menu tab')).toBeTruthy());
  });
});
