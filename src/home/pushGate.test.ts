/*
 * Drives the gate with a hand-set clock to hit the exact edges of its window, then with its
 * default clock while the system date jumps. A push records itself only when the gate runs it, so
 * the recorded list shows which taps got through.
 */
import { createPushGate } from './pushGate';

describe('push gate', () => {
  test.each<[string, (number | 'reopen')[], number[]]>([
    ['a double tap pushes once', [1000, 1050], [1000]],
    ['a third tap inside the window still does not push', [1000, 1200, 1399], [1000]],
    ['a tap when the window has passed pushes again', [1000, 1400], [1000, 1400]],
    ['ignored taps do not stretch the window', [1000, 1300, 1450], [1000, 1450]],
    ['back on the screen, the next tap pushes at once', [1000, 'reopen', 1010], [1000, 1010]],
  ])('%s', (_name, events, pushedAt) => {
    // The gate reads this variable at each push. For taps at 1000, 1300 and 1450, the second is
    // ignored without moving the start, so the third counts 450 ms from 1000 and pushes.
    let clock = 0;
    const gate = createPushGate(() => clock);
    const pushed: number[] = [];
    for (const event of events) {
      if (event === 'reopen') {
        gate.reopen();
        continue;
      }
      clock = event;
      gate.push(() => pushed.push(clock));
    }
    expect(pushed).toEqual(pushedAt);
  });
});

describe('push gate on its own clock', () => {
  afterEach(() => jest.useRealTimers());

  test.each([
    ['the phone clock steps back 5 s', -5_000],
    ['the phone clock steps back an hour', -3_600_000],
    ['the phone clock steps forward an hour', 3_600_000],
  ])('%s between two taps half a second apart: both push', (_name, step) => {
    jest.useFakeTimers({ now: new Date('2026-12-21T08:00:00Z') });
    const gate = createPushGate();
    const pushed: string[] = [];
    gate.push(() => pushed.push('first'));
    // Measured by date, a step back would make the difference negative, which is below 400, and
    // the second tap would be swallowed.
    jest.setSystemTime(Date.now() + step);
    jest.advanceTimersByTime(500);
    gate.push(() => pushed.push('second'));
    // A double tap is still caught on the same clock.
    gate.push(() => pushed.push('third'));
    expect(pushed).toEqual(['first', 'second']);
  });
});
