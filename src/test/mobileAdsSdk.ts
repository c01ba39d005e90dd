// The native side of react-native-google-mobile-ads (17.x) for tests of our
// ad adapter: the library's own JavaScript runs unchanged on top of stand-ins
// for its TurboModules and its banner's native view, which answer and fire
// events with the names and payloads of the library's Android code
// (ReactNativeGoogleMobileAdsModule, ...InterstitialModule, ...BannerAdViewManager,
// ReactNativeGoogleMobileAdsEvent). Use it as the module's mock:
//
//   jest.unmock('./platform/ads');
//   jest.mock('react-native-google-mobile-ads', () => require('./test/mobileAdsSdk').libraryOnNativeStandIns());
//
// and drive the native side through `sdk`.
import { Component, createElement } from 'react';
import { DeviceEventEmitter, NativeModules } from 'react-native';

// The library's enums, by value, as its native code sends them.
export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  PAID: 'paid',
  CLICKED: 'clicked',
  CLOSED: 'closed',
  IMPRESSION: 'impression',
} as const;

/** A native promise rejection or error event: code and text, as the Android modules send them. */
export interface NativeErrorInfo {
  code: string;
  message: string;
}

/**
 * The error the library's JavaScript hands on for a native error: a
 * NativeError whose message is "[googleMobileAds/<code>] <text>". Native
 * promise rejections reach JavaScript as plain Errors carrying the text.
 */
export function sdkError(code: string, text: string): Error & { code: string } {
  const error = new Error(`[googleMobileAds/${code}] ${text}`) as Error & { code: string };
  error.code = `googleMobileAds/${code}`;
  return error;
}

const BANNER_VIEW = 'RNGoogleMobileAdsBannerView';
const INTERSTITIAL_EVENT = 'google_mobile_ads_interstitial_event';

/** Props the library's BaseAd gives the native banner view. */
interface NativeBannerProps {
  unitId: string;
  sizeConfig: { sizes: string[]; maxHeight?: number; width?: number };
  request: string;
  manualImpressionsEnabled: boolean;
  style?: unknown;
  onNativeEvent?: (event: { nativeEvent: Record<string, unknown> }) => void;
}

/** One mounted native banner view: its props as last drawn, and its native events. */
export class SdkBannerView {
  mounted = false;
  constructor(public props: NativeBannerProps) {}
  /** The SDK filled the banner: `onAdLoaded` with the filled size (dp, possibly fractional). */
  loaded(width: number, height: number) {
    this.send({ type: 'onAdLoaded', width, height });
  }
  /** The SDK's load failed: `onAdFailedToLoad` with the code and text of `errorCodeToMap`. */
  failed(
    code = 'error-code-no-fill',
    text = 'The ad request was successful, but no ad was returned due to lack of ad inventory.',
  ) {
    this.send({ type: 'onAdFailedToLoad', code, message: text, phase: 'load' });
  }
  private send(nativeEvent: Record<string, unknown>) {
    if (!this.mounted) throw new Error('An unmounted banner view sends no events.');
    this.props.onNativeEvent?.({ nativeEvent });
  }
}

/** The native banner view: Android creates the AdView and requests its ad when the view mounts. */
class NativeBannerView extends Component<NativeBannerProps> {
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
    return createElement(BANNER_VIEW, { testID: 'sdk-banner-ad', ...this.props });
  }
}

/** One full-screen ad as the native interstitial module sees it: a request id and its unit. */
export class SdkInterstitial {
  showCalls = 0;
  destroyCalls = 0;
  /** What the native `interstitialShow` answers; set a rejection to make the platform decline. */
  showResult: () => Promise<void> = () => Promise.resolve();
  constructor(
    readonly requestId: number,
    readonly adUnitId: string,
    readonly requestOptions: unknown,
  ) {}
  /** The native module reports an event for this ad (`sendAdEvent`). */
  emit(type: string, error?: NativeErrorInfo) {
    DeviceEventEmitter.emit(`rnapp_${INTERSTITIAL_EVENT}`, {
      eventName: INTERSTITIAL_EVENT,
      requestId: this.requestId,
      adUnitId: this.adUnitId,
      body: error ? { type, error } : { type },
    });
  }
}

/** What the tests see of the native side and control in it. */
export const sdk = {
  /** Calls to RNGoogleMobileAdsModule, in order: 'setRequestConfiguration', 'initialize'. */
  calls: [] as string[],
  /** Request configurations that reached the native module. */
  requestConfigurations: [] as unknown[],
  setRequestConfigurationResult: (): Promise<void> => Promise.resolve(),
  initializeResult: (): Promise<unknown> => Promise.resolve([]),
  /** Every native banner view mounted, in mount order. */
  bannerViews: [] as SdkBannerView[],
  /** Every native interstitial load, in order. */
  interstitials: [] as SdkInterstitial[],

  reset() {
    this.calls = [];
    this.requestConfigurations = [];
    this.setRequestConfigurationResult = () => Promise.resolve();
    this.initializeResult = () => Promise.resolve([]);
    this.bannerViews = [];
    this.interstitials = [];
  },
};

const interstitialById = (requestId: number) => {
  const ad = sdk.interstitials.find((a) => a.requestId === requestId);
  if (!ad) throw new Error(`No interstitial was loaded with request id ${requestId}.`);
  return ad;
};

const nativeModules: Record<string, object> = {
  RNGoogleMobileAdsModule: {
    setRequestConfiguration(config: unknown) {
      sdk.calls.push('setRequestConfiguration');
      sdk.requestConfigurations.push(config);
      return sdk.setRequestConfigurationResult();
    },
    initialize() {
      sdk.calls.push('initialize');
      return sdk.initializeResult();
    },
  },
  RNGoogleMobileAdsInterstitialModule: {
    interstitialLoad(requestId: number, adUnitId: string, requestOptions: unknown) {
      sdk.interstitials.push(new SdkInterstitial(requestId, adUnitId, requestOptions));
    },
    interstitialShow(requestId: number) {
      const ad = interstitialById(requestId);
      ad.showCalls += 1;
      return ad.showResult();
    },
    interstitialDestroy(requestId: number) {
      interstitialById(requestId).destroyCalls += 1;
    },
  },
  // The events bridge: the library registers its listeners at import.
  RNAppModule: {
    eventsNotifyReady() {},
    eventsAddListener() {},
    eventsRemoveListener() {},
    addListener() {},
    removeListeners() {},
  },
};

/** The library's other modules, which the app does not use: any call to them fails the test. */
const unusedModule = (name: string) =>
  new Proxy(
    {},
    {
      get: (_target, prop) =>
        typeof prop === 'symbol' || prop === 'then'
          ? undefined
          : () => {
              throw new Error(`${name}.${prop} is not used by the app.`);
            },
    },
  );

const UNUSED_MODULES = [
  'RNGoogleMobileAdsAppOpenModule',
  'RNGoogleMobileAdsConsentModule',
  'RNGoogleMobileAdsIconAdModule',
  'RNGoogleMobileAdsNativeModule',
  'RNGoogleMobileAdsPictureInPictureModule',
  'RNGoogleMobileAdsPoolModule',
  'RNGoogleMobileAdsRewardedInterstitialModule',
  'RNGoogleMobileAdsRewardedModule',
  'RNGoogleMobileAdsSwipeableInterstitialAdModule',
];

/**
 * Registers the stand-ins with React Native (its native module table and
 * its native view registry), then loads the library's own JavaScript.
 */
export function libraryOnNativeStandIns(): unknown {
  const table = NativeModules as Record<string, object>;
  for (const name of UNUSED_MODULES) table[name] = unusedModule(name);
  Object.assign(table, nativeModules);
  const registry = jest.requireMock<{ get: jest.Mock }>('react-native/Libraries/NativeComponent/NativeComponentRegistry');
  const otherViews = registry.get.getMockImplementation()!;
  registry.get.mockImplementation((name: string, config: unknown) =>
    name === BANNER_VIEW ? NativeBannerView : otherViews(name, config),
  );
  return jest.requireActual('react-native-google-mobile-ads');
}
