/*
 * Checks the order hours at both ends and around them, with given times and with the clock.
 */
import { isValidTime } from './hours';

/**
 * The 30 seconds show that 20:30:30 still counts: only hours and minutes are compared.
 */
const at = (hours: number, minutes: number) => new Date(2026, 0, 15, hours, minutes, 30);

describe('isValidTime', () => {
  it.each([
    [10, 29, false],
    [10, 30, true],
    [13, 5, true],
    [20, 30, true],
    [20, 31, false],
    [9, 45, false],
    [0, 0, false],
    [23, 59, false],
  ])('%i:%i is %p', (hours, minutes, expected) => {
    expect(isValidTime(at(hours, minutes))).toBe(expected);
  });

  it('reads the clock when no time is given', () => {
    jest.useFakeTimers({ now: at(12, 0) });
    try {
      expect(isValidTime()).toBe(true);
    } finally {
      // Restored even after a failed expectation, or later tests would keep the frozen clock.
      jest.useRealTimers();
    }
  });
});
