import type { ComponentType } from 'react';

/** A banner size in whole logical pixels. */
export interface AdSize {
  width: number;
  height: number;
}

/** An ad service error; `message` is its text form as the service renders it. */
export interface AdError {
  message: string;
}

export interface Banner {
  readonly unitId: string;
  /** The requested size; after a load, the size the ad service filled. */
  readonly size: AdSize;
  readonly released: boolean;
  /** Frees the banner; releasing twice does nothing. */
  release(): void;
}

export interface BannerListener {
  onLoaded(banner: Banner): void;
  onFailed(banner: Banner, error: AdError): void;
}

export interface Interstitial {
  /** Puts the advertisement on screen; does not wait for it to close. */
  show(): void;
  release(): void;
}

export interface InterstitialCallbacks {
  onLoaded(ad: Interstitial): void;
  /** The load failed (called at most once, never after `onLoaded`). */
  onFailed(error: AdError): void;
  /** A loaded advertisement could not be put on screen. */
  onShowFailed(error: AdError): void;
}

/**
 * How the service's start went, as far as ad requests go: with
 * `requestsAllowed` false, the child-directed request configuration that was
 * asked for could not be set, and no ad may be requested for the rest of the run.
 */
export type AdStart = { requestsAllowed: true } | { requestsAllowed: false; error: AdError };

export interface AdService {
  /**
   * Sets the request configuration, then starts the service; resolves once
   * the service reports it has started (whatever the outcome). A
   * configuration that cannot be set is reported, and the service is then
   * not started.
   */
  initialize(options: { childDirected: boolean }): Promise<AdStart>;
  /** Anchored adaptive banner size of the current orientation at `width`, or null. */
  anchoredAdaptiveBannerSize(width: number): Promise<AdSize | null>;
  /**
   * Creates a banner with the default request. Its load runs while its view
   * is mounted, so a slot mounts the view (hidden until loaded) at once.
   */
  createBanner(unitId: string, size: AdSize, listener: BannerListener): Banner;
  loadInterstitial(unitId: string, callbacks: InterstitialCallbacks): void;
  /** Shows a banner and fills the box it is given. */
  BannerView: ComponentType<{ banner: Banner }>;
}
