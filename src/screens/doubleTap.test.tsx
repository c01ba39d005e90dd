import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BOOK2_CHAPTERS } from '../catalogue/books';
import { QUIET_TAP_MS, quietTaps } from '../lib/quietTaps';
import { MyApp } from '../MyApp';
import { links } from '../platform/links';
import { fakeAdService } from '../test/fakeAds';
import type { TreeNode } from '../test/tree';
import { walkFromHome } from '../test/walk';

// Pupils double-tap: the second tap of a double tap (soon after the first and
// near it) must neither push a second screen, open a link twice, close the
// sheet the first one opened, nor act on the screen that just appeared. Every
// other tap acts at once, however soon after a change of screen it comes.

type Point = { x: number; y: number };
const SPOT: Point = { x: 200, y: 400 };
/** Further from SPOT than a double tap lands. */
const ELSEWHERE: Point = { x: 200, y: 560 };

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** A press as React Native reports it: where the finger was. */
const pressAt = (element: TreeNode, { x, y }: Point) => fireEvent.press(element, { nativeEvent: { pageX: x, pageY: y } });
const button = (name: string) => screen.getAllByRole('button', { name })[0]!;
const count = (testID: string) => screen.queryAllByTestId(testID).length;
const flush = () =>
  act(async () => {
    await Promise.resolve();
  });

let open: jest.SpyInstance;
let shared: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  fakeAdService.reset();
  quietTaps.windowMs = QUIET_TAP_MS;
  quietTaps.reset();
  jest.spyOn(links, 'canOpen').mockResolvedValue(true);
  open = jest.spyOn(links, 'open').mockResolvedValue();
  shared = jest.spyOn(links, 'shareText').mockResolvedValue();
});
afterEach(() => {
  quietTaps.windowMs = 0;
  quietTaps.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Home, then each screen in turn by deliberate taps far apart in time. */
function reach(where: 'home' | 'books' | 'chapters' | 'materials' | 'pdf' | 'forum') {
  render(<MyApp initialRouteName="FirstScreen" />);
  if (where === 'forum') {
    pressAt(button('चर्चा करें!'), SPOT);
    wait(1000);
    return;
  }
  const step = (element: TreeNode) => {
    pressAt(element, SPOT);
    wait(1000);
  };
  switch (where) {
    case 'home':
      return;
    case 'books':
      return walkFromHome(undefined, undefined, step);
    case 'chapters':
      return walkFromHome('विज्ञान', undefined, step);
    case 'materials':
      return walkFromHome('विज्ञान', BOOK2_CHAPTERS[0], step);
    case 'pdf':
      walkFromHome('विज्ञान', BOOK2_CHAPTERS[0], step);
      step(screen.getAllByTestId('pdf-card')[0]!);
  }
}

interface Case {
  start: Parameters<typeof reach>[0];
  /** The control the first tap hits. */
  first: () => TreeNode;
  /**
   * What the second tap hits: what lies under the same spot once the first
   * tap has acted, or the first control itself (a second tap that comes
   * before the new screen is drawn).
   */
  second: (first: TreeNode) => TreeNode;
  /** After both taps: exactly what the first one opened, once. */
  check: () => void;
}

const CASES: Record<string, Case> = {
  'the books card (the second tap on a book)': {
    start: 'home',
    first: () => button('Sumerak'),
    second: () => button('विज्ञान'),
    check: () => expect([count('book-selection-screen'), count('chapter-list-screen')]).toEqual([1, 0]),
  },
  'a book (the second tap on a chapter)': {
    start: 'books',
    first: () => button('विज्ञान'),
    second: () => screen.getAllByTestId('chapter-row')[2]!,
    check: () => expect([count('chapter-list-screen'), count('materials-screen')]).toEqual([1, 0]),
  },
  'a chapter (the second tap on the row, before the new screen is drawn)': {
    start: 'chapters',
    first: () => screen.getAllByTestId('chapter-row')[0]!,
    second: (first) => first,
    check: () => expect(count('materials-screen')).toBe(1),
  },
  'a chapter (the second tap on a PDF card)': {
    start: 'chapters',
    first: () => screen.getAllByTestId('chapter-row')[0]!,
    second: () => screen.getAllByTestId('pdf-card')[0]!,
    check: () => expect([count('materials-screen'), count('pdf-screen')]).toEqual([1, 0]),
  },
  'a PDF card': {
    start: 'materials',
    first: () => screen.getAllByTestId('pdf-card')[0]!,
    second: (first) => first,
    check: () => expect(count('pdf-screen')).toBe(1),
  },
  'the back arrow (the second tap on a book)': {
    start: 'chapters',
    first: () => screen.getAllByRole('button', { name: 'Back' }).at(-1)!,
    second: () => button('विज्ञान'),
    check: () => expect([count('book-selection-screen'), count('chapter-list-screen')]).toEqual([1, 0]),
  },
  'the forum card': {
    start: 'home',
    first: () => button('चर्चा करें!'),
    second: (first) => first,
    check: () => expect(count('portal-screen')).toBe(1),
  },
  'the channel card': {
    start: 'home',
    first: () => button('जुड़ें!'),
    second: (first) => first,
    check: () => expect(open).toHaveBeenCalledTimes(1),
  },
  'the star': {
    start: 'home',
    first: () => button('Rate Sumerak'),
    second: (first) => first,
    check: () => expect(open).toHaveBeenCalledTimes(1),
  },
  'the share button': {
    start: 'home',
    first: () => button('Share Sumerak'),
    second: (first) => first,
    check: () => expect(shared).toHaveBeenCalledTimes(1),
  },
  "the PDF reader's close button (the second tap on the PDF card beneath)": {
    start: 'pdf',
    first: () => screen.getByTestId('pdf-close'),
    second: () => screen.getAllByTestId('pdf-card')[0]!,
    check: () => expect(count('pdf-screen')).toBe(0),
  },
  "a portal's close button (the second tap on the share button beneath)": {
    start: 'forum',
    first: () => button('Close'),
    second: () => button('Share Sumerak'),
    check: () => {
      expect(count('portal-screen')).toBe(0);
      expect(shared).not.toHaveBeenCalled();
    },
  },
  'the study-value card (the second tap on the sheet backdrop)': {
    start: 'home',
    first: () => button('अच्छे अंक!'),
    second: () => screen.getByTestId('sheet-backdrop'),
    check: () => expect(count('study-value-sheet')).toBe(1),
  },
};

describe('a double tap opens one thing', () => {
  const rows = Object.keys(CASES).flatMap((name) => [0, 150, QUIET_TAP_MS].map((gap) => [name, gap] as const));
  test.each(rows)('on %s, taps %i ms apart', async (name, gap) => {
    const c = CASES[name]!;
    reach(c.start);
    const first = c.first();
    pressAt(first, SPOT);
    wait(gap);
    pressAt(c.second(first), SPOT);
    await flush();
    wait(1000);
    c.check();
  });
});

describe('every other tap acts', () => {
  test.each([
    ['at once, elsewhere', 0, ELSEWHERE],
    ['at the same spot, just after the double-tap time', QUIET_TAP_MS + 1, SPOT],
  ])('a tap on the screen that just appeared, %s', (_name, gap, where) => {
    reach('books');
    pressAt(button('विज्ञान'), SPOT);
    wait(gap);
    pressAt(screen.getAllByTestId('chapter-row')[2]!, where);
    expect(count('materials-screen')).toBe(1);
  });

  test('the sheet closes from its backdrop at once when the tap lands away from the one that opened it', () => {
    reach('home');
    pressAt(button('अच्छे अंक!'), SPOT);
    wait(50);
    pressAt(screen.getByTestId('sheet-backdrop'), ELSEWHERE);
    wait(1000);
    expect(count('study-value-sheet')).toBe(0);
  });

  test('two different outside links at once, far apart', async () => {
    reach('home');
    pressAt(button('जुड़ें!'), SPOT);
    pressAt(button('Rate Sumerak'), ELSEWHERE);
    await flush();
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe('the sheet backdrop', () => {
  // The finger touches the backdrop 280 ms after the card tap's release and
  // lifts 80 ms later: a double tap by its touch, whatever the lift says.
  const touch = (element: TreeNode, timestamp: number) =>
    fireEvent(element, 'startShouldSetResponderCapture', { nativeEvent: { pageX: SPOT.x, pageY: SPOT.y, timestamp } });
  const release = (element: TreeNode, timestamp: number) =>
    fireEvent.press(element, { nativeEvent: { pageX: SPOT.x, pageY: SPOT.y, timestamp } });

  test.each([
    ['280 ms after the card tap stays open', 280, 1],
    ['320 ms after the card tap closes it', 320, 0],
  ])('a touch that starts %s', (_name, touchAt, sheets) => {
    reach('home');
    release(button('अच्छे अंक!'), 10_000);
    const backdrop = screen.getByTestId('sheet-backdrop');
    touch(backdrop, 10_000 + touchAt);
    release(backdrop, 10_000 + touchAt + 80);
    wait(1000);
    expect(count('study-value-sheet')).toBe(sheets);
  });
});
