/*
 * Checks the position request against a mocked location service: the permission comes first, then
 * the position at high accuracy, within a time limit. Each failure must surface as a
 * `PositionError` with a text code, whether it comes from the permission, the service or the
 * clock. Before each case both service calls are set to succeed, and a case overrides just the one
 * it is about.
 */
import * as Location from 'expo-location';

import { currentPosition, PositionError } from './location';

jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const permission = jest.mocked(Location.requestForegroundPermissionsAsync);
const position = jest.mocked(Location.getCurrentPositionAsync);
const granted = { granted: true, status: 'granted' } as Location.LocationPermissionResponse;
const coords = { latitude: 47.92, longitude: 106.92, accuracy: 8 } as Location.LocationObjectCoords;

beforeEach(() => {
  // Clearing drops recorded calls but keeps set answers, so the two lines below put the defaults
  // back.
  jest.clearAllMocks();
  permission.mockResolvedValue(granted);
  position.mockResolvedValue({ coords, timestamp: 1 });
});

/**
 * Turns an expected rejection into a plain record. The error handler is the second argument of the
 * same `then`, so it does not catch the 'expected a failure' thrown beside it.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => {
      expect(error).toBeInstanceOf(PositionError);
      const { code, message } = error as PositionError;
      return { code, message };
    },
  );

describe('currentPosition', () => {
  it('asks at high accuracy and answers the record the service delivered', async () => {
    await expect(currentPosition()).resolves.toEqual(coords);
    expect(position).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
  });

  it('does not ask for the position once the permission is refused', async () => {
    permission.mockResolvedValue({ granted: false, status: 'denied' } as never);
    expect(await failure(currentPosition())).toEqual({
      code: 'E_PERMISSION',
      message: 'location permission denied',
    });
    expect(position).not.toHaveBeenCalled();
  });

  it("keeps the service's own code and message", async () => {
    // The service's numeric 2 is expected back as the text '2'.
    position.mockRejectedValue(Object.assign(new Error('unavailable'), { code: 2 }));
    expect(await failure(currentPosition())).toEqual({ code: '2', message: 'unavailable' });
  });

  it('gives up when no answer comes in time', async () => {
    jest.useFakeTimers();
    try {
      position.mockReturnValue(new Promise(() => undefined));
      // The handler is attached before time moves, so the rejection is never unhandled.
      const asked = failure(currentPosition(60000));
      await jest.advanceTimersByTimeAsync(59999);
      let settled = false;
      void asked.then(() => (settled = true));
      // Gives the flag's callback a turn; without it, an early failure could go unseen.
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await asked).toEqual({ code: 'E_TIMEOUT', message: 'no position within 60000 ms' });
    } finally {
      jest.useRealTimers();
    }
  });
});
