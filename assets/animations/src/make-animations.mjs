// Writes the app's small vector animations (Lottie JSON) into assets/animations/.
// Simple shapes only (ellipse, rect, path, fill, stroke, transforms): the web player
// in src/components/animations draws exactly this subset.
// Run: node assets/animations/src/make-animations.mjs
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module's own location, one level above src, so the output lands in the same
 * folder whatever directory the command is run from.
 */
const outDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Frames per second. Together with OP = 60 a clip lasts 60 / 30 = 2 seconds. Key times below are
 * counted in frames, so another FR changes the speed of the motion, while another OP also means
 * moving the closing keys at frame 60.
 */
const FR = 30;
const OP = 60;
/**
 * Side of the square canvas. Many positions below are literals measured on a 200 canvas (100 is
 * the middle, 182 is near the bottom), so changing SIZE alone moves the default layer position but
 * not the drawings.
 */
const SIZE = 200;

/**
 * Turns '#rrggbb' into the 0 to 1 channels that Lottie colours use. '#ff7800' splits into 255, 120
 * and 0, giving [1, 0.471, 0, 1]. The unary plus turns the text from toFixed back into a number,
 * so the JSON holds no quoted channels. It takes six digits: a short '#f80' would be read as one
 * small number and fall into the wrong channels.
 */
const hex = (h, a = 1) => {
  const n = parseInt(h.slice(1), 16);
  const r = ((n >> 16) & 255) / 255;
  const g = ((n >> 8) & 255) / 255;
  const b = (n & 255) / 255;
  return [+r.toFixed(3), +g.toFixed(3), +b.toFixed(3), a];
};
/**
 * Wraps a constant as a Lottie property: a: 0 marks it as not animated and k is the value itself.
 * anim builds the other kind, with a: 1 and a list of keys in k.
 */
const still = (k) => ({ a: 0, k });
/**
 * Bezier handles for the stretch between two keys: o shapes how the value leaves a key, i how it
 * arrives at the next. These points give a slow start and a slow stop.
 */
const ease = { o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } };
/**
 * Both handles sit on the diagonal, so the value changes at constant speed. The endless turn in
 * waiting needs this: with easing it would slow down and speed up again at each loop.
 */
const lin = { o: { x: [0], y: [0] }, i: { x: [1], y: [1] } };
// keys: [[frame, value], ...]; values are numbers or arrays.
const anim = (keys, curve = ease) => ({
  a: 1,
  k: keys.map(([t, v], i) => {
    // Key values are stored as arrays even for a single number, so a rotation of -6 becomes [-6].
    const s = Array.isArray(v) ? v : [v];
    // A curve describes the way to the following key, so the last key carries none. With keys at
    // 0, 8 and 16, the first two get handles and the one at 16 has just its time and value.
    return i < keys.length - 1 ? { t, s, ...curve } : { t, s };
  }),
});

/**
 * Builds the transform that ends a group. Each argument may be a plain value or a track from anim:
 * plain numbers and arrays have no `a` member, so they are wrapped by still, while a track passes
 * through untouched. Scale and opacity are percentages and rotation is in degrees, so the defaults
 * leave the group as drawn.
 */
const tr = ({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) => ({
  ty: 'tr',
  p: p.a === undefined ? still(p) : p,
  a: a.a === undefined ? still(a) : a,
  s: s.a === undefined ? still(s) : s,
  r: r.a === undefined ? still(r) : r,
  o: o.a === undefined ? still(o) : o,
  sk: still(0),
  sa: still(0),
});
/**
 * x and y are the centre, w and h the full width and height. Leaving out h gives a circle:
 * ellipse(0, 0, 120) has a radius of 60.
 */
const ellipse = (x, y, w, h = w) => ({ ty: 'el', d: 1, p: still([x, y]), s: still([w, h]) });
/**
 * Placed by its centre as well, not by a corner: rect(0, 0, 118, 26, 6) reaches from -59 to 59
 * across and from -13 to 13 down, with corners of radius 6.
 */
const rect = (x, y, w, h, r = 0) => ({
  ty: 'rc',
  d: 1,
  p: still([x, y]),
  s: still([w, h]),
  r: still(r),
});
// pts: [[x, y, inX, inY, outX, outY]]; tangents relative to their vertex.
const shape = (pts, closed = true) => ({
  ty: 'sh',
  d: 1,
  ks: still({
    c: closed,
    v: pts.map((p) => [p[0], p[1]]),
    i: pts.map((p) => [p[2] ?? 0, p[3] ?? 0]),
    o: pts.map((p) => [p[4] ?? 0, p[5] ?? 0]),
  }),
});
/**
 * Transparency goes through o, a percentage from 0 to 100, and not through the alpha of the
 * colour, which hex leaves at 1 by default. r: 1 selects the non-zero winding rule.
 */
const fill = (color, o = 100) => ({ ty: 'fl', c: still(color), o: still(o), r: 1 });
/**
 * lc and lj of 2 mean round caps and round joins, which give the open lines of the mouths, eyes
 * and tick their soft ends.
 */
const stroke = (color, w, o = 100) => ({
  ty: 'st',
  c: still(color),
  o: still(o),
  w: still(w),
  lc: 2,
  lj: 2,
});
/**
 * The transform is appended last, where a Lottie group keeps it, and a group should hold just one.
 * Within items, the shapes come before the fill or stroke that paints them.
 */
const group = (nm, items, transform) => ({ ty: 'gr', nm, it: [...items, tr(transform)] });

/**
 * Counter behind the layer numbers, shared by all layer calls. doc sets it back to 0 before
 * building its layers, so numbering starts at 1 in each animation.
 */
let ind = 0;
/**
 * Builds a shape layer (ty 4) that lasts the whole clip. Opacity, rotation, position and scale in
 * ks may be plain values or anim tracks. The anchor is different: it is wrapped by still in any
 * case, so it can't take a track. A layer without a position sits at the canvas centre, [100, 100,
 * 0], which tick and waiting rely on. extra is spread last and can override any field.
 */
const layer = (nm, shapes, ks = {}, extra = {}) => ({
  ddd: 0,
  ind: ++ind,
  ty: 4,
  nm,
  sr: 1,
  ks: {
    o: ks.o?.a !== undefined ? ks.o : still(ks.o ?? 100),
    r: ks.r?.a !== undefined ? ks.r : still(ks.r ?? 0),
    p: ks.p?.a !== undefined ? ks.p : still(ks.p ?? [SIZE / 2, SIZE / 2, 0]),
    a: still(ks.a ?? [0, 0, 0]),
    s: ks.s?.a !== undefined ? ks.s : still(ks.s ?? [100, 100, 100]),
  },
  ao: 0,
  shapes,
  ip: 0,
  op: OP,
  st: 0,
  bm: 0,
  ...extra,
});
/**
 * layers is a function, not an array, because arguments are evaluated before the call: ready-made
 * layers would take their numbers before ind is reset here. The first layer in the list is the
 * topmost one, which is why the shadows are listed last.
 */
const doc = (nm, layers) => {
  ind = 0;
  return {
    v: '5.7.4',
    fr: FR,
    ip: 0,
    op: OP,
    w: SIZE,
    h: SIZE,
    nm,
    ddd: 0,
    assets: [],
    layers: layers(),
  };
};

const orange = hex('#ff7800');
const yellow = hex('#ffc82c');
const face = hex('#ffd45c');
const faceEdge = hex('#f2a516');
const ink = hex('#3b2a1a');
const white = hex('#ffffff');
const green = hex('#23aa49');
/**
 * Fully opaque black. The shadows get their faintness from the fill opacity, 10 or 15 percent, at
 * the place of use.
 */
const soft = hex('#000000', 1);

/**
 * Ground shadow near the bottom edge. pulse is an optional scale track, and without it the shadow
 * stays at full size. pickup passes one that shrinks to 86 percent at frame 15, the same frame at
 * which its bag is highest (y 94 instead of 104), so the two tracks have to be retimed together.
 */
const shadow = (w = 90, pulse) =>
  layer('shadow', [group('shadow', [ellipse(0, 0, w, 14), fill(soft, 10)])], {
    p: [100, 182, 0],
    s: pulse ?? [100, 100, 100],
  });

/**
 * A function, so each face gets its own array. The circle is 120 wide, which leaves (200 - 120) /
 * 2 = 40 units free on each side of the canvas for tilting and bouncing.
 */
const faceBase = () => [ellipse(0, 0, 120), fill(face), stroke(faceEdge, 4)];
/**
 * Returns a finished group whose last item is its own transform. The faces take `.it.slice(0, -1)`
 * to drop that transform and hand the bare shapes to group again, which adds a new one. Without
 * the slice the group would end up with two.
 */
const cheeks = () =>
  group('cheeks', [ellipse(-34, 18, 18, 11), ellipse(34, 18, 18, 11), fill(hex('#ff9a6a'), 55)]);

/**
 * Each key becomes the name of an output file. Looping clips close on the pose they start with:
 * the tilt in relax runs -5, 5, -5 at frames 0, 30 and 60. In its z1 layer the position jumps from
 * [168, 28] back to [150, 70], but the opacity is 0 at both ends, so the jump is not seen. tick
 * and marker end at rest in a pose unlike their first frame, so repeating them shows a restart.
 */
const files = {
  // A gift box whose lid hops and the box wiggles.
  gift: doc('gift', () => [
    layer(
      'lid',
      [
        group(
          'bow',
          [
            shape([
              [-2, -2, 0, 0, -14, -22],
              [-30, -10, 0, -14, 0, 0],
              [-2, -2, -16, 6, 0, 0],
            ]),
            shape([
              [2, -2, 0, 0, 14, -22],
              [30, -10, 0, -14, 0, 0],
              [2, -2, 16, 6, 0, 0],
            ]),
            fill(orange),
          ],
          { p: [0, -14] },
        ),
        group('lid', [rect(0, 0, 118, 26, 6), fill(hex('#ff9a2e'))]),
        group('lidRibbon', [rect(0, 0, 20, 26), fill(yellow)]),
      ],
      {
        p: anim([
          [0, [100, 78, 0]],
          [12, [100, 62, 0]],
          [24, [100, 78, 0]],
          [60, [100, 78, 0]],
        ]),
        r: anim([
          [0, 0],
          [8, -6],
          [16, 4],
          [24, 0],
          [60, 0],
        ]),
      },
    ),
    layer(
      'box',
      [
        group('ribbon', [rect(0, 0, 20, 78), fill(yellow)]),
        group('box', [rect(0, 0, 104, 78, 8), fill(orange)]),
      ],
      {
        p: [100, 128, 0],
        s: anim([
          [0, [100, 100, 100]],
          [12, [103, 96, 100]],
          [24, [100, 100, 100]],
          [60, [100, 100, 100]],
        ]),
      },
    ),
    shadow(110),
  ]),

  // A smiling face that blinks.
  smile: doc('smile', () => [
    layer('eyes', [group('eyes', [ellipse(-22, 0, 14, 18), ellipse(22, 0, 14, 18), fill(ink)])], {
      p: [100, 84, 0],
      s: anim(
        [
          [0, [100, 100, 100]],
          [40, [100, 100, 100]],
          [44, [100, 10, 100]],
          [48, [100, 100, 100]],
          [60, [100, 100, 100]],
        ],
        lin,
      ),
    }),
    layer(
      'mouth',
      [
        group('mouth', [
          shape(
            [
              [-30, 0, 0, 0, 10, 26],
              [30, 0, -10, 26, 0, 0],
            ],
            false,
          ),
          stroke(ink, 7),
        ]),
      ],
      { p: [100, 114, 0] },
    ),
    layer(
      'face',
      [group('cheeks', cheeks().it.slice(0, -1), { p: [0, 0] }), group('face', faceBase())],
      {
        p: [100, 100, 0],
        s: anim([
          [0, [100, 100, 100]],
          [15, [104, 104, 100]],
          [30, [100, 100, 100]],
          [60, [100, 100, 100]],
        ]),
      },
    ),
  ]),

  // A relaxed face with closed eyes, tilting slowly, little "z"s floating up.
  relax: doc('relax', () => [
    layer(
      'z1',
      [
        group('z', [
          shape(
            [
              [-7, -7],
              [7, -7],
              [-7, 7],
              [7, 7],
            ],
            false,
          ),
          stroke(hex('#98a2b3'), 4),
        ]),
      ],
      {
        p: anim(
          [
            [0, [150, 70, 0]],
            [60, [168, 28, 0]],
          ],
          lin,
        ),
        o: anim(
          [
            [0, 0],
            [15, 100],
            [50, 100],
            [60, 0],
          ],
          lin,
        ),
        s: anim(
          [
            [0, [60, 60, 100]],
            [60, [110, 110, 100]],
          ],
          lin,
        ),
      },
    ),
    layer(
      'z2',
      [
        group('z', [
          shape(
            [
              [-5, -5],
              [5, -5],
              [-5, 5],
              [5, 5],
            ],
            false,
          ),
          stroke(hex('#98a2b3'), 3),
        ]),
      ],
      {
        p: anim([
          [0, [136, 52, 0]],
          [30, [146, 40, 0]],
          [60, [136, 52, 0]],
        ]),
        o: anim([
          [0, 100],
          [30, 40],
          [60, 100],
        ]),
      },
    ),
    layer(
      'face',
      [
        group(
          'eyes',
          [
            shape(
              [
                [-32, 0, 0, 0, 6, 8],
                [-12, 0, -6, 8, 0, 0],
              ],
              false,
            ),
            shape(
              [
                [12, 0, 0, 0, 6, 8],
                [32, 0, -6, 8, 0, 0],
              ],
              false,
            ),
            stroke(ink, 5),
          ],
          { p: [0, -10] },
        ),
        group(
          'mouth',
          [
            shape(
              [
                [-14, 0, 0, 0, 5, 10],
                [14, 0, -5, 10, 0, 0],
              ],
              false,
            ),
            stroke(ink, 5),
          ],
          { p: [0, 22] },
        ),
        group('cheeks', cheeks().it.slice(0, -1)),
        group('face', faceBase()),
      ],
      {
        p: [100, 108, 0],
        r: anim([
          [0, -5],
          [30, 5],
          [60, -5],
        ]),
      },
    ),
  ]),

  // A face staring, its pupils moving side to side.
  stare: doc('stare', () => [
    layer('pupils', [group('pupils', [ellipse(-24, 0, 14), ellipse(24, 0, 14), fill(ink)])], {
      p: anim([
        [0, [100, 88, 0]],
        [15, [92, 88, 0]],
        [30, [92, 88, 0]],
        [45, [108, 88, 0]],
        [60, [100, 88, 0]],
      ]),
    }),
    layer(
      'eyes',
      [
        group('eyes', [
          ellipse(-24, 0, 34, 36),
          ellipse(24, 0, 34, 36),
          fill(white),
          stroke(ink, 3),
        ]),
      ],
      { p: [100, 88, 0] },
    ),
    layer(
      'face',
      [
        group(
          'mouth',
          [
            shape(
              [
                [-12, 0],
                [12, 0],
              ],
              false,
            ),
            stroke(ink, 5),
          ],
          { p: [0, 30] },
        ),
        group('face', faceBase()),
      ],
      { p: [100, 100, 0] },
    ),
  ]),

  // A carrier bag bobbing, with the brand's flame on it.
  pickup: doc('pickup', () => [
    layer(
      'bag',
      [
        group(
          'flame',
          [
            shape([
              [0, -16, 0, 0, 5, 8],
              [10, 4, 0, -6, 0, 8],
              [0, 14, 6, 0, -6, 0],
              [-10, 4, 0, 8, 0, -6],
            ]),
            fill(white),
          ],
          { p: [0, 14] },
        ),
        group('handle', [
          shape(
            [
              [-22, -40, 0, 0, 0, -30],
              [22, -40, 0, -30, 0, 0],
            ],
            false,
          ),
          stroke(hex('#c95f00'), 7),
        ]),
        group('bag', [
          shape([
            [-44, -40],
            [44, -40],
            [52, 50],
            [-52, 50],
          ]),
          fill(orange),
        ]),
      ],
      {
        p: anim([
          [0, [100, 104, 0]],
          [15, [100, 94, 0]],
          [30, [100, 104, 0]],
          [60, [100, 104, 0]],
        ]),
        r: anim([
          [0, 0],
          [15, -4],
          [30, 0],
          [45, 3],
          [60, 0],
        ]),
      },
    ),
    shadow(
      100,
      anim([
        [0, [100, 100, 100]],
        [15, [86, 86, 100]],
        [30, [100, 100, 100]],
        [60, [100, 100, 100]],
      ]),
    ),
  ]),

  // A green disc that pops in with a white tick.
  tick: doc('tick', () => [
    layer(
      'tick',
      [
        group('tick', [
          shape(
            [
              [-26, 2],
              [-8, 20],
              [28, -18],
            ],
            false,
          ),
          stroke(white, 12),
        ]),
      ],
      {
        s: anim([
          [0, [0, 0, 100]],
          [10, [0, 0, 100]],
          [22, [115, 115, 100]],
          [30, [100, 100, 100]],
          [60, [100, 100, 100]],
        ]),
      },
    ),
    layer('disc', [group('disc', [ellipse(0, 0, 130), fill(green)])], {
      s: anim([
        [0, [0, 0, 100]],
        [12, [110, 110, 100]],
        [20, [100, 100, 100]],
        [60, [100, 100, 100]],
      ]),
    }),
    layer('ring', [group('ring', [ellipse(0, 0, 130), stroke(green, 4)])], {
      s: anim(
        [
          [0, [100, 100, 100]],
          [20, [100, 100, 100]],
          [45, [150, 150, 100]],
          [60, [150, 150, 100]],
        ],
        lin,
      ),
      o: anim(
        [
          [0, 0],
          [20, 70],
          [45, 0],
          [60, 0],
        ],
        lin,
      ),
    }),
  ]),

  // A laughing face bouncing.
  happy: doc('happy', () => [
    layer(
      'face',
      [
        group(
          'eyes',
          [
            shape(
              [
                [-32, 4, 0, 0, 4, -10],
                [-12, 4, -4, -10, 0, 0],
              ],
              false,
            ),
            shape(
              [
                [12, 4, 0, 0, 4, -10],
                [32, 4, -4, -10, 0, 0],
              ],
              false,
            ),
            stroke(ink, 5),
          ],
          { p: [0, -18] },
        ),
        group('tongue', [ellipse(0, 28, 22, 12), fill(hex('#ff6b6b'))]),
        group(
          'mouth',
          [
            shape([
              [-30, 6, 0, 0, 0, 0],
              [30, 6, 0, 0, 0, 30],
              [-30, 6, 0, 30, 0, 0],
            ]),
            fill(ink),
          ],
          { p: [0, 4] },
        ),
        group('cheeks', cheeks().it.slice(0, -1)),
        group('face', faceBase()),
      ],
      {
        p: anim([
          [0, [100, 104, 0]],
          [10, [100, 84, 0]],
          [20, [100, 104, 0]],
          [30, [100, 92, 0]],
          [40, [100, 104, 0]],
          [60, [100, 104, 0]],
        ]),
        r: anim([
          [0, 0],
          [10, -6],
          [20, 0],
          [30, 6],
          [40, 0],
          [60, 0],
        ]),
      },
    ),
    shadow(100),
  ]),

  // A map pin dropping and settling.
  marker: doc('marker', () => [
    layer(
      'pin',
      [
        group('dot', [ellipse(0, -18, 28), fill(white)]),
        group('pin', [
          shape([
            [0, 44, 0, 0, -10, -18],
            [-34, -18, 0, 16, 0, -20],
            [0, -54, -20, 0, 20, 0],
            [34, -18, 0, -20, 0, 16],
          ]),
          fill(orange),
        ]),
      ],
      {
        p: anim([
          [0, [100, 40, 0]],
          [16, [100, 104, 0]],
          [22, [100, 94, 0]],
          [28, [100, 104, 0]],
          [60, [100, 104, 0]],
        ]),
        o: anim(
          [
            [0, 0],
            [6, 100],
            [60, 100],
          ],
          lin,
        ),
      },
    ),
    layer('pulse', [group('pulse', [ellipse(0, 0, 60, 16), stroke(orange, 3)])], {
      p: [100, 150, 0],
      s: anim(
        [
          [0, [60, 60, 100]],
          [28, [60, 60, 100]],
          [56, [160, 160, 100]],
          [60, [160, 160, 100]],
        ],
        lin,
      ),
      o: anim(
        [
          [0, 0],
          [28, 90],
          [56, 0],
          [60, 0],
        ],
        lin,
      ),
    }),
    layer('shadow', [group('shadow', [ellipse(0, 0, 44, 10), fill(soft, 15)])], {
      p: [100, 150, 0],
    }),
  ]),

  // Eight dots turning, brightest in front.
  waiting: doc('waiting', () => [
    layer(
      'dots',
      Array.from({ length: 8 }, (_, i) => {
        // Spreads the dots evenly over a full turn. Since y grows downwards, i = 2 gives a quarter
        // turn and the point [0, 50], straight below the centre. Rounding to two decimals also
        // turns the tiny cosine remainder there into a plain 0.
        const a = (i / 8) * Math.PI * 2;
        // Each dot is 11 percent fainter than the one before: 100, 89, 78 and so on down to 23 for
        // i = 7. The step is tied to the count of eight, as an eleventh dot would come out at -10.
        return group(`dot${i}`, [ellipse(0, 0, 18), fill(orange, 100 - i * 11)], {
          p: [+(Math.cos(a) * 50).toFixed(2), +(Math.sin(a) * 50).toFixed(2)],
        });
      }),
      {
        r: anim(
          [
            [0, 0],
            [60, 360],
          ],
          lin,
        ),
      },
    ),
  ]),
};

// By now every document has been built in memory, so an error in one of the drawings stops the
// script before it writes any file. Existing files of the same name are overwritten.
for (const [name, json] of Object.entries(files)) {
  // Compact JSON kept in a variable, so that the size logged below is that of the text written,
  // not counting the closing newline.
  const text = JSON.stringify(json);
  writeFileSync(path.join(outDir, `${name}.json`), text + '\n');
  console.log(`${name}.json ${text.length} B`);
}
