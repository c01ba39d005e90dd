// Stands in for react-native-webview, which is native only: a plain view that
// keeps its latest props and fires the events the library's Android side
// sends, in the library's order and shapes, so tests drive the adapter as the
// library would. Commands sent through its ref are recorded.
import { forwardRef, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';
import type { AndroidWebViewProps } from 'react-native-webview/lib/WebViewTypes';

import { syntheticEvent } from './syntheticEvent';

interface NativeEventOptions {
  canGoBack?: boolean;
}

function nativeEvent(url: string, { canGoBack = false }: NativeEventOptions = {}) {
  return { url, loading: false, title: '', canGoBack, canGoForward: false, lockIdentifier: 0 };
}

export class MockWebView {
  readonly goBack = jest.fn();
  readonly injectJavaScript = jest.fn();
  /** Whether the last load error was kept from showing the library's error overlay. */
  lastErrorPrevented = false;

  constructor(public props: AndroidWebViewProps) {}

  /** The page started (the library reports this when the history changes). */
  loadStart(url: string, options?: NativeEventOptions) {
    const event = nativeEvent(url, options);
    this.props.onLoadStart?.(syntheticEvent(event) as never);
    this.props.onNavigationStateChange?.({ ...event, loading: true, navigationType: 'other' });
  }

  loadProgress(progress: number, url = '', options?: NativeEventOptions) {
    this.props.onLoadProgress?.(syntheticEvent({ ...nativeEvent(url, options), progress }) as never);
  }

  loadFinish(url: string, options?: NativeEventOptions) {
    const event = syntheticEvent(nativeEvent(url, options));
    this.props.onLoad?.(event as never);
    this.props.onLoadEnd?.(event as never);
    this.props.onNavigationStateChange?.({ ...event.nativeEvent, navigationType: 'other' });
  }

  /** A failed page load: Android reports a finish first, then the error. */
  loadFail(url: string, description: string, options?: NativeEventOptions) {
    this.loadFinish(url, options);
    const event = syntheticEvent({ ...nativeEvent(url, options), code: -2, description });
    this.props.onError?.(event as never);
    this.props.onLoadEnd?.(event as never);
    this.lastErrorPrevented = event.isDefaultPrevented();
  }

  httpError(url: string, statusCode: number, description: string) {
    this.props.onHttpError?.(syntheticEvent({ ...nativeEvent(url), statusCode, description }) as never);
  }

  subResourceError(url: string, description: string) {
    this.props.onLoadSubResourceError?.(syntheticEvent({ ...nativeEvent(url), code: -11, description }) as never);
  }

  /** The page asks to go to `url`; answers whether the view may follow. */
  shouldStart(url: string): boolean {
    const handler = this.props.onShouldStartLoadWithRequest;
    if (!handler) return true;
    return handler({ ...nativeEvent(url), navigationType: 'other', isTopFrame: true });
  }

  openWindow(targetUrl: string) {
    this.props.onOpenWindow?.(syntheticEvent({ targetUrl }) as never);
  }
}

/** Every web view drawn since the last `reset`, oldest first. */
export const mockWebViews: MockWebView[] = [];

const MockWebViewComponent = forwardRef<unknown, AndroidWebViewProps>(function MockWebViewComponent(props, ref) {
  const [instance] = useState(() => {
    const created = new MockWebView(props);
    mockWebViews.push(created);
    return created;
  });
  instance.props = props;
  useImperativeHandle(ref, () => ({ goBack: instance.goBack, injectJavaScript: instance.injectJavaScript }), [instance]);
  return <View testID={props.testID ?? 'mock-web-view'} style={props.style} />;
});

export const mockWebViewModule = { __esModule: true, default: MockWebViewComponent, WebView: MockWebViewComponent };
