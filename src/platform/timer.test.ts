import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OneShotTimer } from './timer';

describe('OneShotTimer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fires once after its duration, then is no longer active', () => {
    const callback = vi.fn();
    const timer = new OneShotTimer(400, callback);
    vi.advanceTimersByTime(399);
    expect(callback).not.toHaveBeenCalled();
    expect(timer.isActive).toBe(true);

    vi.advanceTimersByTime(1000);
    expect(callback).toHaveBeenCalledOnce();
    expect(timer.isActive).toBe(false);
  });

  it.each([
    ['before it fires', 100],
    ['after it fired', 500],
  ])('cancel %s leaves it inactive and never (again) calls back', (_when, cancelAt) => {
    const callback = vi.fn();
    const timer = new OneShotTimer(400, callback);
    vi.advanceTimersByTime(cancelAt);
    const callsBefore = callback.mock.calls.length;
    timer.cancel();
    timer.cancel();
    vi.advanceTimersByTime(1000);
    expect(callback).toHaveBeenCalledTimes(callsBefore);
    expect(timer.isActive).toBe(false);
  });
});
