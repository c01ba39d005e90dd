// First, so that the splash's picture loads while the other modules do.
import './splashPicture';

import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

import { noAdsService } from './ads/noAds';
import { MaterialIcon } from './components/MaterialIcon';
import { OutlinedIcon } from './components/OutlinedIcon';
import { AdServiceContext } from './hooks/useAdService';
import { FontsReadyContext } from './hooks/useFontsReady';
import { MyApp } from './MyApp';
import { adService, type AdService, type AdStart } from './platform/ads';
import { debugLog } from './platform/debugLog';
import { launchScreen } from './platform/launchScreen';
import { offlineCopy } from './platform/offline';
import { windowServices } from './platform/windowServices';
import { settings } from './settings';
import { colors, fontFiles } from './theme';

/**
 * Longest wait for the ad service to start. It normally answers within a
 * second, also offline; a service that never answers must not keep the app
 * from starting, and until it answers no ad is requested.
 */
export const AD_INIT_TIMEOUT_MS = 8000;

/**
 * Longest time the launch screen stays up once the app is drawn, should the
 * splash picture never report that it is ready (it normally takes a frame).
 */
export const LAUNCH_SCREEN_LONGEST_MS = 2000;

/**
 * Longest wait for the fonts, from the start of their load. The home screen
 * waits for them (the splash has no text); should they take longer, it is
 * drawn in the fallback fonts, which give way to them once they arrive.
 */
export const FONTS_LONGEST_WAIT_MS = 5000;

export const ADS_OFF_LOG = 'Child-directed ad settings could not be set, so no ads this run: ';
export const ADS_NOT_CONFIRMED_LOG = `Ad service did not confirm its request settings within ${AD_INIT_TIMEOUT_MS} ms, so no ads until it does`;

/** The ad service for the run: none at all when the child-directed settings did not take. */
function adsForRun(started: AdStart): AdService {
  if (started.requestsAllowed) return adService;
  debugLog(ADS_OFF_LOG + started.error.message);
  return noAdsService;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

function within<T>(ms: number, work: Promise<T>): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
}

/**
 * Loads the fonts that are not built into the app: in the browser all of
 * them, on Android only the icon fonts (the text fonts are embedded, and
 * `fontFiles` is empty there). Resolves once they are loaded, have failed
 * (logged) or the longest wait is over; never rejects.
 */
export function loadFonts(): Promise<void> {
  const loaded = Font.loadAsync({ ...fontFiles, ...MaterialIcon.font, ...OutlinedIcon.font }).then(
    () => true,
    (e: unknown) => {
      debugLog('Font loading failed: ' + String(e));
      return true;
    },
  );
  return within(FONTS_LONGEST_WAIT_MS, loaded).then((done) => {
    if (!done) debugLog(`Fonts still loading after ${FONTS_LONGEST_WAIT_MS} ms; going on without them`);
  });
}

/**
 * Everything that must be ready before the first screen is drawn; gives the
 * run's ad service. Ads are requested only once the ad service has confirmed
 * its request settings: until then the run has the no-ads service. When the
 * confirmation comes only after the wait has given up, `onLateAdStart`
 * receives the ad service for the rest of the run (the screens opened from
 * then on request their ads).
 */
export async function startUp(onLateAdStart: (ads: AdService) => void = () => {}): Promise<AdService> {
  // Never rejects: a failure means the settings were not confirmed.
  const starting = adService
    .initialize({ childDirected: settings.ads.childDirected })
    .catch((e: unknown): AdStart => ({ requestsAllowed: false, error: { message: errorText(e) } }));
  const started = await within(AD_INIT_TIMEOUT_MS, starting);
  let ads: AdService;
  let handedOver = false;
  if (started) {
    ads = adsForRun(started);
  } else {
    debugLog(ADS_NOT_CONFIRMED_LOG);
    ads = noAdsService;
    // A late refusal changes nothing: the run already has no ads.
    void starting.then((late) => {
      if (!late.requestsAllowed) return;
      ads = adService;
      if (handedOver) onLateAdStart(adService);
    });
  }
  await windowServices.setNavigationBarColor(colors.white);
  handedOver = true;
  return ads;
}

/** A load that runs when `start` is first called; `done` resolves when it does. */
function loadOnStart(load: () => Promise<void>): { done: Promise<void>; start: () => void } {
  let finish!: () => void;
  const done = new Promise<void>((resolve) => (finish = resolve));
  let started = false;
  return {
    done,
    start() {
      if (started) return;
      started = true;
      void load().then(finish);
    },
  };
}

/**
 * Draws nothing until start-up has finished (the launch screen covers the
 * wait), then the app with the run's ad service. The fonts load once the
 * splash, which has no text, has been drawn; it waits for them before it
 * hands over.
 */
export function Root() {
  const [ads, setAds] = useState<AdService | null>(null);
  const [fonts] = useState(() => loadOnStart(loadFonts));
  useEffect(() => {
    let live = true;
    const use = (service: AdService) => {
      if (live) setAds(service);
    };
    startUp(use).then(use, (e: unknown) => {
      // Start-up catches its own failures; should one slip through, the run
      // goes on without ads, as nothing says the ad settings took.
      debugLog('Start-up failed: ' + String(e));
      use(noAdsService);
    });
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    if (!ads) return;
    const timer = setTimeout(launchScreen.release, LAUNCH_SCREEN_LONGEST_MS);
    return () => clearTimeout(timer);
  }, [ads]);
  const drawn = ads !== null;
  useEffect(() => {
    if (!drawn) return;
    // The frame that shows the splash first, then the fonts.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(fonts.start, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn, fonts]);
  if (!ads) return null;
  return (
    <AdServiceContext.Provider value={ads}>
      <FontsReadyContext.Provider value={fonts.done}>
        <MyApp />
      </FontsReadyContext.Provider>
    </AdServiceContext.Provider>
  );
}

export function main(): void {
  launchScreen.hold();
  offlineCopy.takeWaitingBuild();
  registerRootComponent(Root);
}
