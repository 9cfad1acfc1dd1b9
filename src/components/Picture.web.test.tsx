/*
 * Renders the browser picture and checks the host elements that come out: an `<img>` inside a
 * frame for an address, React Native's own picture for an asset id. Props, styles and events are
 * checked on those elements, so nothing depends on a real download.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Picture } from './Picture.web';

/**
 * The `<img>` carries no test id, so it is found by its host type. Counting first makes a missing
 * or doubled picture fail here, not later on an undefined element.
 */
const img = () => {
  const found = screen.container.queryAll((node) => node.type === 'img');
  expect(found).toHaveLength(1);
  return found[0];
};

describe('web picture', () => {
  it.each([
    ['a decorative picture', '', ''],
    ['a picture left without a name', undefined, ''],
    ['a named picture', 'Хуушуур', 'Хуушуур'],
  ])('gives %s its alternative text', async (_, label, alt) => {
    await render(<Picture source={{ uri: 'https://cdn.test/p.png' }} accessibilityLabel={label} />);
    expect(img().props).toMatchObject({ src: 'https://cdn.test/p.png', alt });
  });

  // The undefined row goes through the default parameter, which applies to an explicit undefined
  // as well as to a prop left out.
  it.each([
    ['contain', 'contain'],
    ['fill', 'fill'],
    [undefined, 'cover'],
  ] as const)('fits the picture to its frame for contentFit %s', async (fit, objectFit) => {
    await render(<Picture source={{ uri: 'https://cdn.test/p.png' }} contentFit={fit} />);
    expect(img().props.style).toMatchObject({ objectFit, width: '100%', height: '100%' });
  });

  it('keeps the test id and the layout style on the frame around the picture', async () => {
    await render(
      <Picture
        source={{ uri: 'https://cdn.test/p.png' }}
        style={StyleSheet.absoluteFill}
        testID="product-picture"
      />,
    );
    const frame = screen.getByTestId('product-picture');
    // The frame's style is an array, its own style first and the caller's after, so it is
    // flattened before comparing.
    expect(StyleSheet.flatten(frame.props.style)).toMatchObject({ position: 'absolute' });
    expect(frame.queryAll((node) => node.type === 'img')).toHaveLength(1);
  });

  it('tells when the picture has loaded or failed', async () => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    await render(
      <Picture source={{ uri: 'https://cdn.test/p.png' }} onLoad={onLoad} onError={onError} />,
    );
    await fireEvent(img(), 'load');
    expect(onLoad).toHaveBeenCalledTimes(1);
    await fireEvent(img(), 'error');
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('a new address replaces the picture rather than reusing the last one', async () => {
    await render(<Picture source={{ uri: 'https://cdn.test/a.png' }} />);
    const first = img();
    await screen.rerender(<Picture source={{ uri: 'https://cdn.test/b.png' }} />);
    // `toBe` compares identity: the `<img>` is keyed by its address, so a.png to b.png mounts a
    // new element. Without the key React would keep the element and only change its `src`.
    expect(img()).not.toBe(first);
    expect(img().props.src).toBe('https://cdn.test/b.png');
  });

  it('hands an asset id to the platform picture, which knows the registry', async () => {
    await render(<Picture source={7} contentFit="fill" testID="logo" />);
    expect(screen.container.queryAll((node) => node.type === 'img')).toHaveLength(0);
    // React Native has no resize mode called 'fill'; the component's table turns it into
    // 'stretch'.
    expect(screen.getByTestId('logo').props).toMatchObject({ resizeMode: 'stretch' });
  });
});
