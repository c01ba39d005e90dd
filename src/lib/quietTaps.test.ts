import { QuietTaps, tapPointOf, type TapCover, type TapPoint } from './quietTaps';

function clockAt(start = 1000) {
  let t = start;
  return { now: () => t, advance: (ms: number) => (t += ms) };
}

/** Two taps: the second `after` ms (on the app's clock) after the first. How many acted. */
function twoTaps(first: TapPoint, second: TapPoint, after: number): number {
  const clock = clockAt();
  const taps = new QuietTaps(clock.now);
  let acted = 0;
  taps.tap(() => acted++, first);
  clock.advance(after);
  taps.tap(() => acted++, second);
  return acted;
}

describe('double taps', () => {
  const here = { x: 200, y: 300 };
  test.each<[string, TapPoint, TapPoint, number, number]>([
    // name, first tap, second tap, ms between them on the app's clock, taps that act
    ['same spot at once', here, here, 0, 1],
    ['same spot, 50 ms', here, here, 50, 1],
    ['same spot, 300 ms (the double-tap time counts)', here, here, 300, 1],
    ['same spot, 301 ms', here, here, 301, 2],
    ['100 px away, 100 ms', here, { x: 300, y: 300 }, 100, 1],
    ['101 px away, 100 ms', here, { x: 200, y: 401 }, 100, 2],
    ['diagonally just over 100 px, 100 ms', here, { x: 271, y: 371 }, 100, 2],
    ['across the screen, at once', here, { x: 20, y: 700 }, 0, 2],
    // The input events' own times win over the moment the app took them:
    // a busy app takes the second tap late, or the first one late.
    ['events 120 ms apart, taken 500 ms apart', { ...here, at: 50 }, { ...here, at: 170 }, 500, 1],
    ['events 400 ms apart, taken 100 ms apart', { ...here, at: 50 }, { ...here, at: 450 }, 100, 2],
    ['a touch stamped before the first release is an old one', { ...here, at: 500 }, { ...here, at: 420 }, 10, 2],
    // Only one of them stamped: the app's clock decides.
    ['first stamped, second not, 100 ms', { ...here, at: 5 }, here, 100, 1],
    ['second stamped, first not, 400 ms', here, { ...here, at: 5 }, 400, 2],
    // No position (a press without its event): time alone decides between
    // two such taps; one with a position and one without are two taps.
    ['no position, 200 ms', {}, {}, 200, 1],
    ['no position, 301 ms', {}, {}, 301, 2],
    ['no position for the second, 200 ms', here, {}, 200, 2],
    ['no position for the first, 200 ms', {}, here, 200, 2],
  ])('%s', (_name, first, second, after, acted) => {
    expect(twoTaps(first, second, after)).toBe(acted);
  });

  test('a tap that was absorbed starts no window of its own', () => {
    const clock = clockAt();
    const taps = new QuietTaps(clock.now);
    const acted: number[] = [];
    for (const t of [0, 200, 320, 500]) {
      clock.advance(t - (clock.now() - 1000));
      taps.tap(() => acted.push(t), { x: 10, y: 10 });
    }
    // 200 is the second tap of a double tap on 0; 320 is too late for it;
    // 500 is 180 ms after 320, a second tap again.
    expect(acted).toEqual([0, 320]);
  });

  test.each([
    ['a recent touch', 900, 1],
    ['a touch too long ago', 1001, 2],
  ])('a tap without a position takes the place of %s', (_name, touchAge, acted) => {
    const clock = clockAt();
    const taps = new QuietTaps(clock.now);
    let count = 0;
    taps.noteTouch(here.x, here.y);
    clock.advance(touchAge);
    taps.tap(() => count++);
    clock.advance(100);
    taps.tap(() => count++, { x: here.x + 30, y: here.y });
    expect(count).toBe(acted);
  });

  // A press handler hears the release; the touch start noted for it says
  // when the finger came down (the first tap was released at 100).
  test.each<[string, { x: number; y: number; at?: number } | null, number, number]>([
    ['no touch noted: the release decides', null, 460, 2],
    ['touched 280 ms after, released 360 ms after', { ...here, at: 380 }, 460, 1],
    ['touched 301 ms after', { ...here, at: 401 }, 460, 2],
    ['a touch too far from the release belongs to another press', { x: here.x + 40, y: here.y, at: 380 }, 460, 2],
    ['a touch after the release belongs to another press', { ...here, at: 470 }, 460, 2],
  ])('%s', (_name, touch, releaseAt, acted) => {
    const clock = clockAt();
    const taps = new QuietTaps(clock.now);
    let count = 0;
    taps.tap(() => count++, { ...here, at: 100 });
    if (touch) taps.noteTouch(touch.x, touch.y, touch.at);
    clock.advance(releaseAt - 100);
    taps.tap(() => count++, { ...here, at: releaseAt });
    expect(count).toBe(acted);
  });

  test('a touch start given with the press wins over a noted one', () => {
    const clock = clockAt();
    const taps = new QuietTaps(clock.now);
    let count = 0;
    taps.tap(() => count++, { ...here, at: 100 });
    taps.noteTouch(here.x, here.y, 420);
    taps.tap(() => count++, { ...here, at: 460 }, { ...here, at: 380 });
    expect(count).toBe(1);
  });

  test('a window of 0 turns the guard off', () => {
    const taps = new QuietTaps(clockAt().now, 0);
    let acted = 0;
    taps.tap(() => acted++);
    taps.tap(() => acted++);
    expect(acted).toBe(2);
    expect(taps.absorbs()).toBe(false);
  });

  test('each tap that acts at a known spot raises a cover there until the double-tap time is over', () => {
    const clock = clockAt();
    const taps = new QuietTaps(clock.now);
    const covers: TapCover[] = [];
    taps.subscribe((cover) => covers.push(cover));
    taps.tap(() => undefined, { x: 40, y: 60, at: 7 });
    taps.tap(() => undefined, { x: 40, y: 60 }); // absorbed: no new cover
    clock.advance(500);
    taps.tap(() => undefined); // no position: nowhere to put a cover
    clock.advance(500);
    taps.tap(() => undefined, { x: 300, y: 20 });
    taps.reset();
    expect(covers).toEqual([
      { x: 40, y: 60, radius: 100, until: 1300, at: 7 },
      { x: 300, y: 20, radius: 100, until: 2300, at: undefined },
    ]);
    // After a reset, the same spot at once is a tap of its own.
    let acted = false;
    taps.tap(() => (acted = true), { x: 300, y: 20 });
    expect(acted).toBe(true);
  });
});

describe('the guard on the monotonic clock', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The phone corrects its date and time between two taps (network time).
  test.each([
    ['forward an hour, taps 100 ms apart', 3_600_000, 100, 1],
    ['back 5 s, taps 100 ms apart', -5_000, 100, 1],
    ['back an hour, taps 100 ms apart', -3_600_000, 100, 1],
    ['forward an hour, taps 400 ms apart', 3_600_000, 400, 2],
    ['back an hour, taps 400 ms apart', -3_600_000, 400, 2],
  ])('date and time set %s', (_name, step, gap, acted) => {
    const taps = new QuietTaps();
    let count = 0;
    taps.tap(() => count++, { x: 100, y: 100 });
    jest.setSystemTime(Date.now() + step);
    jest.advanceTimersByTime(gap);
    taps.tap(() => count++, { x: 100, y: 100 });
    expect(count).toBe(acted);
  });
});

describe('reading a press event', () => {
  test.each<[string, unknown, TapPoint]>([
    ['React Native', { nativeEvent: { pageX: 12, pageY: 34, timestamp: 5678 } }, { x: 12, y: 34, at: 5678 }],
    ['the browser (a DOM click)', { nativeEvent: { pageX: 1, pageY: 2, timeStamp: 3.5 } }, { x: 1, y: 2, at: 3.5 }],
    ['no time stamp', { nativeEvent: { pageX: 1, pageY: 2 } }, { x: 1, y: 2, at: undefined }],
    ['no numbers', { nativeEvent: { pageX: NaN, pageY: '2', timestamp: null } }, { x: undefined, y: undefined, at: undefined }],
    ['no native event', { pageX: 1 }, {}],
    ['nothing', undefined, {}],
  ])('%s', (_name, event, point) => {
    expect(tapPointOf(event)).toEqual(point);
  });
});
