import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';

import { main, Root } from './main';
import { captureDebugLog } from './platform/debugLog';
import type { AdStart } from './platform/ads.types';
import { windowServices } from './platform/windowServices';
import { fakeAdService } from './test/fakeAds';
import { walkFromHome } from './test/walk';
import { setWindowSize } from './test/windowSize';

// Jest lifts these mocks above the imports, so main.tsx already receives them when it loads.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

const loadFonts = Font.loadAsync as jest.Mock;
const never = () => new Promise<AdStart>(() => {});

async function advance(ms: number) {
  // The async form also lets promise callbacks run between timers, so advance(0) is enough to
  // carry start-up through its awaits.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('start-up', () => {
  let log: ReturnType<typeof captureDebugLog>;
  beforeEach(() => {
    jest.useFakeTimers();
    fakeAdService.reset();
    // The fractional width reaches the ad service as 411, the number the size queries are compared
    // with.
    setWindowSize(411.43, 823);
    // The reset also drops recorded calls, which the icon font test needs because it reads the
    // first one.
    loadFonts.mockReset().mockResolvedValue(undefined);
    log = captureDebugLog();
  });
  afterEach(() => {
    log.stop();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // Columns after the title: initialize, the ms to wait first, the further ms after which the app
  // must appear (0 skips the blank check), the log lines and the ad widths. For the silent
  // service, 7999 + 1 reaches the 8000 ms limit exactly.
  it.each([
    [
      'an ad service that never answers draws the app after 8 s, without ads',
      never,
      7999,
      1,
      ['Ad service did not confirm its request settings within 8000 ms, so no ads until it does'],
      [],
    ],
    [
      'an ad service that fails to start draws the app at once, without ads',
      () => Promise.reject(new Error('no network')),
      0,
      0,
      ['Child-directed ad settings could not be set, so no ads this run: no network'],
      [],
    ],
    [
      'an ad service that starts draws the app at once, with ads',
      () => Promise.resolve<AdStart>({ requestsAllowed: true }),
      0,
      0,
      [],
      [411],
    ],
  ])('%s', async (_name, initialize, blankFor, rest, logLines, sizeQueries) => {
    jest.spyOn(fakeAdService, 'initialize').mockImplementation(initialize);
    render(<Root />);
    await advance(blankFor);
    if (rest > 0) {
      expect(screen.toJSON()).toBeNull();
      await advance(rest);
    }
    expect(screen.getByTestId('splash-image')).toBeOnTheScreen();
    expect(log.lines).toEqual(logLines);
    await advance(2100);
    walkFromHome();
    expect(fakeAdService.sizeQueries.map((q) => q.width)).toEqual(sizeQueries);
  });

  it('a confirmation that comes after the 8-s wait, while the navigation bar is being set, waits for it and then brings ads', async () => {
    let confirm!: () => void;
    jest
      .spyOn(fakeAdService, 'initialize')
      .mockImplementation(() => new Promise<AdStart>((resolve) => (confirm = () => resolve({ requestsAllowed: true }))));
    let barSet!: () => void;
    jest
      .spyOn(windowServices, 'setNavigationBarColor')
      .mockImplementation(() => new Promise<void>((resolve) => (barSet = resolve)));
    render(<Root />);
    await advance(8000);
    // Start-up has given up on ads but still awaits the bar, so this confirmation only swaps the
    // service it will return; the late callback is not used.
    await act(async () => confirm());
    await advance(500);
    expect(screen.toJSON()).toBeNull();
    await act(async () => barSet());
    expect(screen.getByTestId('splash-image')).toBeOnTheScreen();
    await advance(2100);
    walkFromHome();
    expect(fakeAdService.sizeQueries.map((q) => q.width)).toEqual([411]);
  });

  it('logs fonts that fail to load and draws the app all the same', async () => {
    loadFonts.mockRejectedValue(new Error('Poppins_400Regular: file missing'));
    render(<Root />);
    await advance(0);
    // The fonts load once the splash is drawn.
    await advance(100);
    expect(screen.getByTestId('splash-image')).toBeOnTheScreen();
    // A failed load counts as finished, so the line about fonts still loading must not appear as
    // well.
    expect(log.lines).toEqual(['Font loading failed: Error: Poppins_400Regular: file missing']);
  });

  it('loads only the icon fonts at run time (Android has the text fonts built in), and whitens the navigation bar before the first frame', async () => {
    const barColour = jest.spyOn(windowServices, 'setNavigationBarColor');
    let started!: () => void;
    jest
      .spyOn(fakeAdService, 'initialize')
      .mockImplementation(() => new Promise<AdStart>((resolve) => (started = () => resolve({ requestsAllowed: true }))));
    render(<Root />);
    await advance(0);
    // The bar is set only after the ad service has answered or timed out.
    expect(barColour).not.toHaveBeenCalled();
    await act(async () => started());
    expect(barColour.mock.calls).toEqual([['#FFFFFF']]);
    expect(screen.getByTestId('splash-image')).toBeOnTheScreen();
    await advance(100);
    expect(Object.keys(loadFonts.mock.calls[0]![0])).toEqual(['material', 'MaterialSymbolsOutlined']);
  });

  it('draws the app without ads when start-up fails in an unforeseen way', async () => {
    // startUp does not catch this rejection; Root does, and falls back to no ads.
    jest.spyOn(windowServices, 'setNavigationBarColor').mockRejectedValue(new Error('no window'));
    render(<Root />);
    await advance(0);
    expect(screen.getByTestId('splash-image')).toBeOnTheScreen();
    expect(log.lines).toEqual(['Start-up failed: Error: no window']);
    await advance(2100);
    walkFromHome();
    expect(fakeAdService.sizeQueries).toEqual([]);
  });

  it('registers the root that waits for start-up as the app', () => {
    main();
    // Importing main.tsx registers nothing, so this one call is the whole record.
    expect((registerRootComponent as jest.Mock).mock.calls).toEqual([[Root]]);
  });
});
