import { createPushGate } from './pushGate';

describe('push gate', () => {
  test.each<[string, (number | 'reopen')[], number[]]>([
    ['a double tap pushes once', [1000, 1050], [1000]],
    ['a third tap inside the window still does not push', [1000, 1200, 1399], [1000]],
    ['a tap when the window has passed pushes again', [1000, 1400], [1000, 1400]],
    ['ignored taps do not stretch the window', [1000, 1300, 1450], [1000, 1450]],
    ['back on the screen, the next tap pushes at once', [1000, 'reopen', 1010], [1000, 1010]],
  ])('%s', (_name, events, pushedAt) => {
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
