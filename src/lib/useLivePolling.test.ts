/*
 * Exercises the polling hook and its two pure helpers on a fake clock. Polls are stubs that answer
 * late, succeed or throw, while rerenders and simulated app-state changes pause and resume the
 * loop. Call counts just before and at each deadline pin down when the next ask goes out.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { captureLog } from '@/test/captureLog';

import {
  LIVE_BACKOFF_MS,
  LIVE_POLL_MS,
  inForeground,
  nextPollDelay,
  useLivePolling,
} from './useLivePolling';

type Props = { poll: () => Promise<unknown>; active: boolean };

const renderPolling = (initial: Props) =>
  renderHook((props: Props) => useLivePolling(props.poll, props.active), {
    initialProps: initial,
  });

// Each await lets a settled poll's promise chain schedule the next timer.
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

/** Sends the app-state change that the latest subscriber listens for. */
async function appGoes(state: 'background' | 'active' | 'inactive') {
  // The cast relies on addEventListener being a Jest mock in the test environment, whose recorded
  // calls hold the listener as second argument.
  const calls = (AppState.addEventListener as jest.Mock).mock.calls;
  const [, listener] = calls[calls.length - 1];
  await act(async () => listener(state));
}

let log: ReturnType<typeof captureLog> | undefined;
// Jest's fake timers also replace Date.now, which the hook uses to work out each delay, so both
// advance together.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  log?.restore();
  log = undefined;
});

describe('nextPollDelay and inForeground', () => {
  // The delay is the last end plus the wait minus now, floored at zero: 0 + 10,000 - 45,000 gives
  // 0, and a failure at 0 seen at 10,000 leaves 50,000.
  it.each([
    ['a fresh answer waits the period', 0, false, 0, LIVE_POLL_MS],
    ['the rest of a period after a short pause', 0, false, 3000, LIVE_POLL_MS - 3000],
    ['nothing after a pause longer than the period', 0, false, 45_000, 0],
    ['the back-off after a failure', 0, true, 10_000, LIVE_BACKOFF_MS - 10_000],
  ])('%s', (_case, lastAt, failing, now, expected) => {
    expect(nextPollDelay(lastAt, failing, now)).toBe(expected);
  });

  // Unrecognised states, undefined among them, count as foreground, so they do not silence
  // polling.
  it('counts only background and inactive as away', () => {
    expect(
      ['active', 'background', 'inactive', 'unknown', 'extension', undefined].map(inForeground),
    ).toEqual([true, false, false, true, true, true]);
  });
});

describe('useLivePolling', () => {
  it('asks every 10 s from the end of the last answer, never two at once', async () => {
    let answer: () => void = () => undefined;
    // Every poll replaces "answer" with its own resolver, so the test decides when the pending ask
    // ends.
    const poll = jest.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    await renderPolling({ poll, active: true });

    await advance(LIVE_POLL_MS - 1);
    expect(poll).not.toHaveBeenCalled();
    await advance(1);
    expect(poll).toHaveBeenCalledTimes(1);
    // A slow answer: nothing more goes out while it is awaited.
    await advance(LIVE_POLL_MS * 2);
    expect(poll).toHaveBeenCalledTimes(1);
    // The ask sent at 10 s is answered at 30 s. The next timer counts from that end, so the second
    // ask goes out at 40 s.
    await act(async () => answer());
    await advance(LIVE_POLL_MS - 1);
    expect(poll).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(poll).toHaveBeenCalledTimes(2);
  });

  it('stops when no longer active (last stage, blur) and starts again when active', async () => {
    const poll = jest.fn(async () => undefined);
    const { rerender } = await renderPolling({ poll, active: true });
    await advance(LIVE_POLL_MS);
    expect(poll).toHaveBeenCalledTimes(1);

    await rerender({ poll, active: false });
    await advance(LIVE_POLL_MS * 10);
    expect(poll).toHaveBeenCalledTimes(1);

    // Away longer than a period: it asks at once on return.
    await rerender({ poll, active: true });
    // The last ask ended at 10 s and it is now 110 s, so the delay is zero. The ask still goes
    // through a timer, hence the advance of 0.
    await advance(0);
    expect(poll).toHaveBeenCalledTimes(2);
  });

  it('never asks while the app is in the background', async () => {
    const poll = jest.fn(async () => undefined);
    await renderPolling({ poll, active: true });
    await advance(4000);
    await appGoes('background');
    await advance(LIVE_POLL_MS * 6);
    expect(poll).not.toHaveBeenCalled();

    // The starting time recorded at 0 s survives the pause, so at 64 s the period is long over and
    // the ask is due immediately.
    await appGoes('active');
    await advance(0);
    expect(poll).toHaveBeenCalledTimes(1);
    await advance(LIVE_POLL_MS);
    expect(poll).toHaveBeenCalledTimes(2);
  });

  it('backs off to 60 s while asks fail, logs once per run of failures, and returns to 10 s', async () => {
    log = captureLog();
    let fail = true;
    const poll = jest.fn(async () => {
      if (fail) throw new Error('offline');
    });
    await renderPolling({ poll, active: true });

    await advance(LIVE_POLL_MS);
    expect(poll).toHaveBeenCalledTimes(1);
    // The first failure, at 10 s, sets the failing flag, which moves the next ask to 70 s and
    // keeps that second failure out of the log.
    await advance(LIVE_BACKOFF_MS - 1);
    expect(poll).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(poll).toHaveBeenCalledTimes(2);
    expect(log.messages().filter((message) => message === 'live poll Error')).toHaveLength(1);

    fail = false;
    // The ask at 130 s succeeds and clears the flag, so the following one comes at 140 s.
    await advance(LIVE_BACKOFF_MS);
    expect(poll).toHaveBeenCalledTimes(3);
    await advance(LIVE_POLL_MS);
    expect(poll).toHaveBeenCalledTimes(4);
  });
});
