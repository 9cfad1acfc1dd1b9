import { StyleSheet, Text, type TextStyle } from 'react-native';

import { LABEL_MOTION_MS, labelRest, type FloatingLabelProps } from './floatingLabelStyle';

// A CSS transition does the phones' motion, so no animation library is in the first load.
const motion = {
  transitionProperty: 'top, font-size',
  transitionDuration: `${LABEL_MOTION_MS}ms`,
} as unknown as TextStyle;

/** A field's label: rests inside the empty field and floats above its text. */
export function FloatingLabel({ floating, color, children }: FloatingLabelProps) {
  return (
    <Text
      pointerEvents="none"
      maxFontSizeMultiplier={1}
      numberOfLines={1}
      style={[
        styles.label,
        motion,
        floating
          ? { top: labelRest.floatingTop, fontSize: labelRest.floatingSize }
          : { top: labelRest.top, fontSize: labelRest.fontSize },
        { color },
      ]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ label: { position: 'absolute', left: 0, right: 0 } });
