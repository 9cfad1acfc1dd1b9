import type { ImageStyle, StyleProp } from 'react-native';

/** A picture at an address, or one shipped with the app (an asset id, or its object on the web). */
export type PictureSource = { uri: string } | number;

/** How the picture fills its box; the same words as CSS `object-fit`. */
export type PictureFit = 'contain' | 'cover' | 'fill';

/** What the app asks of a picture, on every platform. */
export type PictureProps = {
  source: PictureSource;
  /** 'cover' when left out. */
  contentFit?: PictureFit;
  style?: StyleProp<ImageStyle>;
  /** '' marks a picture that only decorates; left out counts the same. */
  accessibilityLabel?: string;
  testID?: string;
  onLoad?: () => void;
  onError?: () => void;
  /** Phones: tells a recycled cell's picture apart. The web keys by the address instead. */
  recyclingKey?: string | null;
};
