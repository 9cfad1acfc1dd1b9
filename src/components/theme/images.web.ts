import { PixelRatio } from 'react-native';

import { atScale, type WebPicture } from '@/lib/pictureScale';

import { BG_DRAWING } from './bgDrawing';

// The web's pictures: WebP copies where they are smaller than the PNGs, at the file that suits
// the screen's pixel ratio (read once, like the window's size). Phones use images.ts.
const ratio = PixelRatio.get();
const ALL_SCALES = [1, 2, 3];
const at = (picture: WebPicture) => atScale(picture, ALL_SCALES, ratio);

export const images = {
  logo: at(require('../../../assets/images/logo.png')),
  // Drawn from its SVG in the bundle: sharp at any ratio, and nothing to wait for.
  bg: BG_DRAWING,
  logoWithCircle: at(require('../../../assets/images/logoWithCircle.webp')),
  food: at(require('../../../assets/images/food.webp')),
  right: at(require('../../../assets/images/right.png')),
  banner: at(require('../../../assets/images/banner.webp')),
  bronze: at(require('../../../assets/images/bronze.webp')),
  silver: at(require('../../../assets/images/silver.webp')),
  gold: at(require('../../../assets/images/gold.webp')),
} as const;

export type ImageName = keyof typeof images;
