import { Image } from 'expo-image';

import type { PictureProps } from './Picture.types';

/** A picture, cached on the device. */
export function Picture(props: PictureProps) {
  return <Image {...props} />;
}
