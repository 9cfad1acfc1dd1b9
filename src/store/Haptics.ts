/*
 * Turns taps, selections and notifications into the kinds that `triggerHaptic` plays. The static
 * methods keep no state, and the tap weight is read from the platform on each call.
 */
import { Platform } from 'react-native';

import { triggerHaptic } from '@/lib/hapticsPlatform';
import type { HapticKind } from '@/lib/hapticsPlatform.types';

export type NotificationKind = 'success' | 'warning' | 'error';

const NOTIFICATION_KINDS: Record<NotificationKind, HapticKind> = {
  success: 'notificationSuccess',
  warning: 'notificationWarning',
  error: 'notificationError',
};

/** The platform's usual tap weight: iOS feels light impacts as too faint. */
function defaultKind(): HapticKind {
  return Platform.OS === 'ios' ? 'impactMedium' : 'impactLight';
}

export class Haptics {
  static default(): void {
    triggerHaptic(defaultKind());
  }

  static impact(kind: HapticKind = defaultKind()): void {
    triggerHaptic(kind);
  }

  static selection(): void {
    triggerHaptic('selection');
  }

  static notification(kind: string): void {
    // Only the table's own keys pass, so an unknown kind, or an inherited name such as "toString",
    // gives no pulse.
    if (Object.prototype.hasOwnProperty.call(NOTIFICATION_KINDS, kind)) {
      triggerHaptic(NOTIFICATION_KINDS[kind as NotificationKind]);
    }
  }
}
