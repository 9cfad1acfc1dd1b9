import { fireEvent, render, screen } from '@testing-library/react-native';

import { TextView } from '@/components/theme/TextView';

import { LOAD_FAILED_TEXT, lazyScreen, RETRY_TEXT } from './lazyScreen';

function Loaded({ name }: { name: string }) {
  return <TextView>{`Loaded ${name}`}</TextView>;
}

describe('lazyScreen', () => {
  it('offers a retry when the code fails to arrive, and shows the screen once it does', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Loaded);
    const Screen = lazyScreen(load);

    await render(<Screen name="Cart" />);
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeOnTheScreen();

    await fireEvent.press(screen.getByText(RETRY_TEXT));
    expect(await screen.findByText('Loaded Cart')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
