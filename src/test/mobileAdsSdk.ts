// A stand-in for react-native-google-mobile-ads (17.x) that fires the
// library's own events, with the library's names and payload shapes, for
// tests of our ad adapter. Use it as the module's mock:
//
//   jest.mock('react-native-google-mobile-ads', () => require('../test/mobileAdsSdk').sdkModule);
//
// and drive it through `sdk`.
import { Component, createElement } from 'react';
import { View } from 'react-native';

// The library's enums, by value.
export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  PAID: 'paid',
  CLICKED: 'clicked',
  CLOSED: 'closed',
  IMPRESSION: 'impression',
} as const;
export const BannerAdSize = {
  BANNER: 'BANNER',
  ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER',
  LARGE_ANCHORED_ADAPTIVE_BANNER: 'LARGE_ANCHORED_ADAPTIVE_BANNER',
  INLINE_ADAPTIVE_BANNER: 'INLINE_ADAPTIVE_BANNER',
} as const;
export const MaxAdContentRating = { G: 'G', PG: 'PG', T: 'T', MA: 'MA' } as const;

/**
 * The error the library hands to listeners: a NativeError whose message is
 * "[googleMobileAds/<code>] <text>".
 */
export function sdkError(code: string, text: string): Error & { code: string } {
  const error = new Error(`[googleMobileAds/${code}] ${text}`) as Error & { code: string };
  error.code = `googleMobileAds/${code}`;
  return error;
}

interface BannerProps {
  unitId: string;
  size: string;
  width?: number;
  requestOptions?: unknown;
  onAdLoaded?: (dimensions: { width: number; height: number; responseInfo?: unknown }) => void;
  onAdFailedToLoad?: (error: Error) => void;
}

/** One `BannerAd` view: its props as last drawn, and its native events. */
export class SdkBannerView {
  mounted = false;
  constructor(public props: BannerProps) {}
  /** The SDK filled the banner: `onAdLoaded` with the filled size (dp, possibly fractional). */
  loaded(width: number, height: number) {
    this.native().onAdLoaded?.({ width, height, responseInfo: undefined });
  }
  failed(code = 'error-code-no-fill', text = 'No fill.') {
    this.native().onAdFailedToLoad?.(sdkError(code, text));
  }
  private native() {
    if (!this.mounted) throw new Error('An unmounted banner view sends no events.');
    return this.props;
  }
}

/** The library's banner view (a class component there too): the native view loads its ad when it mounts. */
class BannerAd extends Component<BannerProps> {
  private readonly view = new SdkBannerView(this.props);
  componentDidMount() {
    this.view.mounted = true;
    sdk.bannerViews.push(this.view);
  }
  componentDidUpdate() {
    this.view.props = this.props;
  }
  componentWillUnmount() {
    this.view.mounted = false;
  }
  render() {
    return createElement(View, { testID: 'sdk-banner-ad' });
  }
}

type Listener = (payload?: unknown) => void;

/**
 * `InterstitialAd` as the library's MobileAd behaves: listeners by event type,
 * `load` once until the ad has closed or failed, `show` rejecting when not
 * loaded or already shown and throwing once destroyed, `destroy` idempotent.
 */
export class SdkInterstitialAd {
  static createForAdRequest(adUnitId: unknown, requestOptions?: unknown): SdkInterstitialAd {
    if (sdk.createFailure) throw sdk.createFailure;
    if (typeof adUnitId !== 'string') {
      throw new Error("InterstitialAd.createForAdRequest(*) 'adUnitId' expected an string value.");
    }
    const ad = new SdkInterstitialAd(adUnitId, requestOptions);
    sdk.interstitials.push(ad);
    return ad;
  }

  loadCalls = 0;
  nativeLoads = 0;
  /** Event types that had a listener when `load` was first called. */
  listenedAtLoad: string[] | null = null;
  showCalls = 0;
  destroyCalls = 0;
  /** What the native `show` answers; set a rejection to make the platform decline. */
  showResult: () => Promise<void> = () => Promise.resolve();
  private loaded = false;
  private loadCalled = false;
  private showRequested = false;
  private destroyed = false;
  private listeners = new Map<string, Set<Listener>>();

  private constructor(
    readonly adUnitId: string,
    readonly requestOptions: unknown,
  ) {}

  addAdEventListener(type: string, listener: Listener): () => void {
    if (this.destroyed) throw new Error('InterstitialAd.addAdEventListener(*) ad has been destroyed.');
    if (!Object.values(AdEventType).includes(type as never)) {
      throw new Error("InterstitialAd.addAdEventListener(*) 'type' expected a valid event type value.");
    }
    let set = this.listeners.get(type);
    if (!set) this.listeners.set(type, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  /** Event types that have a listener now. */
  get listenedTypes(): string[] {
    return [...this.listeners].filter(([, set]) => set.size > 0).map(([type]) => type);
  }

  load() {
    this.loadCalls += 1;
    this.listenedAtLoad ??= this.listenedTypes;
    if (this.destroyed || this.loaded || this.loadCalled) return;
    this.loadCalled = true;
    this.showRequested = false;
    this.nativeLoads += 1;
  }

  show(): Promise<void> {
    this.showCalls += 1;
    if (this.destroyed) throw new Error('InterstitialAd.show() The requested InterstitialAd has been destroyed.');
    if (!this.loaded) {
      return Promise.reject(new Error('InterstitialAd.show() The requested InterstitialAd has not loaded and could not be shown.'));
    }
    if (this.showRequested) {
      return Promise.reject(new Error('InterstitialAd.show() Show has already been requested for this InterstitialAd.'));
    }
    this.showRequested = true;
    return this.showResult();
  }

  removeAllListeners() {
    this.listeners = new Map();
  }

  destroy() {
    this.destroyCalls += 1;
    if (this.destroyed) return;
    this.destroyed = true;
    this.removeAllListeners();
    this.loaded = false;
  }

  /** The native side reports an event, as the library's `_handleAdEvent` passes it on. */
  emit(type: string, payload?: unknown) {
    if (this.destroyed) return;
    if (type === AdEventType.LOADED) this.loaded = true;
    if (type === AdEventType.CLOSED || type === AdEventType.ERROR) {
      this.loaded = false;
      this.loadCalled = false;
      this.showRequested = false;
    }
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
  }
}

/** What the tests see of the library and control in it. */
export const sdk = {
  requestConfigurations: [] as unknown[],
  /** Calls to the module, in order: 'setRequestConfiguration', 'initialize'. */
  calls: [] as string[],
  setRequestConfigurationResult: (): Promise<void> => Promise.resolve(),
  initializeResult: (): Promise<unknown> => Promise.resolve([]),
  /** Every BannerAd view mounted, in mount order. */
  bannerViews: [] as SdkBannerView[],
  interstitials: [] as SdkInterstitialAd[],
  /** When set, `InterstitialAd.createForAdRequest` throws it. */
  createFailure: null as Error | null,

  reset() {
    this.requestConfigurations = [];
    this.calls = [];
    this.setRequestConfigurationResult = () => Promise.resolve();
    this.initializeResult = () => Promise.resolve([]);
    this.bannerViews = [];
    this.interstitials = [];
    this.createFailure = null;
  },
};

function mobileAds() {
  return {
    setRequestConfiguration(config: unknown) {
      sdk.calls.push('setRequestConfiguration');
      sdk.requestConfigurations.push(config);
      return sdk.setRequestConfigurationResult();
    },
    initialize() {
      sdk.calls.push('initialize');
      return sdk.initializeResult();
    },
  };
}

export const sdkModule = {
  __esModule: true,
  default: mobileAds,
  AdEventType,
  BannerAdSize,
  MaxAdContentRating,
  BannerAd,
  InterstitialAd: SdkInterstitialAd,
};
