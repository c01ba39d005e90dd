// A scriptable stand-in for src/platform/webView: tests see how a screen set
// up its controller and fire the navigation handler's callbacks by hand.
import { View } from 'react-native';

import type {
  JavaScriptMode,
  NavigationHandler,
  WebViewController,
  WebViewPlatform,
  WebViewViewProps,
} from '../platform/webView.types';

export class FakeWebViewController implements WebViewController {
  javaScriptMode: JavaScriptMode = 'disabled';
  handler: NavigationHandler | null = null;
  /** Addresses asked for with loadRequest, in order. */
  loads: string[] = [];
  /** The answer of the next canGoBack calls. */
  history = false;
  goBacks = 0;
  /** Every call, in order, to check the order of creation. */
  readonly calls: string[] = [];

  setJavaScriptMode(mode: JavaScriptMode) {
    this.calls.push(`setJavaScriptMode ${mode}`);
    this.javaScriptMode = mode;
  }
  setNavigationHandler(handler: NavigationHandler) {
    this.calls.push('setNavigationHandler');
    this.handler = handler;
  }
  loadRequest(url: string) {
    this.calls.push(`loadRequest ${url}`);
    this.loads.push(url);
  }
  async canGoBack() {
    return this.history;
  }
  async goBack() {
    this.goBacks += 1;
  }
  turnBack(url: string) {
    this.calls.push(`turnBack ${url}`);
  }
  stopLoading() {
    this.calls.push('stopLoading');
  }

  /** The navigation handler the screen installed. */
  get on(): NavigationHandler {
    if (!this.handler) throw new Error('No navigation handler installed');
    return this.handler;
  }
}

export class FakeWebViews implements WebViewPlatform {
  controllers: FakeWebViewController[] = [];

  createController = () => {
    const controller = new FakeWebViewController();
    this.controllers.push(controller);
    return controller;
  };

  WebViewView = ({ style, testID }: WebViewViewProps) => <View testID={testID ?? 'fake-web-view'} style={style} />;

  /** The controller of the portal opened last. */
  get latest(): FakeWebViewController {
    const controller = this.controllers.at(-1);
    if (!controller) throw new Error('No web view controller was created');
    return controller;
  }

  reset() {
    this.controllers = [];
  }
}

export const fakeWebViews = new FakeWebViews();
export const fakeWebViewModule = { webViews: fakeWebViews };
