import { ActivityIndicator, StyleSheet, type GestureResponderEvent } from 'react-native';

import { Button, type ButtonProps } from './Button';
import { colors } from './theme/colors';
import { TextView } from './theme/TextView';

export type ActionButtonProps = Omit<ButtonProps, 'children'> & {
  label: string;
  /** The action is running: a spinner follows the label, and presses wait for the end. */
  busy?: boolean;
};

export const BUSY_LABEL = 'Ачаалж байна';

/**
 * A screen's main action: the kit's button at its large size, with a bold label and, while
 * busy, a small spinner after it. The button stays enabled and looks the same while busy; a
 * press then does nothing, so a second tap cannot send the action twice.
 */
export function ActionButton({
  label,
  busy = false,
  type = 'primary',
  style,
  labelStyle,
  onPress,
  testID,
  ...rest
}: ActionButtonProps) {
  const ink = type === 'secondary' ? colors.blackWhite : colors.white;
  const press = (event: GestureResponderEvent) => {
    if (!busy) onPress?.(event);
  };
  return (
    <Button {...rest} type={type} testID={testID} onPress={press} style={[styles.large, style]}>
      <TextView bold color={ink} style={labelStyle}>
        {label}
      </TextView>
      {busy && (
        <ActivityIndicator
          size="small"
          color={ink}
          style={styles.spinner}
          testID={testID && `${testID}-spinner`}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={BUSY_LABEL}
        />
      )}
    </Button>
  );
}

const styles = StyleSheet.create({
  large: {
    height: 52,
    paddingVertical: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { marginLeft: 10 },
});
