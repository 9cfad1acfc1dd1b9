/*
 * Builds SVG markup as plain strings, with no image library or files behind it. The entry point at
 * the bottom hashes kind and name into a seeded number generator, takes a background colour from
 * it, then hands the same generator to one large switch that returns the shapes for the kind.
 * Small helpers supply the tableware and steam that several kinds share. All coordinates are
 * absolute on a 320 by 320 canvas, and SVG paints in document order, so the order in which strings
 * are joined decides what covers what. The generator is the only state, made anew for each
 * picture, and the order of draws from it is part of the result.
 */
import { createHash } from 'node:crypto';

// Simple flat drawings of the menu, made here so every picture the stand-in serves is its own.
// The same name always gives the same picture.

export type PictureKind =
  | 'buuz'
  | 'khuushuur'
  | 'noodles'
  | 'soup'
  | 'meat'
  | 'rice'
  | 'salad'
  | 'skewer'
  | 'tea'
  | 'coldDrink'
  | 'cake'
  | 'pastry'
  | 'iceCream'
  | 'fries'
  | 'delivery'
  | 'package'
  | 'special'
  | 'branch';

/**
 * The drawn number is scaled by the length of this list, so adding, removing or reordering colours
 * changes the background of pictures for existing names.
 */
const BACKGROUNDS = ['#FFF4E5', '#FDEDEC', '#EAF6EE', '#EDF2FB', '#FFF9DB', '#F3EEFA'];

/**
 * The first four bytes of the SHA-256 digest become the starting state. A state of zero would stay
 * zero through every shift and xor below, hence the fallback to 1.
 */
function random(name: string): () => number {
  // A small deterministic generator seeded from the name.
  let state = createHash('sha256').update(name).digest().readUInt32LE(0) || 1;
  return () => {
    // The three shifts are a 32-bit xorshift step. Bitwise operators leave a signed number, so the
    // right shift has to be the unsigned one to bring in zeros instead of copies of the sign bit.
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // Converting to unsigned first keeps the remainder from being negative. The result runs from 0
    // to 0.9999 in steps of 0.0001 and never reaches 1, which the index in pick relies on.
    return ((state >>> 0) % 10_000) / 10_000;
  };
}

/**
 * Takes exactly one draw. With six entries the largest draw gives floor(0.9999 * 6) = 5, the last
 * index. The list must not be empty: the cast would then hide an undefined.
 */
function pick<T>(rnd: () => number, list: readonly T[]): T {
  return list[Math.floor(rnd() * list.length)] as T;
}

/**
 * Keeps one decimal so that computed coordinates stay short in the markup, for example 132.666…
 * becomes 132.7.
 */
const r1 = (value: number) => Math.round(value * 10) / 10;

function plate(): string {
  return (
    '<ellipse cx="160" cy="200" rx="130" ry="52" fill="#FFFFFF" stroke="#E3DED7" stroke-width="4"/>' +
    '<ellipse cx="160" cy="196" rx="96" ry="34" fill="#F7F4EF"/>'
  );
}

/**
 * The fill colours only the body; the rim is a white ellipse painted over its upper edge. Contents
 * have to be joined after the bowl, or the rim would cover them.
 */
function bowl(fill: string): string {
  return (
    `<path d="M40 150 Q160 150 280 150 Q272 250 160 262 Q48 250 40 150 Z" fill="${fill}" stroke="#E3DED7" stroke-width="4"/>` +
    '<ellipse cx="160" cy="150" rx="120" ry="26" fill="#FFFFFF" stroke="#E3DED7" stroke-width="4"/>'
  );
}

/**
 * Three wisps, 22 units apart and centred on x. Each climbs from y 92 to y 28 in two curves that
 * bend opposite ways, so the space above the dish should stay free.
 */
function steam(x: number): string {
  return [-22, 0, 22]
    .map(
      (dx) =>
        `<path d="M${x + dx} 92 q-10 -16 0 -32 q10 -16 0 -32" fill="none" stroke="#C9C2B8" stroke-width="5" stroke-linecap="round" opacity="0.7"/>`,
    )
    .join('');
}

/**
 * The switch has no default: under strict null checks the compiler reports a new kind that lacks a
 * case. Kinds that never touch rnd look the same for every name apart from the background.
 */
function body(kind: PictureKind, rnd: () => number): string {
  switch (kind) {
    case 'buuz': {
      // The back row comes first and the front row last, because neighbouring circles of radius 30
      // overlap and the later ones must lie in front.
      const spots = [
        [110, 180],
        [160, 170],
        [210, 180],
        [135, 205],
        [185, 205],
      ];
      return (
        plate() +
        spots
          .map(
            ([x, y]) =>
              `<circle cx="${x}" cy="${y}" r="30" fill="#FBF7F0" stroke="#E6DCCB" stroke-width="3"/>` +
              `<path d="M${x! - 12} ${y! - 14} Q${x} ${y! - 2} ${x! + 12} ${y! - 14} M${x} ${y! - 26} L${x} ${y! - 8}" stroke="#D8CBB5" stroke-width="3" fill="none" stroke-linecap="round"/>`,
          )
          .join('') +
        steam(160)
      );
    }
    case 'khuushuur':
      // Each triple is x, y and a turn in degrees around that same point, the middle of the
      // straight lower edge. The crimped line makes five steps of 16, from x - 40 to x + 40.
      return (
        plate() +
        [
          [118, 196, -12],
          [200, 196, 12],
          [160, 174, 0],
        ]
          .map(
            ([x, y, turn]) =>
              `<g transform="rotate(${turn} ${x} ${y})"><path d="M${x! - 48} ${y} A48 40 0 0 1 ${x! + 48} ${y} Z" fill="#E0A458" stroke="#B97A35" stroke-width="4"/>` +
              `<path d="M${x! - 40} ${y! - 2} q8 -8 16 0 q8 -8 16 0 q8 -8 16 0 q8 -8 16 0 q8 -8 16 0" fill="none" stroke="#B97A35" stroke-width="3"/></g>`,
          )
          .join('')
      );
    case 'noodles': {
      // Strands lie 7 units apart, from y 176 to y 211. Each "t" mirrors the previous control
      // point, so the four 34-unit pieces form one smooth wave from x 92 to x 228.
      const strands = Array.from({ length: 6 }, (_, i) => {
        const y = 176 + i * 7;
        return `<path d="M92 ${y} q17 -12 34 0 t34 0 t34 0 t34 0" fill="none" stroke="#E8C27A" stroke-width="6" stroke-linecap="round"/>`;
      }).join('');
      return (
        plate() +
        strands +
        '<rect x="124" y="170" width="18" height="12" rx="3" fill="#8C4A2F"/><rect x="176" y="190" width="18" height="12" rx="3" fill="#8C4A2F"/>' +
        '<circle cx="150" cy="200" r="6" fill="#E4572E"/><circle cx="205" cy="178" r="6" fill="#76B041"/><circle cx="118" cy="192" r="6" fill="#76B041"/>'
      );
    }
    case 'soup': {
      const broth = pick(rnd, ['#E9B872', '#D98A4E', '#C9543A', '#F0D9A0']);
      return (
        bowl('#FFFFFF') +
        `<ellipse cx="160" cy="152" rx="104" ry="18" fill="${broth}"/>` +
        '<rect x="120" y="144" width="16" height="10" rx="3" fill="#8C4A2F"/><rect x="180" y="150" width="16" height="10" rx="3" fill="#8C4A2F"/>' +
        '<circle cx="150" cy="156" r="5" fill="#76B041"/><circle cx="205" cy="146" r="5" fill="#E4572E"/>' +
        steam(160)
      );
    }
    case 'meat':
      return (
        plate() +
        '<path d="M96 196 q10 -40 56 -36 q40 4 34 40 q-6 26 -48 24 q-46 -2 -42 -28 Z" fill="#9B4A2C" stroke="#6E311C" stroke-width="4"/>' +
        '<path d="M116 186 q20 -14 46 -4" stroke="#C46A44" stroke-width="5" fill="none" stroke-linecap="round"/>' +
        '<circle cx="212" cy="188" r="20" fill="#F2C14E"/><circle cx="232" cy="210" r="16" fill="#F2C14E"/><circle cx="200" cy="214" r="8" fill="#76B041"/>'
      );
    case 'rice':
      // Here the name also moves shapes: ten grains take two draws each, x before y, landing
      // within 118 to 202 and 170 to 198. They follow the mound so that it does not hide them.
      return (
        plate() +
        '<path d="M92 206 q68 -112 136 0 Z" fill="#FFFFFF" stroke="#D9D2C5" stroke-width="4"/>' +
        Array.from(
          { length: 10 },
          () =>
            `<ellipse cx="${r1(118 + rnd() * 84)}" cy="${r1(170 + rnd() * 28)}" rx="5" ry="2.5" fill="#E6DFD2"/>`,
        ).join('') +
        '<rect x="176" y="196" width="44" height="16" rx="6" fill="#9B4A2C"/><circle cx="132" cy="206" r="6" fill="#E4572E"/>'
      );
    case 'salad':
      return (
        bowl('#FFFFFF') +
        '<path d="M70 150 q30 -40 60 -8 q20 -40 54 -6 q30 -36 66 14 Z" fill="#76B041"/>' +
        '<circle cx="120" cy="142" r="11" fill="#E4572E"/><circle cx="196" cy="140" r="11" fill="#E4572E"/>' +
        '<circle cx="160" cy="132" r="9" fill="#F2C14E"/><circle cx="232" cy="146" r="7" fill="#FFFFFF"/>'
      );
    case 'skewer':
      return (
        plate() +
        [150, 190]
          .map(
            (y) =>
              `<line x1="70" y1="${y}" x2="250" y2="${y - 20}" stroke="#B08968" stroke-width="5" stroke-linecap="round"/>` +
              [0, 1, 2, 3]
                .map((i) => {
                  const x = 100 + i * 36;
                  // Puts the piece on the stick, which rises 20 over a run of 180, or 1 in 9,
                  // starting at x 70. For i = 0 and y = 150, x is 100 and cy is 150 - 30 / 9,
                  // about 146.7.
                  const cy = y - (i * 36 + 30) / 9;
                  // Even positions have a fixed colour and take no draw; odd ones take one each,
                  // so the two skewers use four draws in all.
                  const fill =
                    i % 2 === 0 ? '#9B4A2C' : pick(rnd, ['#E4572E', '#F2C14E', '#76B041']);
                  return `<rect x="${x - 14}" y="${r1(cy - 14)}" width="28" height="28" rx="7" fill="${fill}"/>`;
                })
                .join(''),
          )
          .join('')
      );
    case 'tea': {
      const drink = pick(rnd, ['#E8D3B0', '#C58B4F', '#E7B75F']);
      return (
        '<ellipse cx="160" cy="246" rx="98" ry="20" fill="#FFFFFF" stroke="#E3DED7" stroke-width="4"/>' +
        '<path d="M86 130 h148 v64 q0 50 -74 50 q-74 0 -74 -50 Z" fill="#FFFFFF" stroke="#E3DED7" stroke-width="4"/>' +
        '<path d="M234 148 q36 0 36 28 q0 28 -40 30" fill="none" stroke="#E3DED7" stroke-width="10"/>' +
        `<ellipse cx="160" cy="134" rx="70" ry="10" fill="${drink}"/>` +
        steam(160)
      );
    }
    case 'coldDrink': {
      const drink = pick(rnd, ['#F28C28', '#E4572E', '#F2C14E', '#9C6644', '#76B041']);
      return (
        '<path d="M108 96 h104 l-14 164 h-76 Z" fill="#FFFFFF" stroke="#D6E4EA" stroke-width="5"/>' +
        `<path d="M114 134 h92 l-10 120 h-72 Z" fill="${drink}"/>` +
        '<rect x="128" y="150" width="20" height="20" rx="4" fill="#FFFFFF" opacity="0.7"/><rect x="166" y="168" width="20" height="20" rx="4" fill="#FFFFFF" opacity="0.7"/>' +
        '<path d="M176 50 l-8 130" stroke="#E4572E" stroke-width="8" stroke-linecap="round"/>' +
        '<circle cx="206" cy="102" r="18" fill="#F2C14E" stroke="#D9A521" stroke-width="4"/>'
      );
    }
    case 'cake': {
      const cream = pick(rnd, ['#FCE1E4', '#FFF4D6', '#E8D5C4']);
      return (
        plate() +
        '<path d="M96 206 L160 130 L236 206 Z" fill="#6F3D2B"/>' +
        `<path d="M96 206 L236 206 L236 180 L130 168 Z" fill="${cream}"/>` +
        '<path d="M112 190 L230 196" stroke="#6F3D2B" stroke-width="6"/>' +
        '<circle cx="160" cy="132" r="12" fill="#D7263D"/>'
      );
    }
    case 'pastry':
      return (
        plate() +
        [
          [112, 184],
          [160, 172],
          [206, 186],
          [138, 206],
          [186, 208],
        ]
          .map(
            ([x, y]) =>
              `<rect x="${x! - 24}" y="${y! - 16}" width="48" height="32" rx="10" fill="#D9924A" stroke="#A8662B" stroke-width="3"/>` +
              `<line x1="${x! - 12}" y1="${y}" x2="${x! + 12}" y2="${y}" stroke="#A8662B" stroke-width="3" stroke-linecap="round"/>`,
          )
          .join('')
      );
    case 'iceCream': {
      const scoop = pick(rnd, ['#FCE1E4', '#FFF4D6', '#E8D5C4', '#D4F1E4']);
      // The cone goes first so that the scoop, reaching down to y 176, covers its flat top edge at
      // y 150.
      return (
        '<path d="M118 150 L160 272 L202 150 Z" fill="#E0A458" stroke="#B97A35" stroke-width="4"/>' +
        '<path d="M126 170 L194 170 M132 190 L188 190 M140 212 L180 212" stroke="#B97A35" stroke-width="3"/>' +
        `<circle cx="160" cy="126" r="50" fill="${scoop}" stroke="#E3CFC4" stroke-width="4"/>` +
        '<circle cx="160" cy="74" r="10" fill="#D7263D"/>'
      );
    }
    case 'fries':
      return (
        Array.from({ length: 7 }, (_, i) => {
          const x = 110 + i * 16;
          // Only the top varies, between 70 and 100. The height makes up the difference so every
          // stick ends at y 210: a draw of 0.5 gives top 85 and height 125. The carton, painted
          // afterwards, hides those lower ends.
          const top = 70 + Math.round(rnd() * 30);
          return `<rect x="${x}" y="${top}" width="12" height="${150 - top + 60}" rx="4" fill="#F2C14E" stroke="#D9A521" stroke-width="2"/>`;
        }).join('') +
        '<path d="M98 150 h124 l-16 110 h-92 Z" fill="#D7263D"/><circle cx="160" cy="200" r="18" fill="#FFFFFF"/>'
      );
    case 'delivery':
      return (
        '<rect x="70" y="120" width="120" height="90" rx="10" fill="#D7263D"/>' +
        '<path d="M190 150 h40 l30 30 v30 h-70 Z" fill="#B71C2C"/>' +
        '<circle cx="110" cy="224" r="22" fill="#333333"/><circle cx="224" cy="224" r="22" fill="#333333"/>' +
        '<circle cx="110" cy="224" r="8" fill="#FFFFFF"/><circle cx="224" cy="224" r="8" fill="#FFFFFF"/>'
      );
    case 'package':
      return (
        '<path d="M90 120 L160 90 L230 120 L230 220 L160 250 L90 220 Z" fill="#D9A066" stroke="#A8662B" stroke-width="4"/>' +
        '<path d="M90 120 L160 150 L230 120 M160 150 L160 250" fill="none" stroke="#A8662B" stroke-width="4"/>'
      );
    case 'special':
      return '<path d="M160 62 L188 126 L258 132 L204 178 L220 248 L160 212 L100 248 L116 178 L62 132 L132 126 Z" fill="#F2C14E" stroke="#D9A521" stroke-width="5" stroke-linejoin="round"/>';
    case 'branch':
      // Five scallops of 44 units run from x 50 to x 270, exactly the lower edge of the roof;
      // changing their number or width means changing the roof path too.
      return (
        '<rect x="60" y="120" width="200" height="130" fill="#FFFFFF" stroke="#D6CFC7" stroke-width="4"/>' +
        '<path d="M50 120 L70 80 H250 L270 120 Z" fill="#D7263D"/>' +
        Array.from(
          { length: 5 },
          (_, i) =>
            `<path d="M${50 + i * 44} 120 q22 24 44 0" fill="${i % 2 ? '#FFFFFF' : '#B71C2C'}"/>`,
        ).join('') +
        '<rect x="140" y="170" width="40" height="80" fill="#8C4A2F"/>' +
        '<rect x="80" y="160" width="44" height="40" fill="#BFE3F2"/><rect x="196" y="160" width="44" height="40" fill="#BFE3F2"/>'
      );
  }
}

/** An SVG drawing of `kind`; `name` varies the colours. */
export function drawPicture(kind: PictureKind, name: string): string {
  // Kind is part of the seed, so one name under two kinds gets independent draws. The name is only
  // hashed and never written into the markup.
  const rnd = random(`${kind}:${name}`);
  // This must stay the first draw: moving it after the body would shift every later number and
  // change the existing pictures.
  const background = pick(rnd, BACKGROUNDS);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 320" width="320" height="320">' +
    `<rect width="320" height="320" rx="40" fill="${background}"/>` +
    body(kind, rnd) +
    '</svg>\n'
  );
}
