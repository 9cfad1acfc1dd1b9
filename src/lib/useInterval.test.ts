/*
 * Runs the interval hook on Jest's fake clock, re-rendering it with new props and moving time by
 * exact amounts. The cases cover which callback a tick reaches, when the timer restarts or stops,
 * and when the immediate flag adds a call.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useInterval, type IntervalPeriod } from './useInterval';

type Props = { callback: () => void; period: IntervalPeriod; immediate?: boolean };

/**
 * The hook's arguments travel as one props object, so a rerender can change the callback, period
 * or flag separately.
 */
function renderInterval(initial: Props) {
  return renderHook((props: Props) => useInterval(props.callback, props.period, props.immediate), {
    initialProps: initial,
  });
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// The fake clock must be in place before the hook renders, or its interval would run on the real
// one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useInterval', () => {
  it('calls the callback of the latest render, without restarting the timer', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = await renderInterval({ callback: first, period: 1000 });
    await advance(999);
    expect(first).not.toHaveBeenCalled();
    await advance(1);
    expect(first).toHaveBeenCalledTimes(1);

    // Only a changed period restarts the timer, so the interval begun at 0 ms ticks again at 2000
    // ms and finds the new callback through the ref.
    await rerender({ callback: second, period: 1000 });
    await advance(1000);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('starts over with a new period', async () => {
    const callback = jest.fn();
    const { rerender } = await renderInterval({ callback, period: 1000 });
    // The old timer would have fired at 1000 ms. The new one starts at 600 ms, so the callback
    // stays silent through 1099 ms, runs at 1100 ms, and runs twice more in the next 1000 ms.
    await advance(600);
    await rerender({ callback, period: 500 });
    await advance(499);
    expect(callback).not.toHaveBeenCalled();
    await advance(1);
    expect(callback).toHaveBeenCalledTimes(1);
    await advance(1000);
    expect(callback).toHaveBeenCalledTimes(3);
  });

  it.each<[string, IntervalPeriod]>([
    ['null', null],
    ['false', false],
  ])('runs no timer with %s, and switching to it stops a running one', async (_name, stop) => {
    const callback = jest.fn();
    const idle = await renderInterval({ callback, period: stop });
    await advance(5000);
    expect(callback).not.toHaveBeenCalled();
    await idle.unmount();

    const { rerender } = await renderInterval({ callback, period: 1000 });
    await advance(1000);
    await rerender({ callback, period: stop });
    await advance(5000);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('stops when its owner goes away', async () => {
    const callback = jest.fn();
    // React and the renderer keep timers of their own, so the hook's own interval is followed.
    const started = jest.spyOn(globalThis, 'setInterval');
    const cleared = jest.spyOn(globalThis, 'clearInterval');
    const { unmount } = await renderInterval({ callback, period: 1000 });
    // The id returned by the first setInterval call, compared below with what unmounting clears.
    const id = started.mock.results[0]?.value;
    await unmount();
    await advance(5000);
    expect(callback).not.toHaveBeenCalled();
    expect(started).toHaveBeenCalledTimes(1);
    expect(cleared).toHaveBeenCalledWith(id);
  });

  it('calls at once when the flag turns true while a period is set, never without one', async () => {
    const callback = jest.fn();
    const { rerender } = await renderInterval({ callback, period: null, immediate: false });
    // The flag turns true, but the period is null, so the effect skips the call.
    await rerender({ callback, period: null, immediate: true });
    expect(callback).not.toHaveBeenCalled();

    // The flag has to drop to false first, because the effect runs again only when it changes. No
    // time is advanced, so the single call cannot come from the timer.
    await rerender({ callback, period: 1000, immediate: false });
    await rerender({ callback, period: 1000, immediate: true });
    expect(callback).toHaveBeenCalledTimes(1);
    // Staying true calls no more.
    await rerender({ callback, period: 1000, immediate: true });
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
