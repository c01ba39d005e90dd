import { QuietTaps } from './quietTaps';

function clockAt(start = 1000) {
  let t = start;
  return { now: () => t, advance: (ms: number) => (t += ms) };
}

describe('quiet taps', () => {
  test.each([
    // gap between two taps (ms), how many act
    [0, 1],
    [120, 1],
    [399, 1],
    [400, 2],
    [900, 2],
  ])('two taps %i ms apart: %i act', (gap, acted) => {
    const clock = clockAt();
    const taps = new QuietTaps(clock.now, 400);
    let count = 0;
    taps.tap(() => count++);
    clock.advance(gap);
    taps.tap(() => count++);
    expect(count).toBe(acted);
  });

  test('a change of screen quiets taps from that moment, extending a quiet moment already running', () => {
    const clock = clockAt();
    const taps = new QuietTaps(clock.now, 400);
    const ends: number[] = [];
    taps.subscribe((until) => ends.push(until));
    taps.tap(() => undefined); // quiet until 1400
    clock.advance(300);
    taps.quiet(); // the pushed screen appears: quiet until 1700
    clock.advance(300);
    expect(taps.isQuiet()).toBe(true);
    clock.advance(100);
    expect(taps.isQuiet()).toBe(false);
    expect(ends).toEqual([1400, 1700]);
  });

  test('a window of 0 turns the guard off, also for a quiet moment already running', () => {
    const clock = clockAt();
    const taps = new QuietTaps(clock.now, 400);
    taps.quiet();
    taps.windowMs = 0;
    let count = 0;
    taps.tap(() => count++);
    taps.tap(() => count++);
    expect(count).toBe(2);
  });
});
