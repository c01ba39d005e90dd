// One screen's anchored adaptive banner: size query, load, display and release.
import type { AdService, Banner } from '../platform/ads.types';
import { debugLog } from '../platform/debugLog';
import { Lifetime } from '../lib/lifetime';

export const NO_SIZE_LOG = 'Unable to get height of anchored banner.';
export const LOAD_FAILED_LOG = 'Anchored adaptive banner failed to load: ';

/**
 * The slot of one screen instance. `load` is run each time the screen's
 * metrics are (re)read; `discard` when the screen leaves for good.
 *
 * `_bannerAd` is the newest banner created; the box shows `shownBanner`, the
 * newest one that has loaded. A newer banner supersedes an older one that has
 * not loaded yet (which is released at once); a loaded banner stays in the
 * box until its replacement has loaded, and is released then. Nothing from an
 * older run, or from after `discard`, changes the slot.
 */
export class BannerSlot {
  _bannerAd: Banner | null = null;
  _isAdLoaded = false;
  private _shown: Banner | null = null;
  private _run = 0;
  private readonly _life = new Lifetime();

  constructor(
    private readonly ads: AdService,
    private readonly unitId: string,
    /** Redraws the host screen. */
    private readonly onChange: () => void,
    /** The host screen's lifetime: the slot is discarded when it ends. */
    screen?: Lifetime,
  ) {
    this._life.onEnd(() => {
      for (const banner of new Set([this._bannerAd, this._shown])) banner?.release();
    });
    screen?.onEnd(() => this.discard());
  }

  /** The banner the box holds, if any has loaded and none has replaced it. */
  get shownBanner(): Banner | null {
    return this._shown && !this._shown.released ? this._shown : null;
  }

  /** Banners whose views must be mounted: the shown one and one still loading. */
  get mountedBanners(): Banner[] {
    const list: Banner[] = [];
    if (this._shown && !this._shown.released) list.push(this._shown);
    const pending = this._bannerAd;
    if (pending && pending !== this._shown && !pending.released) list.push(pending);
    return list;
  }

  load(screenWidth: number): void {
    if (!this._life.alive) return;
    const run = ++this._run;
    const width = Math.trunc(screenWidth);
    let query: Promise<unknown>;
    try {
      query = this.ads.anchoredAdaptiveBannerSize(width);
    } catch (e) {
      query = Promise.reject(e);
    }
    query.then(
      (size) => this._onSize(run, size as Banner['size'] | null),
      () => this._onSize(run, null),
    );
  }

  private _onSize(run: number, size: Banner['size'] | null) {
    if (!this._life.alive || run !== this._run) return;
    if (!size) {
      debugLog(NO_SIZE_LOG);
      return;
    }
    const previous = this._bannerAd;
    const banner = this.ads.createBanner(this.unitId, size, {
      onLoaded: (loaded) => this._onLoaded(loaded),
      onFailed: (failed, error) => this._onFailed(failed, error.message),
    });
    this._bannerAd = banner;
    if (previous && previous !== this._shown) previous.release();
    this.onChange();
  }

  private _onLoaded(banner: Banner) {
    if (!this._life.alive || banner !== this._bannerAd || banner.released) return;
    const old = this._shown;
    this._shown = banner;
    this._isAdLoaded = true;
    if (old && old !== banner) old.release();
    this.onChange();
  }

  private _onFailed(banner: Banner, errorText: string) {
    if (!this._life.alive || banner.released) return;
    debugLog(LOAD_FAILED_LOG + errorText);
    banner.release();
    const wasShown = banner === this._shown;
    if (wasShown) {
      // A shown banner that fails later (a refresh without network) leaves
      // the box: the slot shows its not-loaded look until a new one loads.
      this._shown = null;
      this._isAdLoaded = false;
    }
    if (wasShown || banner === this._bannerAd) this.onChange();
  }

  /** Releases every banner the slot still holds, once; later answers change nothing. */
  discard(): void {
    this._life.end();
  }
}
