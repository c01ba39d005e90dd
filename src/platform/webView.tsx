// The in-app web view on Android (react-native-webview), locked down for
// pages from the network that run scripts: no file or content access, no
// mixed content, and only http/https addresses load inside the view.
// (Content access has no prop: the library turns it off when it creates the
// native view, and nothing here turns it on.)
//
// It keeps nothing: no third-party cookies, no cache, no form data; cookies
// go when a view is made (incognito). The app's native manager
// (plugins/native/GuardedWebView.kt) clears site storage when a view goes,
// refuses downloads (reported here as DOWNLOAD_REFUSED_EVENT), and adds to
// each navigation request whether a tap started it ("hasGesture").
//
// New windows: with one window only, the view follows a new-window link or
// `window.open` itself, through the same navigation requests.
import { useEffect, useReducer } from 'react';
import { DeviceEventEmitter, View } from 'react-native';
import WebView from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewNativeEvent } from 'react-native-webview/lib/WebViewTypes';

import type {
  WebViewController,
  WebViewPlatform,
  WebViewViewProps,
} from './webView.types';

import { isWebAddress, WebViewControllerBase } from './webViewControllerBase';
import { DOWNLOAD_REFUSED_EVENT } from './webViewEvents';

export type * from './webView.types';

/**
 * Every address is offered to the navigation handler: the library opens
 * addresses outside its own list with the system's link handler on its own,
 * which would let a page start any app (`intent:` and the like).
 */
const EVERY_ORIGIN = ['*'];

/** A navigation request as the app's native manager sends it: the library's, with the gesture. */
type GuardedRequest = ShouldStartLoadRequest & { hasGesture?: boolean };

class NativeWebViewController extends WebViewControllerBase implements WebViewController {
  private history = { canGoBack: false };
  private view: WebView | null = null;
  /** The native view's tag, from its events; null until one came. */
  private tag: number | null = null;

  async canGoBack() {
    return this.history.canGoBack;
  }

  async goBack() {
    this.view?.goBack();
  }

  stopLoading() {
    this.view?.stopLoading();
  }

  turnBack(url: string) {
    const view = this.view;
    if (!view) return;
    view.stopLoading();
    // A replace leaves no entry of the stopped page behind; without scripts, one step back.
    if (this.javaScriptMode === 'unrestricted' && isWebAddress(url)) {
      view.injectJavaScript(`window.location.replace(${JSON.stringify(url)});true;`);
    } else {
      view.goBack();
    }
  }

  // --- used by the view below ---

  attach(view: WebView | null) {
    this.view = view;
  }

  /** Every event carries the view's history state; the latest one answers `canGoBack`. */
  note(event: Pick<WebViewNativeEvent, 'canGoBack'> & { target?: number }) {
    this.history = { canGoBack: event.canGoBack === true };
    if (typeof event.target === 'number') this.tag = event.target;
  }

  decide(request: GuardedRequest): boolean {
    const { url } = request;
    const allowed = this.handler ? this.handler.onNavigationRequest(url, request.hasGesture === true) === 'navigate' : true;
    return allowed && isWebAddress(url);
  }

  /**
   * Should the native view still open a new window (target="_blank",
   * window.open), its address opens in this view instead, through the same
   * rule; no tap is known for it.
   */
  openWindow(url: string) {
    const allowed = this.handler ? this.handler.onNavigationRequest(url, false) === 'navigate' : true;
    if (!allowed || !isWebAddress(url)) return;
    this.view?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`);
  }

  /** A download the native view refused, if it was this view's. */
  downloadRefused(event: { target?: number; url?: string }) {
    if (typeof event.url !== 'string') return;
    if (this.tag !== null && event.target !== this.tag) return;
    this.handler?.onDownloadRefused(event.url);
  }

}

function NativeWebViewView({ controller, style, testID }: WebViewViewProps) {
  const c = controller as NativeWebViewController;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => c.subscribe(redraw), [c]);
  useEffect(() => {
    const subscription = DeviceEventEmitter.addListener(DOWNLOAD_REFUSED_EVENT, (event: { target?: number; url?: string }) =>
      c.downloadRefused(event),
    );
    return () => subscription.remove();
  }, [c]);

  if (c.url === null) return <View style={style} testID={testID} />;
  return (
    <WebView
      ref={(view) => c.attach(view)}
      testID={testID}
      style={style}
      source={{ uri: c.url }}
      javaScriptEnabled={c.javaScriptMode === 'unrestricted'}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      thirdPartyCookiesEnabled={false}
      incognito
      cacheEnabled={false}
      saveFormDataDisabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      geolocationEnabled={false}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={(request) => c.decide(request)}
      onOpenWindow={(event) => c.openWindow(event.nativeEvent.targetUrl)}
      onNavigationStateChange={(state) => c.note(state)}
      onLoadStart={(event) => {
        c.note(event.nativeEvent);
        c.handler?.onPageStarted(event.nativeEvent.url);
      }}
      // onLoad, not onLoadEnd: the latter fires again after a failed load,
      // which onError reports.
      onLoad={(event) => {
        c.note(event.nativeEvent);
        c.handler?.onPageFinished(event.nativeEvent.url);
      }}
      onLoadProgress={(event) => {
        c.note(event.nativeEvent);
        c.handler?.onProgress(Math.min(100, Math.max(0, Math.round(event.nativeEvent.progress * 100))));
      }}
      onError={(event) => {
        // Keep the platform's own error page instead of the library's overlay.
        event.preventDefault();
        c.note(event.nativeEvent);
        c.handler?.onWebResourceError({ description: event.nativeEvent.description });
      }}
      onHttpError={(event) => {
        const { description, statusCode } = event.nativeEvent;
        c.handler?.onWebResourceError({ description: description || `HTTP ${statusCode}` });
      }}
      onLoadSubResourceError={(event) => {
        c.handler?.onWebResourceError({ description: event.nativeEvent.description });
      }}
    />
  );
}

export const webViews: WebViewPlatform = {
  createController: () => new NativeWebViewController(),
  WebViewView: NativeWebViewView,
};
