// The web build's picture objects carry one URL (the 1× file) and no list of scales, so the
// browser would load the 1× file on every screen. These pick the @2x/@3x file that was built.

/** A picture as the web build hands it over: its 1× URL and its size in points. */
export interface WebPicture {
  uri: string;
  width?: number;
  height?: number;
}

/** The smallest built scale that is at least `ratio` (sharp on the screen), else the largest. */
export function pickScale(scales: readonly number[], ratio: number): number {
  const sorted = [...scales].sort((a, b) => a - b);
  if (sorted.length === 0) return 1;
  // A ratio that is not a number (or a zoomed-out page) still gets a picture.
  if (!(ratio > 0)) return sorted[0];
  // Leave a little room for ratios such as 2.0000001 that browsers report under zoom.
  return sorted.find((scale) => scale >= ratio - 0.05) ?? sorted[sorted.length - 1];
}

/** `bg.abc.png` → `bg.abc@2x.png`; the query of a development URL stays where it is. */
export function scaledUri(uri: string, scale: number): string {
  if (scale === 1) return uri;
  const queryAt = uri.indexOf('?');
  const address = queryAt < 0 ? uri : uri.slice(0, queryAt);
  const query = queryAt < 0 ? '' : uri.slice(queryAt);
  // In development the file's path is itself in the query (…?unstable_path=…/bg.png).
  const target = /\.[A-Za-z0-9]+$/.test(address) ? address : query;
  const scaled = target.replace(/(\.[A-Za-z0-9]+)$/, `@${scale}x$1`);
  if (scaled === target) return uri;
  return target === address ? scaled + query : address + scaled;
}

/** The picture at the scale that suits a screen of `ratio` device pixels per point. */
export function atScale<T extends WebPicture>(
  picture: T,
  scales: readonly number[],
  ratio: number,
): T {
  // An asset id or a test stub has no URL of its own to scale.
  if (typeof picture?.uri !== 'string') return picture;
  const scale = pickScale(scales, ratio);
  // Width and height stay in points: they size the picture, whatever file fills it.
  return scale === 1 ? picture : { ...picture, uri: scaledUri(picture.uri, scale) };
}
