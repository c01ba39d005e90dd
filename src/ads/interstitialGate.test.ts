/*
 * Drives `InterstitialGate` against a fake ad service whose requests stay open until a test
 * settles them, so each order of loading, leaving and discarding can be played out. The checks
 * cover the ad the gate holds, how often that ad is shown and released, and the debug lines. The
 * log is captured anew for each test, so an expected array is that test's complete output in
 * order, and an empty one means nothing was logged.
 */
import { captureDebugLog } from '../platform/debugLog';
import { FakeAdService } from '../test/fakeAds';
import { InterstitialGate } from './interstitialGate';

describe('interstitial gate', () => {
  let log: ReturnType<typeof captureDebugLog>;
  beforeEach(() => {
    log = captureDebugLog();
  });
  afterEach(() => log.stop());

  it('logs "not ready" when leaving before the ad has loaded', () => {
    const ads = new FakeAdService();
    const gate = new InterstitialGate(ads, 'inter');
    gate._loadInterstitialAd();
    // The request is still open here, so the ready flag is false and the gate logs instead of
    // showing.
    gate._showInterstitialAd();
    expect(log.lines).toEqual(['Interstitial ad is not ready yet.']);
    expect(ads.interstitialLoads.map((l) => l.unitId)).toEqual(['inter']);
  });

  it('shows a loaded ad once per leaving and releases it on discard', async () => {
    const ads = new FakeAdService();
    const gate = new InterstitialGate(ads, 'inter');
    gate._loadInterstitialAd();
    const ad = await ads.interstitialLoads[0]!.load();
    expect(gate._isInterstitialAdReady).toBe(true);
    gate._showInterstitialAd();
    gate.discard();
    expect(ad.shows).toBe(1);
    // Showing does not release the ad. The single release comes from the gate's end-of-life hook,
    // which `discard` runs.
    expect(ad.releases).toBe(1);
    expect(log.lines).toEqual([]);
  });

  it('logs a load failure, then "not ready" on leaving', async () => {
    const ads = new FakeAdService();
    const gate = new InterstitialGate(ads, 'inter');
    gate._loadInterstitialAd();
    await ads.interstitialLoads[0]!.fail({ message: 'Code 2: Network error.' });
    gate._showInterstitialAd();
    expect(log.lines).toEqual(['InterstitialAd failed to load: Code 2: Network error.', 'Interstitial ad is not ready yet.']);
    expect(ads.interstitialLoads).toHaveLength(1);
  });

  it('releases an ad that loads after the screen is gone, without taking it', async () => {
    const ads = new FakeAdService();
    const gate = new InterstitialGate(ads, 'inter');
    gate._loadInterstitialAd();
    // Discarding first matters: the gate holds nothing yet, so its end hook releases nothing, and
    // the late `onLoaded` must release the ad itself. That makes one release in total.
    gate.discard();
    const ad = await ads.interstitialLoads[0]!.load();
    expect(gate._isInterstitialAdReady).toBe(false);
    expect(gate._interstitialAd).toBeNull();
    expect(ad.releases).toBe(1);
    expect(ad.shows).toBe(0);
  });

  it('survives an ad service that throws on load or on show', () => {
    const ads = new FakeAdService();
    // A synchronous throw is caught by the gate and passed to the same `onFailed` as a reported
    // failure, hence the same log prefix.
    ads.loadInterstitial = () => {
      throw new Error('bad unit id');
    };
    const gate = new InterstitialGate(ads, '');
    expect(() => gate._loadInterstitialAd()).not.toThrow();
    expect(log.lines).toEqual(['InterstitialAd failed to load: bad unit id']);
    // The load failed, so the ad and the ready flag are both set by hand; with either one unset
    // the gate would log "not ready" and never reach `show`.
    gate._interstitialAd = {
      show: () => {
        throw new Error('already shown');
      },
      release: () => {},
    };
    gate._isInterstitialAdReady = true;
    expect(() => gate._showInterstitialAd()).not.toThrow();
    expect(log.lines.at(-1)).toBe('InterstitialAd failed to show: already shown');
  });

  it('logs a failure to show on a line of its own, also when it comes after the screen has gone', async () => {
    const ads = new FakeAdService();
    let callbacks: Parameters<FakeAdService['loadInterstitial']>[1] | undefined;
    ads.loadInterstitial = (_unit, given) => {
      callbacks = given;
    };
    const gate = new InterstitialGate(ads, 'inter');
    gate._loadInterstitialAd();
    callbacks!.onLoaded({ show: () => {}, release: () => {} });
    gate._showInterstitialAd();
    gate.discard();
    // Unlike `onFailed`, this callback does not check that the gate is still alive, so the line is
    // logged even after `discard`.
    callbacks!.onShowFailed({ message: 'Ad failed to present.' });
    expect(log.lines).toEqual(['InterstitialAd failed to show: Ad failed to present.']);
  });
});
