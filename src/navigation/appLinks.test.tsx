import type { NavigationState } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { MyApp } from '../MyApp';
import { captureDebugLog } from '../platform/debugLog';
import { installBackButton } from '../test/backHandler';
import { fakeAdService } from '../test/fakeAds';
import { fakeHttp } from '../test/fakeHttp';
import { findHost } from '../test/tree';
import { AppLinks } from './appLinks';

// Links from outside, as Android hands them over: the one the app starts
// with, and those that come while it runs.
const mockLinks = {
  initial: null as string | null,
  listeners: new Set<(link: string) => void>(),
};
jest.mock('../platform/incomingLinks', () => ({
  incomingLinks: {
    initial: () => Promise.resolve(mockLinks.initial),
    subscribe: (onLink: (link: string) => void) => {
      mockLinks.listeners.add(onLink);
      return () => mockLinks.listeners.delete(onLink);
    },
  },
}));

const J = '\u0905\u0927\u094D\u200D\u092F\u093E\u092F';
const P = '\u0905\u0927\u094D\u092F\u093E\u092F';
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.corvella.sumerak';

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function arrive(link: string) {
  act(() => {
    for (const listener of mockLinks.listeners) listener(link);
  });
}

/** The screens on the stack, bottom first, by the stack's own title of each. */
const stack = () =>
  findHost(screen.UNSAFE_root, (n) => n.type === 'RNSScreenStackHeaderConfig').map((n) => n.props.title as string);

const HOME = 'होम';
const BOOKS = 'Sumerak';

describe('links from outside on Android', () => {
  let back: ReturnType<typeof installBackButton>;
  let log: ReturnType<typeof captureDebugLog>;
  beforeEach(() => {
    jest.useFakeTimers();
    fakeAdService.reset();
    fakeHttp.reset();
    mockLinks.initial = null;
    mockLinks.listeners.clear();
    back = installBackButton();
    log = captureDebugLog();
  });
  afterEach(() => {
    log.stop();
    back.restore();
    jest.useRealTimers();
  });

  it('a start on a link keeps the splash for its 2 s, creates home, then opens the link with the way to it beneath', async () => {
    mockLinks.initial = 'sumerak://books/1/chapters/4';
    render(<MyApp />);
    await advance(1990);
    expect(screen.getByTestId('splash-image')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-screen')).toBeNull();

    await advance(200);
    const chapter = `${J} 4. चुंबकों को जानें`;
    expect(stack()).toEqual([HOME, BOOKS, 'जिज्ञासा (2024-25)', chapter]);
    expect(screen.getByTestId('materials-title')).toHaveTextContent(chapter);
    // Home was created on the way: its one store check of the run.
    expect(fakeHttp.requests.map((r) => r.url)).toEqual([STORE_PAGE]);
    // The materials screen asked for its full-screen ad, once.
    expect(fakeAdService.interstitialLoads).toHaveLength(1);

    // The app's back walks up: chapter list, book selection, home, then the exit guard.
    act(() => back.press());
    expect(stack()).toEqual([HOME, BOOKS, 'जिज्ञासा (2024-25)']);
    act(() => back.press());
    expect(stack()).toEqual([HOME, BOOKS]);
    act(() => back.press());
    expect(stack()).toEqual([HOME]);
    act(() => back.press());
    expect(screen.getByText('Press/Swipe back again to exit')).toBeOnTheScreen();
    expect(fakeHttp.requests).toHaveLength(1);
  });

  it('a link while the app runs pushes its screen and the way to it onto the current stack; the same link again pushes nothing', async () => {
    render(<MyApp />);
    await advance(2100);
    expect(stack()).toEqual([HOME]);

    arrive('https://sumerak.corvella.example/books/2/chapters/4/videos/1');
    arrive('https://sumerak.corvella.example/books/2/chapters/4/videos/1');
    await advance(100);
    const chapter = `${P} 4. पौधो को जानिए`;
    expect(stack()).toEqual([HOME, BOOKS, 'विज्ञान', chapter, 'YouTube']);

    // On the chapter's own list, a link to another of its chapters pushes just that chapter.
    act(() => back.press());
    act(() => back.press());
    expect(stack()).toEqual([HOME, BOOKS, 'विज्ञान']);
    arrive('sumerak://books/2/chapters/3');
    await advance(100);
    expect(stack()).toEqual([HOME, BOOKS, 'विज्ञान', `${P} 3. पदार्थो का पृथक्करण`]);

    // A portal's link goes on top of whatever is there.
    arrive('sumerak://forum');
    await advance(100);
    expect(stack()).toEqual([HOME, BOOKS, 'विज्ञान', `${P} 3. पदार्थो का पृथक्करण`, 'Corvella Discussion']);
    expect(log.lines.filter((line) => /link/i.test(line))).toEqual([]);
  });

  it.each([
    ['a path that names no screen', 'sumerak://books/9', 'Link names no screen, staying home: /books/9'],
    ['a chapter named by title', `sumerak://books/1/chapters/${encodeURIComponent(`${J} 4. चुंबकों को जानें`)}`, 'Link names no screen, staying home: /books/1/chapters/%E0%A4%85%E0%A4%A7%E0%A5%8D%E2%80%8D%E0%A4%AF%E0%A4%BE%E0%A4%AF%204.%20%E0%A4%9A%E0%A5%81%E0%A4%82%E0%A4%AC%E0%A4%95%E0%A5%8B%E0%A4%82%20%E0%A4%95%E0%A5%8B%20%E0%A4%9C%E0%A4%BE%E0%A4%A8%E0%A5%87%E0%A4%82'],
    ['another host', 'https://elsewhere.example/books/1', 'Link is not for this app: https://elsewhere.example/books/1'],
  ])('%s at start: home, quietly, with one log line', async (_name, link, line) => {
    mockLinks.initial = link;
    render(<MyApp />);
    await advance(2200);
    expect(stack()).toEqual([HOME]);
    expect(log.lines.filter((l) => /link/i.test(l))).toEqual([line]);
    expect(screen.queryByTestId('error-fallback')).toBeNull();
  });
});

describe("the browser's address", () => {
  const navigationAt = (routes: { key: string; name: string; params?: object }[]) => {
    const state = { key: 'stack', index: routes.length - 1, routes, routeNames: [], stale: false, type: 'stack' } as unknown as NavigationState;
    return { isReady: () => true, getRootState: () => state, dispatch: jest.fn() };
  };
  const ORIGINS = { scheme: 'sumerak', host: 'sumerak.corvella.example' };

  it('at start is kept through the splash and opened after it', () => {
    const navigation = navigationAt([{ key: 's', name: 'SplashScreen' }]);
    const links = new AppLinks(navigation, ORIGINS);
    expect(links.stateForPath('/books/1/chapters/4')).toBeUndefined();
    expect(links.pathForState(navigation.getRootState())).toBe('/books/1/chapters/4');
  });

  it('names the top screen, or the nearest one beneath it that has an address', () => {
    const links = new AppLinks(navigationAt([]), ORIGINS);
    const state = (routes: { name: string; params?: object }[]) =>
      ({ routes: routes.map((r, i) => ({ key: String(i), ...r })) }) as Parameters<AppLinks['pathForState']>[0];
    expect(links.pathForState(state([{ name: 'FirstScreen' }, { name: 'DiscussionScreen' }]))).toBe('/forum');
    expect(
      links.pathForState(
        state([{ name: 'FirstScreen' }, { name: 'BookSelectionScreen' }, { name: 'PdfViewScreen', params: { chapterTitle: 'x', itemIndex: 3 } }]),
      ),
    ).toBe('/books');
    expect(links.pathForState(state([{ name: 'SplashScreen' }]))).toBe('/');
  });

  it('on a Back to an entry made before a reload is the stack that leads to it, keeping the screens already in place', async () => {
    jest.useFakeTimers();
    const navigation = navigationAt([
      { key: 'home', name: 'FirstScreen' },
      { key: 'books', name: 'BookSelectionScreen' },
      { key: 'topic2', name: 'TopicActivity', params: { title: 'विज्ञान', chapters: [] } },
    ]);
    const links = new AppLinks(navigation, ORIGINS);
    links.onReady();
    const log = captureDebugLog();
    try {
      const state = links.stateForPath('/books/1');
      expect(state?.routes.map((r) => [r.key, r.name, (r.params as { title?: string } | undefined)?.title])).toEqual([
        ['home', 'FirstScreen', undefined],
        ['books', 'BookSelectionScreen', undefined],
        [undefined, 'TopicActivity', 'जिज्ञासा (2024-25)'],
      ]);
      expect(state?.index).toBe(2);
      expect(links.stateForPath('/books/x')?.routes.map((r) => r.key)).toEqual(['home']);
      expect(log.lines).toEqual(['Link names no screen, staying home: /books/x']);
      // Nothing was pushed meanwhile: the address alone decides.
      await jest.advanceTimersByTimeAsync(10);
      expect(navigation.dispatch).not.toHaveBeenCalled();
    } finally {
      log.stop();
      jest.useRealTimers();
    }
  });
});
