import { screen } from '@testing-library/react-native';
import jsQR from 'jsqr';

import type { CurrentUser } from '@/api/clientPortal';
import { colors } from '@/components/theme/colors';
import { renderWithProviders } from '@/test/renderWithProviders';

import { CODE_SIZE, LOGO, LOGO_GROUND, QR, QR_TEXT } from './QR';

// The code as drawn: the rows of dark modules from the rendered path, at one pixel a point,
// on a white margin, with the logo's white ground and the logo itself over the centre.
function paint(path: string): { pixels: Uint8ClampedArray; side: number } {
  const margin = 20;
  const side = CODE_SIZE + 2 * margin;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  const hex = (color: string) => [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));
  const put = (x: number, y: number, [r, g, b]: number[]) => {
    const i = (y * side + x) * 4;
    pixels.set([r, g, b, 255], i);
  };
  const points = [...path.matchAll(/([ML])([\d.]+) ([\d.]+)/g)].map((m) => [
    Number(m[2]),
    Number(m[3]),
  ]);
  // Each run is one M…L pair along a row's centre line; the top row's centre is half a module.
  const cell = 2 * Math.min(...points.map(([, y]) => y));
  for (let k = 0; k + 1 < points.length; k += 2) {
    const [x1, y] = points[k];
    const [x2] = points[k + 1];
    for (let py = Math.round(y - cell / 2); py < Math.round(y + cell / 2); py++)
      for (let px = Math.round(x1); px < Math.round(x2); px++)
        put(px + margin, py + margin, hex(colors.onSurfaceBlack));
  }
  const centre = side / 2;
  for (let py = 0; py < side; py++)
    for (let px = 0; px < side; px++) {
      const d = Math.hypot(px + 0.5 - centre, py + 0.5 - centre);
      if (d <= LOGO / 2) put(px, py, hex(colors.primary));
      else if (d <= LOGO_GROUND / 2) put(px, py, [255, 255, 255]);
    }
  return { pixels, side };
}

type Node = { props?: Record<string, unknown>; children?: readonly (Node | string)[] };

/** The `d` of the first path under `node`. */
function findPath(node: Node | string): string | undefined {
  if (typeof node === 'string') return undefined;
  if (typeof node.props?.d === 'string' && node.props.d.startsWith('M')) return node.props.d;
  for (const child of node.children ?? []) {
    const found = findPath(child);
    if (found) return found;
  }
  return undefined;
}

const renderQR = (currentUser: CurrentUser) =>
  renderWithProviders(QR, { app: { hasSession: true, currentUser } });

describe('QR', () => {
  it('draws a code that a decoder reads back as exactly the customer id, logo and all', async () => {
    const id = 'Xb7kQ2mZp9LrT4vWc';
    await renderQR({ _id: 'u1', ulventCustomerId: id });
    expect(screen.getByText(QR_TEXT)).toBeOnTheScreen();
    expect(screen.getByText('Миний QR')).toBeOnTheScreen();

    const code = screen.getByTestId('member-qr');
    const path = findPath(code);
    expect(path).toBeDefined();
    const { pixels, side } = paint(path!);
    expect(jsQR(pixels, side, side)?.data).toBe(id);
  });

  it('shows the text and the arrow but no code to a user without a customer', async () => {
    await renderQR({ _id: 'u2' });
    expect(screen.getByText(QR_TEXT)).toBeOnTheScreen();
    expect(screen.queryByTestId('member-qr')).toBeNull();
  });
});
