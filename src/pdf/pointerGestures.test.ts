import { PointerGestures, type GestureAnswer, type PageAtEvent } from './pointerGestures';

/** Page 3 of 5 at zoom 1, filling a 400×600 box whose centre is at (200, 300) on screen. */
const reading: PageAtEvent = {
  zoom: 1,
  pan: { x: 0, y: 0 },
  page: 3,
  pageCount: 5,
  preparing: false,
  turning: false,
  box: { width: 400, height: 600 },
  pageBox: { width: 400, height: 600 },
  fromCentre: (x, y) => ({ x: x - 200, y: y - 300 }),
};
const zoomed: PageAtEvent = { ...reading, zoom: 2 };

type Step = [kind: 'down' | 'move' | 'up', id: number, x: number, y: number, t: number];

/** Feeds `steps` to fresh gestures over a page in state `view`; the answer to the last one. */
function answerTo(steps: Step[], view: PageAtEvent = reading): GestureAnswer {
  const gestures = new PointerGestures();
  let answer: GestureAnswer = { kind: 'none' };
  for (const [kind, id, x, y, t] of steps) answer = gestures[kind]({ id, x, y, t }, view);
  return answer;
}

/** A drag of one finger from (x0, 300) to (x1, y1), moving at the end at `speed` px/ms. */
const drag = (x0: number, x1: number, y1 = 300, ms = 200): Step[] => [
  ['down', 1, x0, 300, 0],
  ['move', 1, (x0 + x1) / 2, (300 + y1) / 2, ms / 2],
  ['move', 1, x1, y1, ms],
  ['up', 1, x1, y1, ms + 10],
];
const tap = (x: number, y: number, t: number): Step[] => [
  ['down', 1, x, y, t],
  ['up', 1, x + 2, y + 1, t + 80],
];

describe('pointer gestures on a page', () => {
  it.each<[string, Step[], PageAtEvent, GestureAnswer]>([
    ['a long drag to the left slides the page out to the next one', drag(350, 150), reading, { kind: 'slide', toX: -400, target: 4 }],
    ['a long drag to the right slides it out to the previous one', drag(50, 250), reading, { kind: 'slide', toX: 400, target: 2 }],
    ['a short slow drag springs back', drag(250, 200, 300, 400), reading, { kind: 'slide', toX: 0, target: 3 }],
    // The speed is the last move's (25 px in 5 ms), not the average over the drag.
    [
      'a short drag that ends quickly is a flick',
      [['down', 1, 250, 300, 0], ['move', 1, 235, 300, 300], ['move', 1, 210, 300, 305], ['up', 1, 210, 300, 306]],
      reading,
      { kind: 'slide', toX: -400, target: 4 },
    ],
    ['a drag past the last page springs back', drag(350, 50), { ...reading, page: 5 }, { kind: 'slide', toX: 0, target: 5 }],
    ['a mostly vertical drag springs back', drag(300, 150, 550), reading, { kind: 'slide', toX: 0, target: 3 }],
    ['a drag on a zoomed page only pans it', drag(350, 50), zoomed, { kind: 'none' }],
    ['a drag that began while the page was sliding is not followed', drag(350, 50), { ...reading, turning: true }, { kind: 'none' }],
    ['before the first layout nothing is followed', drag(350, 50), { ...reading, box: null }, { kind: 'none' }],
    ['a pointer that never came down is ignored', [['up', 7, 10, 10, 10]], reading, { kind: 'none' }],
    ['one tap does nothing', tap(100, 100, 0), reading, { kind: 'none' }],
    // The second tap lifts at (112, 96), (-88, -204) from the centre; zooming to 2 about it keeps
    // that point under the finger: pan = focus × (1 - 2).
    ['a double tap zooms in about the tap', [...tap(100, 100, 0), ...tap(110, 95, 250)], reading, { kind: 'zoom', zoom: 2, pan: { x: 88, y: 204 } }],
    ['a double tap on a zoomed page zooms back out', [...tap(100, 100, 0), ...tap(100, 100, 250)], zoomed, { kind: 'zoom', zoom: 1, pan: { x: 0, y: 0 } }],
    ['a second tap too late is a first tap again', [...tap(100, 100, 0), ...tap(100, 100, 400)], reading, { kind: 'none' }],
    ['a second tap too far away is a first tap again', [...tap(100, 100, 0), ...tap(140, 100, 250)], reading, { kind: 'none' }],
    ['three taps zoom once', [...tap(100, 100, 0), ...tap(100, 100, 200), ...tap(100, 100, 400)], reading, { kind: 'none' }],
    ['a press held too long is no tap', [...tap(100, 100, 0), ['down', 1, 100, 100, 200], ['up', 1, 100, 100, 600]], reading, { kind: 'slide', toX: 0, target: 3 }],
    ['a tap that wanders is a drag', [...tap(100, 100, 0), ['down', 1, 100, 100, 200], ['move', 1, 109, 100, 220], ['up', 1, 100, 100, 240]], reading, { kind: 'slide', toX: 0, target: 3 }],
  ])('%s', (_name, steps, view, answer) => {
    expect(answerTo(steps, view)).toEqual(answer);
  });

  it.each<[string, Step[], PageAtEvent, GestureAnswer]>([
    ['follows a horizontal drag', [['down', 1, 300, 300, 0], ['move', 1, 220, 310, 50]], reading, { kind: 'move', dragX: -80 }],
    ['follows a third of the way past the last page', [['down', 1, 300, 300, 0], ['move', 1, 210, 300, 50]], { ...reading, page: 5 }, { kind: 'move', dragX: -30 }],
    ['stays put under a vertical drag', [['down', 1, 300, 300, 0], ['move', 1, 290, 380, 50]], reading, { kind: 'move' }],
    ['stays put while the page is prepared', [['down', 1, 300, 300, 0], ['move', 1, 220, 300, 50]], { ...reading, preparing: true }, { kind: 'move' }],
    // A 400×600 page at zoom 2 in a 400×600 box pans at most 200 px across and 300 px up or down.
    ['pans a zoomed page from where it was, within its edges', [['down', 1, 300, 300, 0], ['move', 1, 50, 220, 50]], { ...zoomed, pan: { x: 10, y: 20 } }, { kind: 'move', pan: { x: -200, y: -60 } }],
    ['ignores a pointer that came down while the page was sliding', [['down', 1, 300, 300, 0], ['move', 1, 220, 300, 50]], { ...reading, turning: true }, { kind: 'none' }],
  ])('while dragging, the page %s', (_name, steps, view, answer) => {
    expect(answerTo(steps, view)).toEqual(answer);
  });

  describe('two fingers', () => {
    // Fingers at (150, 300) and (250, 300): the middle is the box centre.
    const pinch: Step[] = [
      ['down', 1, 150, 300, 0],
      ['down', 2, 250, 300, 10],
    ];

    it('take the page off the drag as the second one comes down', () => {
      const gestures = new PointerGestures();
      expect(gestures.down({ id: 1, x: 150, y: 300, t: 0 }, reading)).toEqual({ kind: 'hold', dropDrag: false });
      expect(gestures.down({ id: 2, x: 250, y: 300, t: 10 }, reading)).toEqual({ kind: 'hold', dropDrag: true });
      expect(gestures.down({ id: 3, x: 200, y: 500, t: 20 }, reading)).toEqual({ kind: 'hold', dropDrag: false });
    });

    it.each<[string, Step[], GestureAnswer]>([
      // One finger spreads by 100 px: the distance doubles and their middle moves 50 px to the right.
      ['spread twice as far zoom to 2 and carry the page with their middle', [...pinch, ['move', 2, 350, 300, 50]], { kind: 'zoom', zoom: 2, pan: { x: 50, y: 0 } }],
      // A pinch whose middle starts 100 px right of the centre: that point stays under the fingers
      // (pan = 100 - 100 × 2), and the page follows their middle 50 px further.
      [
        'zoom about the point between them',
        [['down', 1, 250, 300, 0], ['down', 2, 350, 300, 10], ['move', 2, 450, 300, 50]],
        { kind: 'zoom', zoom: 2, pan: { x: -50, y: 0 } },
      ],
      ['spread far apart stop at the largest zoom', [...pinch, ['move', 2, 1150, 300, 50]], { kind: 'zoom', zoom: 3, pan: { x: 400, y: 0 } }],
      ['brought together stop at zoom 1, centred', [...pinch, ['move', 1, 240, 300, 50]], { kind: 'zoom', zoom: 1, pan: { x: 0, y: 0 } }],
      // The finger left down counts as moved: no tap, and at zoom 1 no turn either.
      ['lifted one after the other spring back', [...pinch, ['up', 2, 250, 300, 40], ['up', 1, 150, 300, 50]], { kind: 'slide', toX: 0, target: 3 }],
    ])('%s', (_name, steps, answer) => {
      expect(answerTo(steps)).toEqual(answer);
    });

    it('leave a drag to the finger still down, which no longer counts as a tap', () => {
      // The page went on being pinched to zoom 2; one finger lifts, the other pans on from where it rests.
      const gestures = new PointerGestures();
      for (const [kind, id, x, y, t] of pinch) gestures[kind]({ id, x, y, t }, reading);
      expect(gestures.up({ id: 2, x: 250, y: 300, t: 40 }, { ...zoomed, pan: { x: 30, y: 0 } })).toEqual({ kind: 'none' });
      expect(gestures.move({ id: 1, x: 100, y: 340, t: 60 }, { ...zoomed, pan: { x: 30, y: 0 } })).toEqual({
        kind: 'move',
        pan: { x: -20, y: 40 },
      });
      expect(gestures.up({ id: 1, x: 100, y: 340, t: 70 }, { ...zoomed, pan: { x: -20, y: 40 } })).toEqual({ kind: 'none' });
    });
  });

  it.each<[string, { deltaY: number; ctrlKey: boolean }, GestureAnswer]>([
    ['a plain wheel turn is left to the page', { deltaY: -100, ctrlKey: false }, { kind: 'none' }],
    ['a ctrl+wheel turn up zooms in about the pointer', { deltaY: -Math.log(2) * 100, ctrlKey: true }, { kind: 'zoom', zoom: 2, pan: { x: 100, y: 0 } }],
    ['a ctrl+wheel turn down at zoom 1 stays at zoom 1', { deltaY: 100, ctrlKey: true }, { kind: 'zoom', zoom: 1, pan: { x: 0, y: 0 } }],
  ])('%s', (_name, wheel, answer) => {
    const got = new PointerGestures().wheel({ x: 100, y: 300, ...wheel }, reading);
    expect(got).toEqual(answer.kind === 'zoom' ? { ...answer, zoom: expect.closeTo(answer.zoom, 9), pan: { x: expect.closeTo(answer.pan.x, 9), y: 0 } } : answer);
  });

  it('takes no wheel zoom before the first layout', () => {
    expect(new PointerGestures().wheel({ x: 100, y: 300, deltaY: -100, ctrlKey: true }, { ...reading, box: null })).toEqual({ kind: 'none' });
  });
});
