// Stands in for react-native-webview's native parts only: its native view
// (RNCWebViewNativeComponent, with its commands) and its TurboModule, so that
// the library's own JavaScript runs between a test and the adapter. The view
// keeps the props the library gives it and fires events in the shapes and
// order of the library's Android side (RNCWebViewClient, RNCWebChromeClient):
// page start from the history update, a finish before an error, navigation
// requests through the library's callable module with a lock to answer.
//
// Use in a test file:
//   jest.unmock('react-native-webview');
//   jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => require('../test/mockWebViewNative').nativeComponentModule);
//   jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => require('../test/mockWebViewNative').nativeModuleModule);
import { forwardRef, useImperativeHandle, useState, type Ref } from 'react';
import { DeviceEventEmitter, View } from 'react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

import { syntheticEvent } from './syntheticEvent';

type Props = Record<string, unknown> & { testID?: string; messagingModuleName?: string };
type Handler = ((event: unknown) => void) | undefined;

interface NativeEventOptions {
  canGoBack?: boolean;
}

let nextTag = 100;
let nextLock = 1;
/** The library's answers to navigation requests, by lock. */
const answers = new Map<number, boolean>();

export class MockNativeWebView {
  readonly tag = nextTag++;
  /** Commands the library sent to the native view, in order, with their arguments. */
  readonly commands: [string, ...unknown[]][] = [];
  /** Whether the last load error was kept from showing the library's error overlay. */
  lastErrorPrevented = false;

  constructor(public props: Props) {}

  private event(url: string, { canGoBack = false }: NativeEventOptions = {}) {
    return { target: this.tag, url, loading: false, title: '', canGoBack, canGoForward: false };
  }

  private fire(name: string, event: unknown) {
    (this.props[name] as Handler)?.(event);
  }

  /** The history moved to `url` (doUpdateVisitedHistory): the library's page start. */
  loadStart(url: string, options?: NativeEventOptions) {
    this.fire('onLoadingStart', syntheticEvent({ ...this.event(url, options), loading: true }));
  }

  loadProgress(progress: number, url = '', options?: NativeEventOptions) {
    this.fire('onLoadingProgress', syntheticEvent({ ...this.event(url, options), progress }));
  }

  loadFinish(url: string, options?: NativeEventOptions) {
    this.fire('onLoadingFinish', syntheticEvent(this.event(url, options)));
  }

  /** A failed page load: Android reports a finish first, then the error. */
  loadFail(url: string, description: string, options?: NativeEventOptions) {
    this.loadFinish(url, options);
    const event = syntheticEvent({ ...this.event(url, options), code: -2, description });
    this.fire('onLoadingError', event);
    this.lastErrorPrevented = event.isDefaultPrevented();
  }

  httpError(url: string, statusCode: number, description: string) {
    this.fire('onHttpError', syntheticEvent({ ...this.event(url), statusCode, description }));
  }

  subResourceError(url: string, description: string) {
    this.fire('onLoadingSubResourceError', syntheticEvent({ ...this.event(url), code: -11, description }));
  }

  /**
   * The page asks to go to `url`; answers whether the library told the view
   * to follow. `hasGesture` is what the app's native client adds to the event
   * (absent from the library's own).
   */
  shouldStart(url: string, extra: { hasGesture?: boolean } = {}): boolean | undefined {
    const lockIdentifier = nextLock++;
    const messaging = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
      onShouldStartLoadWithRequest(event: unknown): void;
    };
    // RNCWebView.dispatchDirectShouldStartLoadWithRequest wraps the event so.
    messaging.onShouldStartLoadWithRequest({
      nativeEvent: { ...this.event(url), ...extra, lockIdentifier },
      messagingModuleName: this.props.messagingModuleName,
    });
    const answer = answers.get(lockIdentifier);
    answers.delete(lockIdentifier);
    return answer;
  }

  /** A new-window request (onCreateWindow, when the view supports several windows). */
  openWindow(targetUrl: string) {
    this.fire('onOpenWindow', syntheticEvent({ targetUrl }));
  }

  /** The app's native manager refused a download this view was offered. */
  downloadRefused(url: string, target = this.tag) {
    DeviceEventEmitter.emit('SumerakWebViewDownloadRefused', { target, url });
  }

  commandNames(): string[] {
    return this.commands.map(([name]) => name);
  }
}

/** Every native web view drawn since the list was last emptied, oldest first. */
export const mockNativeWebViews: MockNativeWebView[] = [];

const NativeWebView = forwardRef(function NativeWebView(props: Props, ref: Ref<unknown>) {
  const [instance] = useState(() => {
    const created = new MockNativeWebView(props);
    mockNativeWebViews.push(created);
    return created;
  });
  instance.props = props;
  useImperativeHandle(ref, () => instance, [instance]);
  return <View testID={props.testID ?? 'native-web-view'} />;
});

const command =
  (name: string) =>
  (view: MockNativeWebView, ...args: unknown[]) => {
    view.commands.push([name, ...args]);
  };

export const nativeComponentModule = {
  __esModule: true,
  default: NativeWebView,
  Commands: Object.fromEntries(
    ['goBack', 'goForward', 'reload', 'stopLoading', 'injectJavaScript', 'requestFocus', 'postMessage', 'loadUrl', 'clearFormData', 'clearCache', 'clearHistory'].map(
      (name) => [name, command(name)],
    ),
  ),
};

export const nativeModuleModule = {
  __esModule: true,
  default: {
    isFileUploadSupported: async () => false,
    shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) => {
      answers.set(lockIdentifier, shouldStart);
    },
  },
};
