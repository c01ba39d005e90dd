import type { NavigationState } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { MyApp } from '../MyApp';
import { captureDebugLog } from '../platform/debugLog';
import { installBackButton } from '../test/backHandler';
import { fakeAdService } from '../test/fakeAds';
import { fakeHttp } from '../test/fakeHttp';
import { fakeWebViews } from '../test/fakeWebView';
import { fakeYoutubePlayer } from '../test/fakeYoutubePlayer';
import { MALFORMED_ADDRESSES } from '../test/malformedAddresses';
import { findHost } from '../test/tree';
import { pathOfLink } from '../links/linkUrl';
import { routesForPath, type LinkRoute } from '../links/paths';
import { portalTitle } from '../screens/PortalScreen';
import { AppLinks } from './appLinks';

// Links from outside, as Android hands them over: the one the app starts
// with, and those that come while it runs.
const mockLinks = {
  initial: null as string | null,
  entriesKept: false,
  listeners: new Set<(link: string) => void>(),
};
jest.mock('../platform/incomingLinks', () => ({
  incomingLinks: {
    initial: () => Promise.resolve(mockLinks.initial),
    subscribe: (onLink: (link: string) => void) => {
      mockLinks.listeners.add(onLink);
      return () => mockLinks.listeners.delete(onLink);
    },
    entriesKept: () => mockLinks.entriesKept,
  },
}));
jest.mock('../platform/webView', () => require('../test/fakeWebView').fakeWebViewModule);
jest.mock('../platform/youtubePlayer', () => require('../test/fakeYoutubePlayer').fakeYoutubePlayerModule);

// Each screen counts its mounts.
const mockMounts = new Map<string, number>();
function mockCountingScreens(path: string) {
  const actual = jest.requireActual(path);
  const { createElement, useEffect } = jest.requireActual('react');
  const counted: Record<string, unknown> = { ...actual };
  for (const [name, Screen] of Object.entries(actual)) {
    if (typeof Screen !== 'function' || !/(Screen|Activity)$/.test(name)) continue;
    const Counted = (props: object) => {
      useEffect(() => {
        mockMounts.set(name, (mockMounts.get(name) ?? 0) + 1);
      }, []);
      return createElement(Screen, props);
    };
    counted[name] = Counted;
  }
  return counted;
}
jest.mock('../screens/FirstScreen', () => mockCountingScreens('../screens/FirstScreen'));
jest.mock('../screens/BookSelectionScreen', () => mockCountingScreens('../screens/BookSelectionScreen'));
jest.mock('../screens/TopicActivity', () => mockCountingScreens('../screens/TopicActivity'));
jest.mock('../screens/TopicContentScreen', () => mockCountingScreens('../screens/TopicContentScreen'));
jest.mock('../screens/PdfViewScreen', () => mockCountingScreens('../screens/PdfViewScreen'));
jest.mock('../screens/VideoViewScreen', () => mockCountingScreens('../screens/VideoViewScreen'));
jest.mock('../screens/PortalScreen', () => mockCountingScreens('../screens/PortalScreen'));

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

/** Fake timers, and every fake and record as at a fresh start. */
function resetFakes() {
  jest.useFakeTimers();
  fakeAdService.reset();
  fakeHttp.reset();
  fakeWebViews.reset();
  fakeYoutubePlayer.reset();
  mockMounts.clear();
  mockLinks.initial = null;
  mockLinks.entriesKept = false;
  mockLinks.listeners.clear();
}

describe('links from outside on Android', () => {
  let back: ReturnType<typeof installBackButton>;
  let log: ReturnType<typeof captureDebugLog>;
  beforeEach(() => {
    resetFakes();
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

    // A portal's way is home and the portal: what stood above home comes off.
    arrive('sumerak://forum');
    await advance(100);
    expect(stack()).toEqual([HOME, 'Corvella Discussion']);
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

describe('a burst of links from other apps', () => {
  const ORIGINS = { scheme: 'sumerak', host: 'sumerak.corvella.example' };
  const LINKS = [
    'sumerak://books/1/chapters/4',
    'https://sumerak.corvella.example/books/2/chapters/4/videos/1',
    'sumerak://forum',
    'sumerak://books/2/chapters/7/pdf',
    'https://sumerak.corvella.example/websites/en',
    'sumerak://books/1',
    'sumerak://books/2/chapters/11/videos/0',
    'sumerak://websites/hi',
    'sumerak://books',
    'sumerak://books/1/chapters/12',
  ];
  /** A hundred links, every kind ten times, in a fixed mixed order. */
  const BURST = Array.from({ length: 100 }, (_, i) => LINKS[(i * 7) % LINKS.length]!);
  /** The deepest way a link opens, with home beneath it. */
  const MOST = 1 + Math.max(...LINKS.map((link) => routesForPath(pathOfLink(link, ORIGINS)!)!.length));

  const titleOf = (route: LinkRoute): string => {
    switch (route.name) {
      case 'BookSelectionScreen':
        return BOOKS;
      case 'TopicActivity':
        return route.params.title;
      case 'TopicContentScreen':
        return route.params.chapterTitle;
      case 'PdfViewScreen':
        return '';
      case 'VideoViewScreen':
        return 'YouTube';
      case 'WebsiteScreen':
      case 'WebsiteScreenHn':
      case 'DiscussionScreen':
        return portalTitle(route.name);
      default:
        return route.name;
    }
  };
  /** The stack a link leaves: home and the link's way. */
  const wayOf = (link: string) => [HOME, ...routesForPath(pathOfLink(link, ORIGINS)!)!.map(titleOf)];
  const mounts = () => Object.fromEntries([...mockMounts].filter(([name]) => name !== 'FirstScreen'));

  let back: ReturnType<typeof installBackButton>;
  let log: ReturnType<typeof captureDebugLog>;
  beforeEach(async () => {
    resetFakes();
    back = installBackButton();
    log = captureDebugLog();
    render(<MyApp />);
    await advance(2100);
    expect(stack()).toEqual([HOME]);
  });
  afterEach(() => {
    log.stop();
    back.restore();
    jest.useRealTimers();
  });

  it('all at once: each link replaces the one being opened, and only the last one opens', async () => {
    act(() => {
      for (const link of BURST) for (const listener of mockLinks.listeners) listener(link);
    });
    await advance(500);
    const last = BURST.at(-1)!;
    expect(stack()).toEqual(wayOf(last));
    expect(mounts()).toEqual({ BookSelectionScreen: 1, TopicActivity: 1, TopicContentScreen: 1, PdfViewScreen: 1 });
    expect([fakeYoutubePlayer.controllers.length, fakeWebViews.controllers.length, fakeAdService.interstitialLoads.length]).toEqual([0, 0, 1]);
    expect(mockMounts.get('FirstScreen')).toBe(1);
  });

  // A hundred links one after another, each opened with the whole app
  // rendered: seconds of work alone, many more beside other test runs.
  it.each([
    ['a frame apart', [16]],
    ['while the one before is still being opened', [0, 1, 0, 2, 16, 0]],
  ])('%s: the stack never grows past one way above home, and ends as the last link\'s way', async (_name, gaps) => {
    let deepest = 0;
    let players = 0;
    let portals = 0;
    for (const [i, link] of BURST.entries()) {
      arrive(link);
      await advance(gaps[i % gaps.length]!);
      const shown = stack();
      deepest = Math.max(deepest, shown.length);
      players = Math.max(players, screen.queryAllByTestId('fake-player').length);
      portals = Math.max(portals, screen.queryAllByTestId('portal-screen', { includeHiddenElements: true }).length);
    }
    await advance(500);
    expect(stack()).toEqual(wayOf(BURST.at(-1)!));
    expect(deepest).toBeLessThanOrEqual(MOST);
    // At most one player and one portal at a time: a new one replaces the old.
    expect(players).toBeLessThanOrEqual(1);
    expect(portals).toBeLessThanOrEqual(1);
    expect(mockMounts.get('FirstScreen')).toBe(1);
    expect(log.lines.filter((line) => /link/i.test(line))).toEqual([]);
  }, 120_000);

  it('a link to the screen shown, or to one beneath it, pushes nothing', async () => {
    arrive('sumerak://books/1/chapters/4/pdf');
    await advance(100);
    expect(stack()).toEqual(wayOf('sumerak://books/1/chapters/4/pdf'));
    const before = mounts();
    arrive('sumerak://books/1/chapters/4/pdf');
    await advance(100);
    arrive('https://sumerak.corvella.example/books/1/chapters/4/pdf');
    await advance(100);
    expect(stack()).toEqual(wayOf('sumerak://books/1/chapters/4/pdf'));
    // Beneath: what lies above it comes off, and it is the same screen, not a new one.
    arrive('sumerak://books/1');
    await advance(100);
    expect(stack()).toEqual(wayOf('sumerak://books/1'));
    arrive('sumerak://books');
    await advance(100);
    expect(stack()).toEqual([HOME, BOOKS]);
    expect(mounts()).toEqual(before);
    expect(fakeAdService.interstitialLoads).toHaveLength(1);
  });
});

describe('a start after a reload', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    fakeAdService.reset();
    fakeHttp.reset();
    mockMounts.clear();
    mockLinks.listeners.clear();
  });
  afterEach(() => {
    mockLinks.initial = null;
    mockLinks.entriesKept = false;
    jest.useRealTimers();
  });

  it('opens the way in one step over the same home screen', async () => {
    mockLinks.initial = 'sumerak://books/1/chapters/4';
    mockLinks.entriesKept = true;
    render(<MyApp />);
    await advance(2200);
    expect(stack()).toEqual([HOME, BOOKS, 'जिज्ञासा (2024-25)', `${J} 4. चुंबकों को जानें`]);
    expect(mockMounts.get('FirstScreen')).toBe(1);
    expect(fakeHttp.requests.map((r) => r.url)).toEqual([STORE_PAGE]);
  });

  it('writes no entry per screen: the way is one new state, not a push for each screen', () => {
    const routes = [{ key: 'home', name: 'FirstScreen' }];
    const state = { key: 'stack', index: 0, routes, routeNames: [], stale: false, type: 'stack' } as unknown as NavigationState;
    const navigation = { isReady: () => true, getRootState: () => state, dispatch: jest.fn(), resetRoot: jest.fn() };
    const splash = { ...state, routes: [{ key: 's', name: 'SplashScreen' }] } as unknown as NavigationState;
    let current = splash;
    navigation.getRootState = () => current;
    const links = new AppLinks(navigation, ORIGINS_FOR_UNITS, true);
    links.stateForPath('/books/2/chapters/4/videos/0');
    links.onReady();
    current = state;
    links.onStateChange();
    jest.runOnlyPendingTimers();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(navigation.resetRoot).toHaveBeenCalledTimes(1);
    const reset = navigation.resetRoot.mock.calls[0]![0] as { index: number; routes: { key?: string; name: string }[] };
    expect(reset.routes.map((r) => [r.key, r.name])).toEqual([
      ['home', 'FirstScreen'],
      [undefined, 'BookSelectionScreen'],
      [undefined, 'TopicActivity'],
      [undefined, 'TopicContentScreen'],
      [undefined, 'VideoViewScreen'],
    ]);
    expect(reset.index).toBe(4);
  });
});

const ORIGINS_FOR_UNITS = { scheme: 'sumerak', host: 'sumerak.corvella.example' };

describe("the browser's address", () => {
  const navigationAt = (routes: { key: string; name: string; params?: object }[]) => {
    const state = { key: 'stack', index: routes.length - 1, routes, routeNames: [], stale: false, type: 'stack' } as unknown as NavigationState;
    return { isReady: () => true, getRootState: () => state, dispatch: jest.fn(), resetRoot: jest.fn() };
  };
  const ORIGINS = { scheme: 'sumerak', host: 'sumerak.corvella.example' };

  test.each(MALFORMED_ADDRESSES.map((address) => [address.length > 80 ? `${address.slice(0, 60)}… (${address.length} characters)` : address, address]))(
    'at start, %s is written back as home, on the page\'s own origin',
    (_shown, address) => {
      const navigation = navigationAt([{ key: 's', name: 'SplashScreen' }]);
      const links = new AppLinks(navigation, ORIGINS);
      expect(links.stateForPath(address)).toBeUndefined();
      expect(links.pathForState(navigation.getRootState())).toBe('/');
    },
  );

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
