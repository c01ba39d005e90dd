// Child-directed ad settings fail closed: until the ad service has confirmed
// them, no banner and no full-screen ad is requested on any screen. Runs the
// app's real ad adapter on the library's own JavaScript; only the library's
// native modules and banner view are stand-ins.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BOOK2_CHAPTERS } from './catalogue/books';
import { Root } from './main';
import { captureDebugLog } from './platform/debugLog';
import { installBackButton } from './test/backHandler';
import { sdk, sdkError } from './test/mobileAdsSdk';
import { tap } from './test/walk';
import { setWindowSize } from './test/windowSize';

jest.unmock('./platform/ads');
jest.mock('react-native-google-mobile-ads', () => require('./test/mobileAdsSdk').libraryOnNativeStandIns());
jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));

// The library, as the adapter sees it (its JavaScript on the native stand-ins).
const library = jest.requireMock<{ InterstitialAd: { createForAdRequest: (unitId: string) => unknown } }>(
  'react-native-google-mobile-ads',
);

const NOT_CONFIRMED = 'Ad service did not confirm its request settings within 8000 ms, so no ads until it does';
const REFUSED =
  'Child-directed ad settings could not be set, so no ads this run: [googleMobileAds/invalid-argument] Bad configuration.';
const NOT_READY = 'Interstitial ad is not ready yet.';

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}


/** What one walk asks of the ad SDK. */
interface Requests {
  bannerViews: number;
  interstitialsCreated: number;
  interstitialLoads: number;
}

type Settles = 'never' | 'late' | 'rejects' | 'in time';

describe('child-directed ad settings, with the real ad adapter', () => {
  let log: ReturnType<typeof captureDebugLog>;
  let back: ReturnType<typeof installBackButton>;
  let created: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    sdk.reset();
    setWindowSize(411.43, 823);
    log = captureDebugLog();
    back = installBackButton();
    created = jest.spyOn(library.InterstitialAd, 'createForAdRequest');
  });
  afterEach(() => {
    back.restore();
    log.stop();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  /** Home → books → विज्ञान → first chapter → its PDF, and back to home, with every study screen's banner. */
  async function walkTheStudyPath(): Promise<Requests> {
    const before = { views: sdk.bannerViews.length, created: created.mock.calls.length, loads: sdk.interstitials.length };
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
    tap('Sumerak');
    await advance(100);
    tap('विज्ञान');
    await advance(100);
    tap(BOOK2_CHAPTERS[0]!);
    await advance(100);
    fireEvent.press(screen.getAllByTestId('pdf-card')[0]!);
    await advance(1000);
    for (let i = 0; i < 4; i++) {
      await act(async () => back.press());
      await advance(400);
    }
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
    return {
      bannerViews: sdk.bannerViews.length - before.views,
      interstitialsCreated: created.mock.calls.length - before.created,
      interstitialLoads: sdk.interstitials.length - before.loads,
    };
  }

  const none: Requests = { bannerViews: 0, interstitialsCreated: 0, interstitialLoads: 0 };
  const studyAds: Requests = { bannerViews: 4, interstitialsCreated: 1, interstitialLoads: 1 };

  it.each<[string, Settles, Requests, Requests, string[], string[]]>([
    // name, how the configuration settles, a walk before it settles late, a walk after, SDK calls, log
    ['never settles: no ads, the SDK is never started', 'never', none, none, ['setRequestConfiguration'], [NOT_CONFIRMED, NOT_READY, NOT_READY]],
    [
      'settles after the 8-s wait: no ads until then, ads on the screens opened afterwards',
      'late',
      none,
      studyAds,
      ['setRequestConfiguration', 'initialize'],
      [NOT_CONFIRMED, NOT_READY, NOT_READY],
    ],
    ['is refused: no ads for the run, the SDK is never started', 'rejects', none, none, ['setRequestConfiguration'], [REFUSED, NOT_READY, NOT_READY]],
    ['settles in time: every study screen mounts its banner, the materials load their full-screen ad', 'in time', studyAds, studyAds, ['setRequestConfiguration', 'initialize'], [NOT_READY, NOT_READY]],
  ])('the request configuration %s', async (_name, settles, firstWalk, secondWalk, sdkCalls, logLines) => {
    let confirm = () => {};
    if (settles === 'never' || settles === 'late') {
      sdk.setRequestConfigurationResult = () => new Promise<void>((resolve) => (confirm = resolve));
    } else if (settles === 'rejects') {
      sdk.setRequestConfigurationResult = () => Promise.reject(sdkError('invalid-argument', 'Bad configuration.'));
    }
    render(<Root />);
    await advance(8000);
    await advance(2100);

    const walks = [await walkTheStudyPath()];
    if (settles === 'late') {
      await act(async () => confirm());
      await advance(0);
    }
    walks.push(await walkTheStudyPath());

    expect(walks).toEqual([firstWalk, secondWalk]);
    expect(sdk.calls).toEqual(sdkCalls);
    expect(log.lines).toEqual(logLines);
  });
});
