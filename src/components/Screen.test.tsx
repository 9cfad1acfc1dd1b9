/*
 * Checks the screen frame from the outside: what sits inside the scroll area, the order of header,
 * content and footer, the height limit and the background picture. Slots are filled with plain
 * texts, so position can be read from where each text is found.
 */
import { render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { Screen } from './Screen';
import { TextView } from './theme/TextView';

const parts = {
  header: <TextView>header</TextView>,
  footer: <TextView>footer</TextView>,
};

describe('Screen', () => {
  it('scrolls the content alone: the header and the footer stay put', async () => {
    await render(
      <Screen {...parts} scroll testID="Form">
        <TextView>content</TextView>
      </Screen>,
    );
    // Narrows the queries to the scroll area; its test id is the screen's own with '-scroll'
    // added.
    const scroll = within(screen.getByTestId('Form-scroll'));
    expect(scroll.getByText('content')).toBeOnTheScreen();
    expect(scroll.queryByText('header')).toBeNull();
    expect(scroll.queryByText('footer')).toBeNull();
    // Taps on a form's buttons must not be spent on closing the keyboard.
    expect(screen.getByTestId('Form-scroll').props.keyboardShouldPersistTaps).toBe('handled');
  });

  it('without scroll lays the content out directly, header first and footer last', async () => {
    await render(
      <Screen {...parts} testID="Tab">
        <TextView>content</TextView>
      </Screen>,
    );
    expect(screen.queryByTestId('Tab-scroll')).toBeNull();
    // Matches come back in tree order, so this list shows the layout order as well as the presence
    // of the three.
    const texts = screen.getAllByText(/header|content|footer/).map((el) => el.props.children);
    expect(texts).toEqual(['header', 'content', 'footer']);
  });

  it('is held to the window, so in the browser a long page scrolls inside itself', async () => {
    await render(<Screen testID="Tall" />);
    expect(StyleSheet.flatten(screen.getByTestId('Tall').props.style)).toMatchObject({
      flex: 1,
      maxHeight: Dimensions.get('window').height,
    });
  });

  it('draws the background picture unless the screen is plain', async () => {
    // A function, so that each call queries the latest render. Hidden elements are included, as
    // the default query may leave out a picture hidden from assistive technology.
    const pictures = () =>
      screen.queryAllByTestId('screen-background', { includeHiddenElements: true });
    await render(<Screen testID="Pictured" />);
    expect(pictures()).toHaveLength(1);
    await render(<Screen plain testID="Plain" />);
    expect(pictures()).toHaveLength(0);
  });
});
