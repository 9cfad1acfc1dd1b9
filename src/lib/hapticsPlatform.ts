/*
 * Turns the app's own pulse names into calls of the native haptics library. Callers fire a pulse
 * and go on at once: the promise stays in here.
 */
import * as ExpoHaptics from 'expo-haptics';

import type { HapticKind, TriggerHaptic } from './hapticsPlatform.types';

/**
 * Each kind of the union has its case, so no default is needed; a kind added to the type needs a
 * case here, or there is no promise for the caller below to put its `catch` on.
 */
function run(kind: HapticKind): Promise<void> {
  switch (kind) {
    case 'impactLight':
      return ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light);
    case 'impactMedium':
      return ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium);
    case 'impactHeavy':
      return ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Heavy);
    case 'rigid':
      return ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Rigid);
    case 'soft':
      return ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Soft);
    case 'selection':
      return ExpoHaptics.selectionAsync();
    case 'notificationSuccess':
      return ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Success);
    case 'notificationWarning':
      return ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Warning);
    case 'notificationError':
      return ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Error);
  }
}

export const triggerHaptic: TriggerHaptic = (kind) => {
  // A device without a vibration motor rejects; a missing pulse is no reason to fail an action.
  run(kind).catch(() => undefined);
};
