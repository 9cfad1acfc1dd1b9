/*
 * Guards the bundled animation documents and the frame calculations behind the browser player.
 * Each document is walked for shape types and drawn at sample frames; the easing and keyframe
 * functions are checked on small made-up values.
 */
import { animationFiles } from './index';
import { bezierEase, drawFrame, valueAt, type Drawable, type LottieJson } from './lottieFrame';

const WEB_SHAPES = new Set(['gr', 'tr', 'el', 'rc', 'sh', 'fl', 'st']);

/**
 * Flattens nested shapes, listing a group's own type before those of its items.
 */
function shapeTypes(items: { ty: string; it?: unknown[] }[]): string[] {
  return items.flatMap((i) => [i.ty, ...(i.it ? shapeTypes(i.it as typeof items) : [])]);
}
/**
 * Counts drawn paths only, so a tree of empty groups gives 0.
 */
function countPaths(items: Drawable[]): number {
  return items.reduce((n, i) => n + (i.kind === 'g' ? countPaths(i.children) : 1), 0);
}

describe('animation table', () => {
  it('has the nine names', () => {
    expect(Object.keys(animationFiles).sort()).toEqual(
      [
        'CorrectLottie',
        'GiftLottie',
        'HappyLottie',
        'PickupLottie',
        'RelaxLottie',
        'SmilingLottie',
        'StareLottie',
        'marker',
        'waiting',
      ].sort(),
    );
  });

  // The web player draws only this subset: a file outside it would show blank in the browser.
  it.each(Object.entries(animationFiles))(
    '%s stays within what the web player draws',
    (_name, file) => {
      const anim = file as LottieJson & {
        layers: { ty: number; shapes: { ty: string }[]; parent?: number }[];
      };
      expect(anim.fr).toBeGreaterThan(0);
      expect(anim.op).toBeGreaterThan(anim.ip);
      for (const layer of anim.layers) {
        expect(layer.ty).toBe(4);
        expect(layer.parent).toBeUndefined();
        for (const ty of shapeTypes(layer.shapes)) expect(WEB_SHAPES).toContain(ty);
      }
      // Samples the start, the middle and the last frame shown; `op` itself is past the end.
      for (const frame of [anim.ip, (anim.ip + anim.op) / 2, anim.op - 1]) {
        expect(countPaths(drawFrame(anim, frame))).toBeGreaterThan(0);
      }
      // Keeps each document small: under 8000 characters once serialized.
      expect(JSON.stringify(anim).length).toBeLessThan(8000);
    },
  );
});

describe('frame maths', () => {
  // The first stretch has straight-line easing, the second holds its value. Frame 5 is halfway
  // from 0 to 10, giving [50, 15]; frame 15 still gives [100, 20]. Frames outside the keys take
  // the nearest end's value.
  const prop = {
    a: 1 as const,
    k: [
      { t: 0, s: [0, 10], o: { x: [0], y: [0] }, i: { x: [1], y: [1] } },
      { t: 10, s: [100, 20], h: 1 },
      { t: 20, s: [50, 50] },
    ],
  };

  it.each([
    [-5, [0, 10]],
    [0, [0, 10]],
    [5, [50, 15]],
    [15, [100, 20]], // held until the next key
    [20, [50, 50]],
    [99, [50, 50]],
  ])('keyframed value at frame %s', (frame, expected) => {
    valueAt(prop, frame, []).forEach((v, n) => expect(v).toBeCloseTo(expected[n], 3));
  });

  it('eases along the curve and keeps its ends', () => {
    expect(bezierEase(0.42, 0, 0.58, 1, 0)).toBe(0);
    expect(bezierEase(0.42, 0, 0.58, 1, 1)).toBe(1);
    expect(bezierEase(0.42, 0, 0.58, 1, 0.5)).toBeCloseTo(0.5, 3);
    // The curve starts slowly, so a quarter of the time covers less than a quarter of the way; a
    // straight line would fail here.
    expect(bezierEase(0.42, 0, 0.58, 1, 0.25)).toBeLessThan(0.25);
  });
});
