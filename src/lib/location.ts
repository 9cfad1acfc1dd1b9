import * as Location from 'expo-location';

import type { LatLng } from './geo';

/** The device position as the location service delivered it: at least the two degrees. */
export type DevicePosition = LatLng & Record<string, unknown>;

export const POSITION_TIMEOUT_MS = 60000;

/** A failure of the location service, with a code a developer can look up. */
export class PositionError extends Error {
  name = 'PositionError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : 'E_LOCATION';
}

function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

/**
 * The current position at high accuracy, asking for the permission first. Rejects with a
 * `PositionError` when the permission is refused, the service fails, or no answer comes
 * within `timeoutMs` (the native service has no time-out of its own).
 */
export async function currentPosition(timeoutMs = POSITION_TIMEOUT_MS): Promise<DevicePosition> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new PositionError('E_TIMEOUT', `no position within ${timeoutMs} ms`)),
      timeoutMs,
    );
  });
  const ask = async () => {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (!permission.granted)
      throw new PositionError('E_PERMISSION', `location permission ${permission.status}`);
    const { coords } = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.High,
    });
    return { ...coords } as DevicePosition;
  };
  try {
    return await Promise.race([ask(), timeout]);
  } catch (error) {
    throw error instanceof PositionError
      ? error
      : new PositionError(codeOf(error), messageOf(error));
  } finally {
    clearTimeout(timer);
  }
}
