/*
 * Tests the double-back rule twice: with hand-picked microsecond times, then with times read from
 * the monotonic clock under fake timers while the system date is moved. The guard remembers the
 * start of its window, so each answer depends on the presses fed to the same guard before it.
 */
import { ExitGuard, monotonicMicros } from './exitGuard';

describe('exit guard', () => {
  // Each row: back-press times in microseconds, then the answers expected.
  it.each([
    ['a single press, however soon', [5], [false]],
    ['second press exactly 2,000,000 µs later', [0, 2_000_000], [false, true]],
    ['second press 2,000,001 µs later', [0, 2_000_001], [false, false]],
    ['late press restarts the window', [0, 2_000_001, 4_000_001], [false, false, true]],
    ['late press, then one just outside the new window', [0, 3_000_000, 5_000_001], [false, false, false]],
    ['quick double press', [10, 11], [false, true]],
    ['a time before the last press', [5_000_000, 4_000_000], [false, false]],
  ])('%s', (_name, times, answers) => {
    // One guard serves the whole row. With 0, 2,000,001 and 4,000,001 the second press is 1 µs
    // late and becomes the new start, so the third has a gap of exactly 2,000,000 and closes.
    const guard = new ExitGuard();
    expect(times.map((t) => guard.onWillPop(t))).toEqual(answers);
  });

  it('keeps the window start when the answer is yes', () => {
    const guard = new ExitGuard();
    guard.onWillPop(1_000);
    expect(guard.onWillPop(1_500)).toBe(true);
    expect(guard._lastBackPress).toBe(1_000);
  });
});

describe('exit guard on the monotonic clock', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The phone corrects its date and time between two back actions (network time).
  it.each([
    ['back 5 s', -5_000, 1_000, true],
    ['back an hour', -3_600_000, 1_000, true],
    ['forward an hour', 3_600_000, 1_000, true],
    ['back an hour, 2.5 s later', -3_600_000, 2_500, false],
  ])('date and time set %s between two back actions', (_name, step, gapMs, closes) => {
    const guard = new ExitGuard();
    expect(guard.onWillPop(monotonicMicros())).toBe(false);
    // Moves the date without letting time pass; only the next line adds elapsed time. Measured by
    // date, a step of -3,600,000 ms would give a negative gap and a wrong no.
    jest.setSystemTime(Date.now() + step);
    jest.advanceTimersByTime(gapMs);
    expect(guard.onWillPop(monotonicMicros())).toBe(closes);
  });
});
