/** Pulse kinds of the device's haptic feedback facility. */
export type HapticKind =
  | 'impactLight'
  | 'impactMedium'
  | 'impactHeavy'
  | 'rigid'
  | 'soft'
  | 'selection'
  | 'notificationSuccess'
  | 'notificationWarning'
  | 'notificationError';

export type TriggerHaptic = (kind: HapticKind) => void;
