import type { CSSProperties } from 'react';
import { Image, StyleSheet, View, type ViewStyle } from 'react-native';

import type { PictureFit, PictureProps } from './Picture.types';

const RESIZE_MODE = { contain: 'contain', cover: 'cover', fill: 'stretch' } as const;

/**
 * A picture as a plain `<img>` in a frame that takes the app's style, so sizes, absolute fill
 * and rounded corners work as on phones. The browser caches it; nothing more to load.
 */
export function Picture({
  source,
  contentFit = 'cover',
  style,
  accessibilityLabel,
  testID,
  onLoad,
  onError,
}: PictureProps) {
  const uri = typeof source === 'object' ? source?.uri : undefined;
  if (typeof uri !== 'string') {
    // An asset id, which the web build does not hand out; React Native's picture resolves it.
    return (
      <Image
        source={source}
        resizeMode={RESIZE_MODE[contentFit]}
        style={style}
        accessibilityLabel={accessibilityLabel ?? ''}
        testID={testID}
        onLoad={onLoad}
        onError={onError}
      />
    );
  }
  return (
    <View style={[styles.frame, style as ViewStyle]} testID={testID}>
      <img
        // A new address is a new picture: the last one must not show while it loads.
        key={uri}
        src={uri}
        // Without a name the picture only decorates; an `<img>` with no `alt` would be read out
        // by its file name.
        alt={accessibilityLabel ?? ''}
        decoding="async"
        loading="lazy"
        draggable={false}
        onLoad={onLoad}
        onError={onError}
        style={fill(contentFit)}
      />
    </View>
  );
}

// DOM styles, not React Native ones: the `<img>` fills its frame.
const fill = (fit: PictureFit): CSSProperties => ({
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: fit,
});

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
