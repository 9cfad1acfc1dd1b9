// Written by scripts/render-images.mjs from assets/images/src/bg.svg: do not edit.
export const BG_DRAWING = {
  uri: 'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" width="390" height="844" viewBox="0 0 390 844"><defs><radialGradient id="warmTop" cx="100%" cy="0%" r="70%"><stop offset="0" stop-color="#ff7800" stop-opacity="0.10"/><stop offset="1" stop-color="#ff7800" stop-opacity="0"/></radialGradient><radialGradient id="warmBottom" cx="0%" cy="100%" r="70%"><stop offset="0" stop-color="#ffc82c" stop-opacity="0.10"/><stop offset="1" stop-color="#ffc82c" stop-opacity="0"/></radialGradient><pattern id="dots" width="26" height="26" patternUnits="userSpaceOnUse"><circle cx="13" cy="13" r="1.3" fill="#ff7800" fill-opacity="0.07"/></pattern></defs><rect width="390" height="844" fill="#ffffff"/><rect width="390" height="844" fill="url(#dots)"/><rect width="390" height="844" fill="url(#warmTop)"/><rect width="390" height="844" fill="url(#warmBottom)"/><g fill="none" stroke="#ff7800" stroke-opacity="0.05" stroke-width="2"><circle cx="360" cy="120" r="90"/><circle cx="30" cy="720" r="110"/></g></svg>',
  width: 390,
  height: 844,
};
