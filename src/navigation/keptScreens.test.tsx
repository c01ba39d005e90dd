// A start on Android after the system ended the app: the screens the pupil
// had open come back above home, as a link brings them, within 30 minutes.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { BOOK1_CHAPTERS, BOOK2_CHAPTERS } from '../catalogue/books';
import { MyApp } from '../MyApp';
import { captureDebugLog } from '../platform/debugLog';
import { KEPT_RECORD_KEY, KEPT_SCREENS_DROPPED_LOG } from '../resume/keptRecord';
import { installBackButton } from '../test/backHandler';
import { fakeAdService } from '../test/fakeAds';
import { fakeDeviceStore } from '../test/fakeDeviceStore';
import { fakeHttp } from '../test/fakeHttp';
import { fakePdfView } from '../test/fakePdfView';
import { fakeYoutubePlayer } from '../test/fakeYoutubePlayer';
import { findHost } from '../test/tree';

const mockLinks = { initial: null as string | null };
jest.mock('../platform/incomingLinks', () => ({
  incomingLinks: {
    initial: () => Promise.resolve(mockLinks.initial),
    subscribe: () => () => {},
    entriesKept: () => false,
  },
}));
jest.mock('../platform/youtubePlayer', () => require('../test/fakeYoutubePlayer').fakeYoutubePlayerModule);

// The home screen counts its mounts.
let mockHomeMounts = 0;
jest.mock('../screens/FirstScreen', () => {
  const actual = jest.requireActual('../screens/FirstScreen');
  const { createElement, useEffect } = jest.requireActual('react');
  return {
    ...actual,
    FirstScreen: (props: object) => {
      useEffect(() => {
        mockHomeMounts++;
      }, []);
      return createElement(actual.FirstScreen, props);
    },
  };
});

const MINUTE = 60_000;
const START = Date.UTC(2026, 11, 21, 9, 0, 0);
const HOME = 'होम';
const BOOKS = 'Sumerak';
const CH7 = BOOK2_CHAPTERS[6]!;
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.corvella.sumerak';

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The screens on the stack, bottom first, by the stack's own title of each. */
const stack = () =>
  findHost(screen.UNSAFE_root, (n) => n.type === 'RNSScreenStackHeaderConfig').map((n) => n.props.title as string);

/** A record as a run left it `minutesAgo` before now. */
function keptFromLastRun(minutesAgo: number, screenPath: string | null, tab = 0, pages: Record<string, [number, number]> = {}) {
  fakeDeviceStore.texts.set(
    KEPT_RECORD_KEY,
    JSON.stringify({ version: 1, savedAt: Date.now() - minutesAgo * MINUTE, screen: screenPath, tab, pages }),
  );
}

/** The app goes to the background, as Android tells it. */
function leaveForBackground() {
  const listeners = (AppState.addEventListener as jest.Mock).mock.calls
    .filter(([event]) => event === 'change')
    .map(([, listener]) => listener as (state: AppStateStatus) => void);
  act(() => listeners.forEach((listener) => listener('background')));
}

/** The system ends the app; `minutes` later the pupil starts it again. */
async function restartAfter(minutes: number) {
  screen.unmount();
  fakePdfView.reset();
  fakeHttp.reset();
  mockHomeMounts = 0;
  jest.setSystemTime(Date.now() + minutes * MINUTE);
  render(<MyApp />);
  await advance(2200);
}

describe('coming back to the screens after the system ended the app', () => {
  let back: ReturnType<typeof installBackButton>;
  let log: ReturnType<typeof captureDebugLog>;
  beforeEach(() => {
    jest.useFakeTimers({ now: START, doNotFake: ['setImmediate'] });
    fakeAdService.reset();
    fakeHttp.reset();
    fakePdfView.reset();
    fakeYoutubePlayer.reset();
    (AppState.addEventListener as jest.Mock).mockClear();
    mockHomeMounts = 0;
    mockLinks.initial = null;
    back = installBackButton();
    log = captureDebugLog();
  });
  afterEach(() => {
    log.stop();
    back.restore();
    jest.useRealTimers();
  });

  it('the splash for its 2 s, home created once with its update check, then the kept screens with the way beneath; back walks up', async () => {
    keptFromLastRun(10, '/books/2/chapters/7/videos/1', 1);
    render(<MyApp />);
    await advance(1990);
    expect(screen.getByTestId('splash-image')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-screen')).toBeNull();

    await advance(300);
    expect(stack()).toEqual([HOME, BOOKS, 'विज्ञान', CH7, 'YouTube']);
    expect(mockHomeMounts).toBe(1);
    expect(fakeHttp.requests.filter((r) => r.url === STORE_PAGE)).toHaveLength(1);
    expect(log.lines).toEqual([]);

    // Beneath the video, its chapter's materials on the Videos tab, as the pupil left them.
    act(() => back.press());
    expect(stack()).toEqual([HOME, BOOKS, 'विज्ञान', CH7]);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Videos');
    act(() => back.press());
    await advance(100);
    expect(stack()).toEqual([HOME, BOOKS, 'विज्ञान']);
    act(() => back.press());
    act(() => back.press());
    expect(stack()).toEqual([HOME]);
    act(() => back.press());
    expect(screen.getByText('Press/Swipe back again to exit')).toBeOnTheScreen();
    expect(mockHomeMounts).toBe(1);
  });

  it('the reader comes back at its page: page 3, the app ended in the background, started 29 minutes later', async () => {
    render(<MyApp />);
    await advance(2200);
    fireEvent.press(screen.getAllByRole('button', { name: 'Sumerak' })[0]!);
    fireEvent.press(screen.getByRole('button', { name: 'जिज्ञासा (2024-25)' }));
    fireEvent.press(screen.getByText(BOOK1_CHAPTERS[3]!));
    fireEvent.press(screen.getAllByTestId('pdf-card')[0]!);
    await act(() => fakePdfView.loads[0]!.succeed(9));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await advance(100);
    leaveForBackground();

    await restartAfter(29);
    expect(stack()).toEqual([HOME, BOOKS, 'जिज्ञासा (2024-25)', BOOK1_CHAPTERS[3], '']);
    expect(mockHomeMounts).toBe(1);
    expect(fakePdfView.loads.at(-1)!.props.page).toBe(3);
    await act(() => fakePdfView.loads.at(-1)!.succeed(9));
    expect(screen.getByText('3/9')).toBeOnTheScreen();
  });

  it('31 minutes after leaving: home, with one log line; the document still opens at its page', async () => {
    keptFromLastRun(31, '/books/2/chapters/7/pdf', 0, { '/books/2/chapters/7/pdf': [4, 12] });
    render(<MyApp />);
    await advance(2200);
    expect(stack()).toEqual([HOME]);
    expect(log.lines).toEqual([KEPT_SCREENS_DROPPED_LOG + 'left 31 minutes ago']);
    fireEvent.press(screen.getAllByRole('button', { name: 'Sumerak' })[0]!);
    fireEvent.press(screen.getByRole('button', { name: 'विज्ञान' }));
    fireEvent.press(screen.getByText(CH7));
    fireEvent.press(screen.getAllByTestId('pdf-card')[0]!);
    await act(() => fakePdfView.loads[0]!.succeed(12));
    expect(screen.getByText('4/12')).toBeOnTheScreen();
  });

  it('a pupil who left through the exit of the home screen starts at home', async () => {
    keptFromLastRun(5, '/books/2/chapters/7');
    render(<MyApp />);
    await advance(2200);
    expect(stack()).toEqual([HOME, BOOKS, 'विज्ञान', CH7]);
    act(() => back.press());
    await advance(100);
    act(() => back.press());
    act(() => back.press());
    await advance(100);
    act(() => back.press());
    act(() => back.press());
    expect(back.exitApp).toHaveBeenCalled();
    leaveForBackground();

    await restartAfter(1);
    expect(stack()).toEqual([HOME]);
  });

  it('a link given at start wins over the kept screens', async () => {
    keptFromLastRun(5, '/books/2/chapters/7/videos/1', 1);
    mockLinks.initial = 'sumerak://forum';
    render(<MyApp />);
    await advance(2300);
    expect(stack()).toEqual([HOME, 'Corvella Discussion']);
    expect(mockHomeMounts).toBe(1);
  });

  it.each([
    ['throws on read', () => (fakeDeviceStore.readFailure = new Error('disk I/O error')), 'Kept record dropped: not read: disk I/O error'],
    ['holds a record that is no JSON', () => fakeDeviceStore.texts.set(KEPT_RECORD_KEY, '{"version":1,"sav'), 'Kept record dropped: unreadable'],
  ])('a storage that %s: home, as every start, with one log line', async (_case, breakStore, line) => {
    keptFromLastRun(5, '/books/2/chapters/7');
    breakStore();
    render(<MyApp />);
    await advance(2200);
    expect(stack()).toEqual([HOME]);
    expect(mockHomeMounts).toBe(1);
    expect(log.lines).toEqual([line]);
  });

  it('a storage that throws on write: the run goes on as ever, and the next start is at home', async () => {
    fakeDeviceStore.writeFailure = new Error('database or disk is full');
    render(<MyApp />);
    await advance(2200);
    fireEvent.press(screen.getAllByRole('button', { name: 'Sumerak' })[0]!);
    await advance(100);
    leaveForBackground();
    await advance(100);
    expect(stack()).toEqual([HOME, BOOKS]);
    expect(log.lines).toContain('Kept record not written: database or disk is full');

    fakeDeviceStore.writeFailure = null;
    await restartAfter(1);
    expect(stack()).toEqual([HOME]);
  });
});
