// Child-directed ad settings fail closed: when start-up cannot set them, the
// run requests no ad at all, on any screen; one log line says why.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BOOK2_CHAPTERS } from './catalogue/books';
import { Root } from './main';
import type { AdStart } from './platform/ads.types';
import { captureDebugLog } from './platform/debugLog';
import { installBackButton } from './test/backHandler';
import { fakeAdService } from './test/fakeAds';
import { setWindowSize } from './test/windowSize';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));

const REFUSED: AdStart = {
  requestsAllowed: false,
  error: { message: '[googleMobileAds/invalid-argument] Bad configuration.' },
};
const TOOK: AdStart = { requestsAllowed: true };

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const tap = (name: string) => fireEvent.press(screen.getAllByRole('button', { name })[0]!);

describe('child-directed ad settings', () => {
  let log: ReturnType<typeof captureDebugLog>;
  let back: ReturnType<typeof installBackButton>;
  beforeEach(() => {
    jest.useFakeTimers();
    fakeAdService.reset();
    setWindowSize(411.43, 823);
    log = captureDebugLog();
    back = installBackButton();
  });
  afterEach(() => {
    back.restore();
    log.stop();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it.each([
    [
      'refused at start-up: no banner and no full-screen ad is ever requested',
      REFUSED,
      0,
      { sizeQueries: [], interstitials: 0 },
      [
        'Child-directed ad settings could not be set, so no ads this run: [googleMobileAds/invalid-argument] Bad configuration.',
        'Interstitial ad is not ready yet.',
      ],
    ],
    [
      'refused only after start-up stopped waiting (8 s): nothing is requested either',
      REFUSED,
      9000,
      { sizeQueries: [], interstitials: 0 },
      [
        'Child-directed ad settings could not be set, so no ads this run: [googleMobileAds/invalid-argument] Bad configuration.',
        'Interstitial ad is not ready yet.',
      ],
    ],
    [
      'set: each study screen asks for its banner, the materials for their full-screen ad',
      TOOK,
      0,
      { sizeQueries: [411, 411, 411, 411], interstitials: 1 },
      ['Interstitial ad is not ready yet.'],
    ],
  ])('%s', async (_name, start, reportAfterMs, requested, logLines) => {
    jest
      .spyOn(fakeAdService, 'initialize')
      .mockImplementation(() => new Promise<AdStart>((resolve) => setTimeout(() => resolve(start), reportAfterMs)));
    render(<Root />);
    await advance(reportAfterMs);
    // Past the splash screen to the home screen.
    await advance(2100);
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();

    tap('Sumerak');
    expect(screen.getByTestId('banner-placeholder')).toBeOnTheScreen();
    tap('विज्ञान');
    tap(BOOK2_CHAPTERS[0]!);
    fireEvent.press(screen.getAllByTestId('pdf-card')[0]!);
    await advance(1000);
    await act(async () => back.press());
    await act(async () => back.press());
    expect(screen.getAllByTestId('chapter-row')).toHaveLength(11);

    expect({
      sizeQueries: fakeAdService.sizeQueries.map((q) => q.width),
      interstitials: fakeAdService.interstitialLoads.length,
    }).toEqual(requested);
    expect(fakeAdService.banners).toEqual([]);
    expect(log.lines).toEqual(logLines);
  });
});
