// The one palette. Keys are the app's vocabulary: screens name them, so they never change.
export const palette = {
  primary: '#ff7800',
  secondary: '#C2C2C4',
  black: '#000000',
  white: '#FFFFFF',
  inactive: '#AEAEAE',
  border: '#EAECF0',
  blackWhite: '#212121',
  primaryDark: '#23AA49',
  Giratina100: '#F5F5F5',
  Giratina200: '#F6F6F6',
  Giratina500: '#9E9E9E',
  bgDialog: 'rgba(0, 0, 0, 0.5)',
  green: '#187D59',
  onSurfaceBlack: '#616E7C',
  onSurfaceHigh: '#19232D',
  neutralPrimaryColor: '#1B1B1B',
  backgroundLight: '#A9A9A9',
  gray5: '#545664',
  gray25: '#FCFCFD',
  gray50: '#F9FAFB',
  disabled: '#9D9EA1',
  primary50: '#EEEFFF',
  primary200: '#C7C9FE',
  primary600: '#6946E5',
  primary700: '#6941C6',
  gray800: '#1D2939',
  gray700: '#344054',
  gray600: '#475467',
  gray500: '#667085',
  gray400: '#98A2B3',
  gray300: '#D0D5DD',
  gray200: '#EAECF0',
  gray100: '#F2F4F7',
  bgSoft: '#FCFCFD',
  error100: '#FEE4E2',
  error700: '#B42318',
  blue: '#2970FF',
  betweenColor: 'rgba(255, 120, 0, 0.12)',
  backgroundSoft: '#f8f8f8',
  darkInactive: '#00124E',
} as const;

// The kit's own colours beside the palette, each named after what it paints. Every colour of
// the app comes from `colors`; no screen or component writes one of its own.
const roles = {
  /** Under every screen: the frame, the root, loading and placeholder pages, toast cards. */
  surface: '#FFFFFF',
  /** The sheets' backdrop, drawn at up to half opacity. */
  backdrop: '#000000',
  /** Ink of the light shadows under the header's buttons and the tab bar's middle entry. */
  shadow: '#101828',
  /** The cart's notice box. */
  noticeBorder: '#FDE68A',
  noticeBackground: '#FFFBEB',
  /** Name on a category chip that is not chosen. */
  chipText: '#323232',
  /** A text field's box. */
  fieldBorder: '#CBD2D9',
  fieldBackground: '#F5F5F5',
  /** The left edge of a toast, by kind. */
  toastSuccess: '#008000',
  toastError: '#FF0000',
  toastInfo: '#0000FF',
  /** The dot of the info mark and the flame of the large logo. */
  accentYellow: '#ffc82c',
  /** Outline and fill of a branch's delivery circle on the map. */
  deliveryZone: 'rgba(0, 150, 255, 0.5)',
  /** The banner of a finished order. */
  completedBanner: '#b7e0ba',
  /** The tier card's light orange ground (`primary` at 8 %). */
  tierCard: 'rgba(255, 120, 0, 0.08)',
  /** The empty track of a progress bar; its fill is `onSurfaceBlack`. */
  progressTrack: '#CBD2D9',
  /** The translucent white of a reward's status pill and stub. */
  ticketTint: 'rgba(255, 255, 255, 0.2)',
} as const;

export const colors = { ...palette, ...roles } as const;

export type ColorName = keyof typeof colors;

type Rgba = { r: number; g: number; b: number; a: number };

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

function parse(color: string): Rgba {
  const c = color.trim();
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(c);
  if (hex) {
    let h = hex[1];
    if (h.length <= 4) h = h.replace(/./g, (d) => d + d);
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return { r: n(0), g: n(2), b: n(4), a: h.length === 8 ? n(6) / 255 : 1 };
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(c);
  if (fn) {
    return {
      r: clamp(Number(fn[1]), 0, 255),
      g: clamp(Number(fn[2]), 0, 255),
      b: clamp(Number(fn[3]), 0, 255),
      a: fn[4] === undefined ? 1 : clamp(Number(fn[4]), 0, 1),
    };
  }
  throw new Error(`Unsupported colour "${color}"`);
}

function format({ r, g, b, a }: Rgba): string {
  const [R, G, B] = [r, g, b].map((v) => Math.round(clamp(v, 0, 255)));
  if (a >= 1) return `rgb(${R}, ${G}, ${B})`;
  return `rgba(${R}, ${G}, ${B}, ${Math.round(a * 1000) / 1000})`;
}

// HSL with h in [0, 360), s and l in [0, 1].
function toHsl({ r, g, b }: Rgba): [number, number, number] {
  const [R, G, B] = [r / 255, g / 255, b / 255];
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === R) h = (G - B) / d + (G < B ? 6 : 0);
  else if (max === G) h = (B - R) / d + 2;
  else h = (R - G) / d + 4;
  return [h * 60, s, l];
}

function fromHsl(h: number, s: number, l: number, a: number): Rgba {
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const hue = (t: number) => {
    const x = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (x < 1 / 6) return p + (q - p) * 6 * x;
    if (x < 1 / 2) return q;
    if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6;
    return p;
  };
  const k = h / 360;
  if (s === 0) return { r: l * 255, g: l * 255, b: l * 255, a };
  return { r: hue(k + 1 / 3) * 255, g: hue(k) * 255, b: hue(k - 1 / 3) * 255, a };
}

function scaleLightness(color: string, factor: number): string {
  const c = parse(color);
  const [h, s, l] = toHsl(c);
  return format(fromHsl(h, s, clamp(l * factor, 0, 1), c.a));
}

/** Lightness L becomes L × (1 − percent/100); hue, saturation and opacity stay. */
export function darken(color: string, percent: number): string {
  return scaleLightness(color, 1 - percent / 100);
}

/** Lightness L becomes L × (1 + percent/100), capped at 100 %. */
export function lighten(color: string, percent: number): string {
  return scaleLightness(color, 1 + percent / 100);
}

/** The same colour, fully opaque. */
export function rgb(color: string): string {
  return format({ ...parse(color), a: 1 });
}

/** The same colour with the given opacity (0 to 1). */
export function rgba(color: string, alpha: number): string {
  const a = clamp(alpha, 0, 1);
  const { r, g, b } = parse(color);
  return `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${Math.round(a * 1000) / 1000})`;
}
