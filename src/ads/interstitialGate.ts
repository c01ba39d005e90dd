// The full-screen advertisement shown when a pupil leaves a chapter's materials.
import type { AdService, Interstitial } from '../platform/ads.types';
import { debugLog } from '../platform/debugLog';
import { Lifetime } from '../lib/lifetime';

export const INTERSTITIAL_FAILED_LOG = 'InterstitialAd failed to load: ';
export const INTERSTITIAL_NOT_READY_LOG = 'Interstitial ad is not ready yet.';
export const INTERSTITIAL_SHOW_FAILED_LOG = 'InterstitialAd failed to show: ';

export class InterstitialGate {
  _interstitialAd: Interstitial | null = null;
  _isInterstitialAdReady = false;
  private readonly _life = new Lifetime();

  constructor(
    private readonly ads: AdService,
    private readonly unitId: string,
    /** The host screen's lifetime: the gate is discarded when it ends. */
    screen?: Lifetime,
  ) {
    this._life.onEnd(() => this._interstitialAd?.release());
    screen?.onEnd(() => this.discard());
  }

  /** Requests the advertisement; once per screen, at its creation. */
  _loadInterstitialAd(): void {
    const callbacks = {
      onLoaded: (ad: Interstitial) => {
        if (!this._life.alive) {
          ad.release();
          return;
        }
        this._interstitialAd = ad;
        this._isInterstitialAdReady = true;
      },
      onFailed: (error: { message: string }) => {
        if (this._life.alive) debugLog(INTERSTITIAL_FAILED_LOG + error.message);
      },
      // Shown as the screen closes, so this may come after discard: still the developers' to know.
      onShowFailed: (error: { message: string }) => debugLog(INTERSTITIAL_SHOW_FAILED_LOG + error.message),
    };
    try {
      this.ads.loadInterstitial(this.unitId, callbacks);
    } catch (e) {
      callbacks.onFailed({ message: e instanceof Error ? e.message : String(e) });
    }
  }

  /** Run from the back hook; never delays or refuses the back navigation. */
  _showInterstitialAd(): void {
    if (this._isInterstitialAdReady && this._interstitialAd) {
      try {
        this._interstitialAd.show();
      } catch (e) {
        debugLog(INTERSTITIAL_SHOW_FAILED_LOG + (e instanceof Error ? e.message : String(e)));
      }
    } else {
      debugLog(INTERSTITIAL_NOT_READY_LOG);
    }
  }

  discard(): void {
    this._life.end();
  }
}
