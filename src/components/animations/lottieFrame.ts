// Draws one frame of our own Lottie files as plain SVG data. It knows the subset those
// files use (shape layers; groups; ellipse, rect and path; fill and stroke; transforms
// with keyframes) and skips anything else.

type Keyframe = {
  t: number;
  s: number[];
  /**
   * With 1 here the value stays at `s` until the next key's frame and then jumps.
   */
  h?: number;
  /**
   * Both handles shape the stretch from this key to the next, and valueAt reads only the first
   * entry of a list, so all components of a value share one curve.
   */
  o?: { x: number[] | number; y: number[] | number };
  i?: { x: number[] | number; y: number[] | number };
};
/**
 * `a` tells the forms apart: with 1, `k` is a list of keyframes, otherwise it is the value itself.
 */
type Prop<T = number[] | number> = { a: 0; k: T } | { a: 1; k: Keyframe[] };
type Transform = { p?: Prop; a?: Prop; s?: Prop; r?: Prop; o?: Prop };
type PathData = { c: boolean; v: number[][]; i: number[][]; o: number[][] };
type ShapeItem =
  | { ty: 'gr'; it: ShapeItem[] }
  | ({ ty: 'tr' } & Transform)
  | { ty: 'el'; p: Prop; s: Prop }
  | { ty: 'rc'; p: Prop; s: Prop; r: Prop }
  | { ty: 'sh'; ks: { a: 0; k: PathData } }
  | { ty: 'fl'; c: Prop; o: Prop }
  | { ty: 'st'; c: Prop; o: Prop; w: Prop; lc?: number; lj?: number }
  | { ty: string };
type Layer = {
  ty: number;
  ks: Transform;
  shapes?: ShapeItem[];
  ip: number;
  op: number;
  hd?: boolean;
};

export type LottieJson = {
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: Layer[];
};

export type Drawable =
  | { kind: 'g'; transform: string; opacity: number; children: Drawable[] }
  | {
      kind: 'path';
      d: string;
      /**
       * drawItems sets either the fill or the stroke of a path, never both: each paint becomes its
       * own path.
       */
      fill?: string;
      stroke?: string;
      strokeWidth?: number;
      lineCap?: 'butt' | 'round' | 'square';
      lineJoin?: 'miter' | 'round' | 'bevel';
      opacity: number;
    };

/**
 * A plain number passes through, 0 included; only a missing value or an empty list gives the
 * fallback.
 */
const first = (v: number[] | number | undefined, fallback: number) =>
  Array.isArray(v) ? (v[0] ?? fallback) : (v ?? fallback);

// Cubic Bézier easing from (0,0) to (1,1) through (x1,y1), (x2,y2): y for a given x.
export function bezierEase(x1: number, y1: number, x2: number, y2: number, x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  // The start point (0,0) adds nothing to the sum and the end point (1,1) adds just t cubed, so
  // only the two handles appear as factors.
  const bx = (t: number) => 3 * (1 - t) * (1 - t) * t * x1 + 3 * (1 - t) * t * t * x2 + t * t * t;
  const by = (t: number) => 3 * (1 - t) * (1 - t) * t * y1 + 3 * (1 - t) * t * t * y2 + t * t * t;
  // Halves the range until bx(t) meets x, which relies on bx rising with t, as it does for x1 and
  // x2 within 0 to 1. With both at 0.5 and x = 0.25, the first try gives about 0.297, so hi
  // becomes 0.25 and t 0.125.
  let lo = 0;
  let hi = 1;
  let t = x;
  for (let n = 0; n < 30; n++) {
    const cur = bx(t);
    if (Math.abs(cur - x) < 1e-5) break;
    if (cur < x) lo = t;
    else hi = t;
    t = (lo + hi) / 2;
  }
  return by(t);
}

/** The value of a property at a frame, always as a list of numbers. */
export function valueAt(prop: Prop | undefined, frame: number, fallback: number[]): number[] {
  if (!prop) return fallback;
  // A list is handed back as the animation's own array, not a copy, so callers must only read it.
  if (prop.a !== 1) return Array.isArray(prop.k) ? prop.k : [prop.k as number];
  const keys = prop.k;
  if (keys.length === 0) return fallback;
  // Before the first key its value holds, and the loop below can count on a frame past keys[0].
  if (frame <= keys[0].t) return keys[0].s;
  for (let n = 0; n < keys.length - 1; n++) {
    const a = keys[n];
    const b = keys[n + 1];
    // Keys must be in rising order of `t`; a frame exactly on a key belongs to the stretch that
    // starts there.
    if (frame >= b.t) continue;
    if (a.h === 1) return a.s;
    const span = b.t - a.t || 1;
    const x = (frame - a.t) / span;
    // Missing handles become (0,0) and (1,1), where x and y follow the same formula, so the motion
    // is linear.
    const e = bezierEase(first(a.o?.x, 0), first(a.o?.y, 0), first(a.i?.x, 1), first(a.i?.y, 1), x);
    const to = b.s ?? a.s;
    // From [100] at frame 0 to [200] at frame 10 with linear easing, frame 5 gives e = 0.5 and
    // [150].
    return a.s.map((v, k) => v + ((to[k] ?? v) - v) * e);
  }
  return keys[keys.length - 1].s;
}

/**
 * Two decimals keep the path text short: 12.3456 becomes 12.35.
 */
const num = (n: number) => Math.round(n * 100) / 100;

function transformOf(
  t: Transform | undefined,
  frame: number,
): { transform: string; opacity: number } {
  if (!t) return { transform: '', opacity: 1 };
  const [px, py] = valueAt(t.p, frame, [0, 0]);
  const [ax, ay] = valueAt(t.a, frame, [0, 0]);
  const [sx, sy] = valueAt(t.s, frame, [100, 100]);
  const [r] = valueAt(t.r, frame, [0]);
  const [o] = valueAt(t.o, frame, [100]);
  // SVG applies the list from right to left: the anchor moves to the origin, then scale and
  // rotation act around it, and the position comes last. Another order would turn the shape around
  // the wrong point.
  const parts = [`translate(${num(px)} ${num(py)})`];
  if (r) parts.push(`rotate(${num(r)})`);
  // Scale is in percent, so 50 becomes 0.5; a single number leaves sy undefined and serves both
  // axes.
  if (sx !== 100 || sy !== 100) parts.push(`scale(${num(sx / 100)} ${num((sy ?? sx) / 100)})`);
  if (ax || ay) parts.push(`translate(${num(-ax)} ${num(-ay)})`);
  return { transform: parts.join(' '), opacity: Math.max(0, Math.min(1, o / 100)) };
}

function ellipsePath([cx, cy]: number[], [w, h]: number[]): string {
  const rx = w / 2;
  const ry = h / 2;
  // Two half arcs, because SVG draws nothing for one arc that ends where it starts. Centre (10,10)
  // and size (4,6) run from x = 8 to 12 and back.
  return `M${num(cx - rx)} ${num(cy)}A${num(rx)} ${num(ry)} 0 1 0 ${num(cx + rx)} ${num(cy)}A${num(rx)} ${num(ry)} 0 1 0 ${num(cx - rx)} ${num(cy)}Z`;
}

function rectPath([cx, cy]: number[], [w, h]: number[], [radius]: number[]): string {
  // The radius stops at half the shorter side, or the straight edges would turn negative: 20 by 10
  // with radius 8 gets 5.
  const r = Math.min(radius ?? 0, w / 2, h / 2);
  const x = cx - w / 2;
  const y = cy - h / 2;
  if (!r) return `M${num(x)} ${num(y)}h${num(w)}v${num(h)}h${num(-w)}Z`;
  return (
    `M${num(x + r)} ${num(y)}h${num(w - 2 * r)}a${num(r)} ${num(r)} 0 0 1 ${num(r)} ${num(r)}` +
    `v${num(h - 2 * r)}a${num(r)} ${num(r)} 0 0 1 ${num(-r)} ${num(r)}h${num(-(w - 2 * r))}` +
    `a${num(r)} ${num(r)} 0 0 1 ${num(-r)} ${num(-r)}v${num(-(h - 2 * r))}a${num(r)} ${num(r)} 0 0 1 ${num(r)} ${num(-r)}Z`
  );
}

export function bezierPath({ c, v, i, o }: PathData): string {
  if (!v.length) return '';
  let d = `M${num(v[0][0])} ${num(v[0][1])}`;
  const seg = (a: number, b: number) => {
    // Handles are offsets from their own vertex: (5,0) at vertex (10,20) gives the control point
    // (15,20).
    const c1 = [v[a][0] + (o[a]?.[0] ?? 0), v[a][1] + (o[a]?.[1] ?? 0)];
    const c2 = [v[b][0] + (i[b]?.[0] ?? 0), v[b][1] + (i[b]?.[1] ?? 0)];
    d += `C${num(c1[0])} ${num(c1[1])} ${num(c2[0])} ${num(c2[1])} ${num(v[b][0])} ${num(v[b][1])}`;
  };
  for (let n = 0; n < v.length - 1; n++) seg(n, n + 1);
  if (c) {
    // The closing side needs its own curve, since Z alone would join the ends with a straight
    // line.
    seg(v.length - 1, 0);
    d += 'Z';
  }
  return d;
}

/**
 * Channels run from 0 to 1, so [1, 0.5, 0] becomes rgb(255, 128, 0); a fourth entry is ignored.
 */
const colour = (c: number[]) =>
  `rgb(${Math.round((c[0] ?? 0) * 255)}, ${Math.round((c[1] ?? 0) * 255)}, ${Math.round((c[2] ?? 0) * 255)})`;
const caps = { 1: 'butt', 2: 'round', 3: 'square' } as const;
const joins = { 1: 'miter', 2: 'round', 3: 'bevel' } as const;

// In a group the first item lies on top, so items are drawn from the last to the first.
function drawItems(items: ShapeItem[], frame: number): Drawable[] {
  const geometry: string[] = [];
  const out: Drawable[] = [];
  // Shapes are gathered before any painting, because a fill or stroke covers all shapes listed
  // directly in its group, wherever it stands among them.
  for (const item of items) {
    if (item.ty === 'el') {
      const el = item as Extract<ShapeItem, { ty: 'el' }>;
      geometry.push(ellipsePath(valueAt(el.p, frame, [0, 0]), valueAt(el.s, frame, [0, 0])));
    } else if (item.ty === 'rc') {
      const rc = item as Extract<ShapeItem, { ty: 'rc' }>;
      geometry.push(
        rectPath(
          valueAt(rc.p, frame, [0, 0]),
          valueAt(rc.s, frame, [0, 0]),
          valueAt(rc.r, frame, [0]),
        ),
      );
    } else if (item.ty === 'sh') {
      geometry.push(bezierPath((item as Extract<ShapeItem, { ty: 'sh' }>).ks.k));
    }
  }
  const d = geometry.join('');
  for (let n = items.length - 1; n >= 0; n--) {
    const item = items[n];
    if (item.ty === 'gr') {
      const gr = item as Extract<ShapeItem, { ty: 'gr' }>;
      // The group's transform is one of its own items; the nested drawItems call passes over it.
      const tr = gr.it.find((x) => x.ty === 'tr') as Transform | undefined;
      const { transform, opacity } = transformOf(tr, frame);
      out.push({ kind: 'g', transform, opacity, children: drawItems(gr.it, frame) });
    } else if (item.ty === 'fl' && d) {
      const fl = item as Extract<ShapeItem, { ty: 'fl' }>;
      out.push({
        kind: 'path',
        d,
        fill: colour(valueAt(fl.c, frame, [0, 0, 0])),
        opacity: valueAt(fl.o, frame, [100])[0] / 100,
      });
    } else if (item.ty === 'st' && d) {
      const st = item as Extract<ShapeItem, { ty: 'st' }>;
      out.push({
        kind: 'path',
        d,
        stroke: colour(valueAt(st.c, frame, [0, 0, 0])),
        strokeWidth: valueAt(st.w, frame, [1])[0],
        lineCap: caps[(st.lc ?? 2) as 1 | 2 | 3] ?? 'round',
        lineJoin: joins[(st.lj ?? 2) as 1 | 2 | 3] ?? 'round',
        opacity: valueAt(st.o, frame, [100])[0] / 100,
      });
    }
  }
  return out;
}

/** Everything visible at `frame`, bottom layer first. */
export function drawFrame(anim: LottieJson, frame: number): Drawable[] {
  const out: Drawable[] = [];
  // Layers are listed top first, so walking backwards lets later output cover earlier output.
  for (let n = anim.layers.length - 1; n >= 0; n--) {
    const layer = anim.layers[n];
    // Only shape layers (type 4) are drawn, and `op` is exclusive: a layer from 0 to 60 shows at
    // 59 but not at 60.
    if (layer.ty !== 4 || layer.hd || frame < layer.ip || frame >= layer.op) continue;
    const { transform, opacity } = transformOf(layer.ks, frame);
    out.push({ kind: 'g', transform, opacity, children: drawItems(layer.shapes ?? [], frame) });
  }
  return out;
}
