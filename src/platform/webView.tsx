// The in-app web view on Android (react-native-webview), locked down for
// pages from the network that run scripts: no file or content access, no
// mixed content, and only http/https addresses load inside the view.
// (Content access has no prop: the library turns it off when it creates the
// native view, and nothing here turns it on.)
import { useEffect, useReducer } from 'react';
import { View } from 'react-native';
import WebView from 'react-native-webview';
import type { WebViewNativeEvent } from 'react-native-webview/lib/WebViewTypes';

import type {
  WebViewController,
  WebViewPlatform,
  WebViewViewProps,
} from './webView.types';

import { isWebAddress, WebViewControllerBase } from './webViewControllerBase';

export type * from './webView.types';

/**
 * Every address is offered to the navigation handler: the library opens
 * addresses outside its own list with the system's link handler on its own,
 * which would let a page start any app (`intent:` and the like).
 */
const EVERY_ORIGIN = ['*'];

class NativeWebViewController extends WebViewControllerBase implements WebViewController {
  private history = { canGoBack: false };
  private view: WebView | null = null;

  async canGoBack() {
    return this.history.canGoBack;
  }

  async goBack() {
    this.view?.goBack();
  }

  // --- used by the view below ---

  attach(view: WebView | null) {
    this.view = view;
  }

  /** Every event carries the view's history state; the latest one answers `canGoBack`. */
  note(event: Pick<WebViewNativeEvent, 'canGoBack'>) {
    this.history = { canGoBack: event.canGoBack === true };
  }

  decide(url: string): boolean {
    const allowed = this.handler ? this.handler.onNavigationRequest(url) === 'navigate' : true;
    return allowed && isWebAddress(url);
  }

  /**
   * A link that asks for a new window (target="_blank", window.open) opens
   * in this view instead, through the same navigation rule.
   */
  openWindow(url: string) {
    if (!this.decide(url)) return;
    this.view?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`);
  }

}

function NativeWebViewView({ controller, style, testID }: WebViewViewProps) {
  const c = controller as NativeWebViewController;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => c.subscribe(redraw), [c]);

  if (c.url === null) return <View style={style} testID={testID} />;
  return (
    <WebView
      ref={(view) => c.attach(view)}
      testID={testID}
      style={style}
      source={{ uri: c.url }}
      javaScriptEnabled={c.javaScriptMode === 'unrestricted'}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      geolocationEnabled={false}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={(request) => c.decide(request.url)}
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
