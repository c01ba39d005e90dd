import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MyApp } from '../MyApp';
import { AdEventType, sdk, sdkError } from '../test/mobileAdsSdk';
import { walkFromHome } from '../test/walk';
import { setWindowSize } from '../test/windowSize';
import { adService, estimateAnchoredHeight } from './ads';
import type { Banner, BannerListener, Interstitial } from './ads.types';

// The adapter itself, on the library's own JavaScript; only the library's
// native modules and banner view are stand-ins (they fire its native events).
jest.unmock('./ads');
// Jest lifts this call above the imports, so the factory requires its module itself instead of
// using the imported `sdk`.
jest.mock('react-native-google-mobile-ads', () => require('../test/mobileAdsSdk').libraryOnNativeStandIns());

function bannerEvents() {
  const events: string[] = [];
  const listener: BannerListener = {
    // The size is read during the callback, so the adapter must store the filled size before it
    // reports the load; the other order would record the estimate.
    onLoaded: (b) => events.push(`loaded ${b.size.width}x${b.size.height}`),
    onFailed: (_b, e) => events.push(`failed ${e.message}`),
  };
  return { events, listener };
}

/**
 * Rendering is what starts the load, so the native view can only be picked up after it. At the
 * default width the requested height is 411 × 50 / 320 = 64.2, rounded to 64.
 */
function showBanner(unitId = 'ca-app-pub-1/2', width = 411) {
  const { events, listener } = bannerEvents();
  const banner: Banner = adService.createBanner(unitId, { width, height: estimateAnchoredHeight(width) }, listener);
  const BannerView = adService.BannerView;
  const view = render(<BannerView banner={banner} />);
  return { banner, events, view, sdkView: sdk.bannerViews.at(-1)! };
}

/**
 * `ad` is a function because the handle exists only once LOADED has fired; call it after that.
 * `native` is undefined when the library refuses the unit, since nothing was created.
 */
function interstitialEvents(unitId = 'ca-app-pub-1/3') {
  const events: string[] = [];
  let ad: Interstitial | undefined;
  adService.loadInterstitial(unitId, {
    onLoaded: (loaded) => {
      ad = loaded;
      events.push('loaded');
    },
    onFailed: (e) => events.push(`failed ${e.message}`),
    onShowFailed: (e) => events.push(`show failed ${e.message}`),
  });
  return { events, ad: () => ad!, native: sdk.interstitials.at(-1) };
}

/** Lets pending promises settle: a rejection nobody handled fails the test. */
async function settle() {
  // Each turn of setImmediate comes after the promise callbacks already queued, so a rejected show
  // has reached the adapter's catch by the end.
  for (let i = 0; i < 3; i++) await new Promise((r) => setImmediate(r));
}

// The tests count the entries in `sdk` and take the last one, so leftovers from an earlier test
// would spoil both.
beforeEach(() => sdk.reset());

describe('ad adapter: start', () => {
  // For a general audience the configuration call is skipped altogether, not made with false
  // values, hence the empty list.
  it.each([
    [
      'child-directed',
      true,
      ['setRequestConfiguration', 'initialize'],
      [{ tagForChildDirectedTreatment: true, tagForUnderAgeOfConsent: true, maxAdContentRating: 'G' }],
    ],
    ['general audience', false, ['initialize'], []],
  ])('%s: configures requests before starting the SDK', async (_name, childDirected, calls, configs) => {
    await expect(adService.initialize({ childDirected })).resolves.toEqual({ requestsAllowed: true });
    expect(sdk.calls).toEqual(calls);
    expect(sdk.requestConfigurations).toEqual(configs);
  });

  it('reports a refused child-directed configuration and then does not start the SDK', async () => {
    // The adapter awaits this call in the same try block that returns the error, so it leaves
    // before reaching `initialize`.
    sdk.setRequestConfigurationResult = () => Promise.reject(sdkError('invalid-argument', 'Bad configuration.'));
    await expect(adService.initialize({ childDirected: true })).resolves.toEqual({
      requestsAllowed: false,
      error: { message: '[googleMobileAds/invalid-argument] Bad configuration.' },
    });
    expect(sdk.calls).toEqual(['setRequestConfiguration']);
  });

  it('resolves, allowing requests, when the configuration took but the SDK fails to start', async () => {
    // Only the configuration decides `requestsAllowed`; a rejected start is caught and dropped.
    sdk.initializeResult = () => Promise.reject(sdkError('internal-error', 'Not started.'));
    await expect(adService.initialize({ childDirected: true })).resolves.toEqual({ requestsAllowed: true });
    expect(sdk.calls).toEqual(['setRequestConfiguration', 'initialize']);
  });
});

describe('ad adapter: banners', () => {
  // Width 200 gives 31.25, raised to the minimum of 50; width 600 gives 93.75, cut to the maximum
  // of 90. NaN yields null because the adapter tests `!(width > 0)`; a `width <= 0` test would let
  // it through.
  it.each([
    [411, { width: 411, height: 64 }],
    [320, { width: 320, height: 50 }],
    [200, { width: 200, height: 50 }],
    [600, { width: 600, height: 90 }],
    [0, null],
    [-1, null],
    [Number.NaN, null],
  ])('estimates the anchored banner at width %d as %j', async (width, size) => {
    await expect(adService.anchoredAdaptiveBannerSize(width)).resolves.toEqual(size);
  });

  it("mounting the view requests the unit's anchored adaptive banner at the slot's width; the filled size is kept in whole pixels", () => {
    const { banner, events, sdkView } = showBanner('ca-app-pub-1/2', 411);
    expect(sdk.bannerViews).toHaveLength(1);
    expect(sdkView.props).toMatchObject({
      unitId: 'ca-app-pub-1/2',
      sizeConfig: { sizes: ['ANCHORED_ADAPTIVE_BANNER'], width: 411 },
      request: '{}',
    });
    // Sizes are cut, not rounded: 60.9 becomes 60, where rounding would give 61. The filled height
    // also replaces the estimated 64.
    act(() => sdkView.loaded(411.43, 60.9));
    expect(events).toEqual(['loaded 411x60']);
    expect(banner.size).toEqual({ width: 411, height: 60 });
  });

  it('reports a load once: a later refresh that loads again is not passed on', () => {
    const { events, sdkView } = showBanner();
    act(() => {
      sdkView.loaded(411, 64);
      sdkView.loaded(411, 64);
    });
    expect(events).toEqual(['loaded 411x64']);
  });

  it("reports a failed load with the SDK's error text", () => {
    const { events, sdkView } = showBanner();
    act(() => sdkView.failed());
    expect(events).toEqual([
      'failed [googleMobileAds/error-code-no-fill] The ad request was successful, but no ad was returned due to lack of ad inventory.',
    ]);
  });

  it('passes nothing on after release; releasing twice is harmless; a released banner draws no view', () => {
    const { banner, events, view, sdkView } = showBanner();
    // Release only sets a flag, and the view is still mounted here, so the events below do arrive
    // and must be stopped by the banner's own check.
    banner.release();
    expect(() => banner.release()).not.toThrow();
    expect(banner.released).toBe(true);
    act(() => {
      sdkView.loaded(411, 64);
      sdkView.failed();
    });
    expect(events).toEqual([]);
    const BannerView = adService.BannerView;
    // Setting the flag does not make React render again; the view disappears at the next render
    // that reads it.
    view.rerender(<BannerView banner={banner} />);
    expect(screen.queryByTestId('sdk-banner-ad')).toBeNull();
  });

  it('unmounting the view releases its banner', () => {
    const { banner, view } = showBanner();
    expect(banner.released).toBe(false);
    // The effect's cleanup does the release. It is final: mounting the same banner again would
    // draw nothing.
    view.unmount();
    expect(banner.released).toBe(true);
  });
});

describe('ad adapter: full-screen ads', () => {
  it('asks once for the unit with the default request (no targeting: only the library names itself)', () => {
    const { native } = interstitialEvents();
    expect(sdk.interstitials).toHaveLength(1);
    expect(native!.adUnitId).toBe('ca-app-pub-1/3');
    // A targeting option added by the adapter would show up as a further key.
    expect(Object.keys(native!.requestOptions as object)).toEqual(['requestAgent']);
  });

  it('hands over a loaded ad that shows once; a second show, declined by the library, is swallowed', async () => {
    const { events, ad, native } = interstitialEvents();
    native!.emit(AdEventType.LOADED);
    expect(events).toEqual(['loaded']);
    expect(() => {
      ad().show();
      ad().show();
    }).not.toThrow();
    // The library turns the second show down before it reaches the native side. Its promise
    // rejects, and the adapter passes that on through `onShowFailed`, which is why the line
    // appears only after settling.
    expect(native!.showCalls).toBe(1);
    await settle();
    expect(events).toEqual(['loaded', 'show failed InterstitialAd.show() Show has already been requested for this InterstitialAd.']);
  });

  it('reports a show that the platform declines as a show failure, not a load failure', async () => {
    const { events, ad, native } = interstitialEvents();
    native!.emit(AdEventType.LOADED);
    native!.showResult = () => Promise.reject(new Error('Interstitial ad attempted to show but the current Activity was null.'));
    ad().show();
    await settle();
    expect(events).toEqual(['loaded', 'show failed Interstitial ad attempted to show but the current Activity was null.']);
  });

  it('reports an error event after the load as a failure to show', () => {
    const { events, ad, native } = interstitialEvents();
    native!.emit(AdEventType.LOADED);
    ad().show();
    // The same event means a failed load before LOADED and a failed show after it; the adapter's
    // `loaded` flag picks the callback.
    native!.emit(AdEventType.ERROR, { code: 'internal-error', message: 'Ad failed to present.' });
    expect(events).toEqual(['loaded', 'show failed [googleMobileAds/internal-error] Ad failed to present.']);
  });

  it("reports an error after the load request with the SDK's text, and no load", () => {
    const { events, native } = interstitialEvents();
    native!.emit(AdEventType.ERROR, { code: 'network-error', message: 'Network error.' });
    expect(events).toEqual(['failed [googleMobileAds/network-error] Network error.']);
  });

  it('reports a unit the library refuses as a failure, without throwing', () => {
    let events: string[] = [];
    expect(() => {
      // The cast gets a number past the type check. The library throws at once, and the adapter
      // turns that into `onFailed` before adding any listener.
      events = interstitialEvents(42 as unknown as string).events;
    }).not.toThrow();
    expect(events).toEqual(["failed InterstitialAd.createForAdRequest(*) 'adUnitId' expected an string value."]);
    expect(sdk.interstitials).toEqual([]);
  });

  it('release destroys the ad once and stops its events; releasing twice or showing afterwards does nothing', () => {
    const { events, ad, native } = interstitialEvents();
    native!.emit(AdEventType.LOADED);
    ad().release();
    expect(() => ad().release()).not.toThrow();
    expect(native!.destroyCalls).toBe(1);
    expect(() => ad().show()).not.toThrow();
    expect(native!.showCalls).toBe(0);
    // The listeners went with the release, so this late error leaves no line.
    native!.emit(AdEventType.ERROR, { code: 'internal-error', message: 'Late.' });
    expect(events).toEqual(['loaded']);
  });
});

describe('ad adapter on a study screen', () => {
  it('mounts the SDK banner out of sight while it loads, then shows it at the size the SDK filled', async () => {
    setWindowSize(411.43, 823);
    render(<MyApp initialRouteName="FirstScreen" />);
    walkFromHome();
    // The banner size comes from a promise, so the slot needs these turns before it can mount the
    // view.
    await act(async () => settle());
    expect(sdk.bannerViews).toHaveLength(1);
    expect(sdk.bannerViews[0]!.props.sizeConfig).toMatchObject({ sizes: ['ANCHORED_ADAPTIVE_BANNER'], width: 411 });
    expect(screen.getByTestId('sdk-banner-ad')).not.toBeVisible();

    act(() => sdk.bannerViews[0]!.loaded(411, 64));
    expect(screen.getByTestId('sdk-banner-ad')).toBeVisible();
    expect(StyleSheet.flatten(screen.getByTestId('banner-box').props.style)).toMatchObject({ width: 411, height: 64 });
    // Still one view: the hidden one is revealed in place. Mounting another would release the
    // loaded banner and request a new ad.
    expect(sdk.bannerViews).toHaveLength(1);
  });
});
