/*
 * Puts AlertProvider and a real Toast in one tree, raises alerts through the service that useAlert
 * hands out, and checks the text that appears. One test spies on Toast.show to compare the exact
 * options passed on, and the last one reads the hook with no provider above it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { AlertProvider, useAlert, type AlertService } from './AlertProvider';
import { toastConfig } from './toastConfig';

/**
 * The service is copied out in an effect of a component below the provider. Render is awaited, so
 * that effect has run by the return and the non-null assertion holds.
 */
async function renderAlerts(): Promise<AlertService> {
  let alert: AlertService | undefined;
  function Probe() {
    const service = useAlert();
    useEffect(() => {
      alert = service;
    });
    return null;
  }
  await render(
    <AlertProvider>
      <Probe />
      <Toast config={toastConfig} />
    </AlertProvider>,
  );
  return alert!;
}

describe('alerts', () => {
  it.each([
    [
      'error with a message',
      (a: AlertService) => a.error('Order is already paid'),
      ['Алдаа', 'Order is already paid'],
    ],
    ['error without a text', (a: AlertService) => a.error(''), ['Алдаа', 'Алдаа гарлаа']],
    ['error with nothing', (a: AlertService) => a.error(), ['Алдаа', 'Алдаа гарлаа']],
    [
      'success',
      (a: AlertService) => a.success('Амжилттай хадгаллаа.'),
      ['Амжилттай', 'Амжилттай хадгаллаа.'],
    ],
  ])('%s shows the title over the text', async (_name, raise, lines) => {
    const alert = await renderAlerts();
    await act(async () => raise(alert));
    for (const line of lines) expect(await screen.findByText(line)).toBeOnTheScreen();
    // Announced to screen readers, not only drawn.
    expect(screen.getByRole('alert')).toHaveTextContent(lines.join(''));
  });

  // Long enough to need several lines. For info the text is itself the title, so that case has no
  // separate title to look for and passes null.
  const long =
    'Захиалгын төлбөрийг шалгах үед банкны систем хариу өгсөнгүй. Хэдэн минутын дараа дахин ' +
    'оролдоно уу. Асуудал давтагдвал салбартаа хандаж захиалгын дугаараа хэлнэ үү.';

  it.each([
    ['error', (a: AlertService) => a.error(long), 'Алдаа'],
    ['success', (a: AlertService) => a.success(long), 'Амжилттай'],
    ['info', (a: AlertService) => a.info(long), null],
  ])('%s shows a long message on up to five lines, a title on one', async (_kind, raise, title) => {
    const alert = await renderAlerts();
    await act(async () => raise(alert));
    // Checks the numberOfLines prop, since the test renderer does no text layout.
    expect((await screen.findByText(long)).props.numberOfLines).toBe(5);
    if (title !== null) expect(screen.getByText(title).props.numberOfLines).toBe(1);
  });

  it('raises each kind 60 points below the top', async () => {
    // The spy still calls through, so the toasts are really raised and only the options are
    // recorded, in call order.
    const show = jest.spyOn(Toast, 'show');
    const alert = await renderAlerts();
    await act(async () => {
      alert.error('x');
      alert.success('y');
      alert.info('Мэдээлэл');
    });
    expect(show.mock.calls.map(([options]) => options)).toEqual([
      { type: 'error', text1: 'Алдаа', text2: 'x', topOffset: 60 },
      { type: 'success', text1: 'Амжилттай', text2: 'y', topOffset: 60 },
      { type: 'info', text1: 'Мэдээлэл', topOffset: 60 },
    ]);
    show.mockRestore();
  });

  it('finds no calls outside a provider', async () => {
    let outside: unknown;
    function Probe() {
      const service = useAlert();
      useEffect(() => {
        outside = service;
      });
      return null;
    }
    await render(<Probe />);
    // Without a provider the hook returns the context's default value, an empty object.
    expect(outside).toEqual({});
  });
});
