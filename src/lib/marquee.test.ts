/*
 * Pins the arithmetic of the scrolling title: when it moves at all, how far, and for how long.
 */
import { legDurationMs, marqueePass, overflowWidth } from './marquee';

describe('scrolling title', () => {
  it.each([
    [200, 300, []],
    [300, 300, []],
    [
      360,
      300,
      [
        { toX: -60, durationMs: 1000 },
        { toX: 0, durationMs: 1000 },
        { toX: 0, durationMs: 5 },
      ],
    ],
  ])('text %d wide in a %d box makes the pass %j', (text, box, pass) => {
    expect(marqueePass(overflowWidth(text, box))).toEqual(pass);
  });

  // At 60 px per second, 1 px takes 16.67 ms, which rounds to 17.
  it.each([
    [1, 17],
    [10, 167],
    [100.5, 1675],
  ])('a leg over %d px lasts %d ms', (overflow, ms) => {
    expect(legDurationMs(overflow)).toBe(ms);
  });
});
