// The Android adapter against react-native-webview's own JavaScript; only the
// library's native view and module are stand-ins (src/test/mockWebViewNative.tsx).
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { mockNativeWebViews as mockWebViews, type MockNativeWebView as MockWebView } from '../test/mockWebViewNative';
import { webViews } from './webView';
import type { NavigationDecision, NavigationHandler, WebViewController } from './webView.types';

jest.unmock('react-native-webview');
// Jest lifts these calls above the imports, so each factory requires its module when it runs
// instead of using an imported name, which would not be set yet.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => require('../test/mockWebViewNative').nativeComponentModule);
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => require('../test/mockWebViewNative').nativeModuleModule);

const START = 'https://corvella.example/';

/** A handler that writes down each callback and answers navigation requests with `decide`. */
function recordingHandler(decide: (url: string) => NavigationDecision = () => 'navigate') {
  // One list takes every callback, so an expected list checks the order between different
  // callbacks as well as their arguments.
  const calls: [string, ...unknown[]][] = [];
  const handler: NavigationHandler = {
    onNavigationRequest: (url, byTap) => {
      calls.push(['request', url, byTap]);
      // The request is written down before it is answered, so a refused one shows in the list too.
      return decide(url);
    },
    onDownloadRefused: (url) => calls.push(['download refused', url]),
    onPageStarted: (url) => calls.push(['started', url]),
    onPageFinished: (url) => calls.push(['finished', url]),
    onProgress: (percent) => calls.push(['progress', percent]),
    onWebResourceError: (error) => calls.push(['error', error.description]),
  };
  return { calls, handler };
}

/**
 * Mounts the view for a controller in whatever state it is in; what the test does to the
 * controller afterwards reaches the view through its subscription.
 */
function show(controller: WebViewController) {
  const { WebViewView } = webViews;
  render(<WebViewView controller={controller} testID="web" />);
}

/**
 * Exactly one native view must be mounted: a missing or a second one fails here, which also makes
 * the non-null index below sound.
 */
function shownWebView(): MockWebView {
  expect(mockWebViews).toHaveLength(1);
  return mockWebViews[0]!;
}

/**
 * Sets the controller up before its view is mounted, as a screen would. The load asked for here is
 * not put to the handler, so `calls` starts empty and a test can compare the whole list with the
 * events it fires itself. Without `decide`, each request is answered 'navigate'.
 */
function loadedController(decide?: (url: string) => NavigationDecision) {
  const controller = webViews.createController();
  controller.setJavaScriptMode('unrestricted');
  const recorded = recordingHandler(decide);
  controller.setNavigationHandler(recorded.handler);
  controller.loadRequest(START);
  show(controller);
  return { controller, calls: recorded.calls, view: shownWebView() };
}

beforeEach(() => {
  // Emptied in place, because the mock module pushes to this same array; views left from an
  // earlier test would break the count in `shownWebView`.
  mockWebViews.length = 0;
  jest.restoreAllMocks();
});

describe('Android web view adapter', () => {
  test('loads the requested address with a plain GET: no method, headers or body', () => {
    const { view } = loadedController();
    // The whole object is compared, so a method, headers or body with a value would fail this.
    expect(view.props.source).toEqual({ uri: START });
  });

  test('draws an empty box until a load is requested, then the web view', () => {
    const controller = webViews.createController();
    show(controller);
    expect(mockWebViews).toHaveLength(0);
    // The view is already mounted, so the new address has to reach it by the controller's redraw;
    // `act` lets that finish before the check.
    act(() => controller.loadRequest(START));
    expect(shownWebView().props.source).toEqual({ uri: START });
  });

  test.each(['javascript:alert(1)', 'file:///data/data/com.corvella.sumerak/files/x.html', 'content://media/1', 'intent://x#Intent;end'])(
    'never loads %s',
    (url) => {
      // The load is asked for before mounting, so a count of 0 means the controller kept no
      // address and the view drew its empty box.
      const controller = webViews.createController();
      controller.loadRequest(url);
      show(controller);
      expect(mockWebViews).toHaveLength(0);
    },
  );

  test('runs scripts only once the mode is unrestricted', () => {
    // Built by hand, since `loadedController` already switches scripts on and would hide the
    // default.
    const controller = webViews.createController();
    controller.loadRequest(START);
    show(controller);
    expect(shownWebView().props.javaScriptEnabled).toBe(false);
    act(() => controller.setJavaScriptMode('unrestricted'));
    expect(shownWebView().props.javaScriptEnabled).toBe(true);
  });

  test.each([
    ['allowFileAccess', false],
    ['allowFileAccessFromFileURLs', false],
    ['allowUniversalAccessFromFileURLs', false],
    ['mixedContentMode', 'never'],
    ['javaScriptCanOpenWindowsAutomatically', false],
    ['geolocationEnabled', false],
    // One window: a new-window link or window.open loads in this view, through its navigation requests.
    ['setSupportMultipleWindows', false],
    // Nothing kept between visits or runs.
    ['thirdPartyCookiesEnabled', false],
    ['incognito', true],
    ['cacheEnabled', false],
    ['saveFormDataDisabled', true],
  ])('is locked down: %s is %p', (prop, value) => {
    // The props are read from the native view, after the library's own JavaScript has handled
    // them, so these are the values the native side is given.
    const { view } = loadedController();
    expect((view.props as Record<string, unknown>)[prop]).toEqual(value);
  });

  // Each expected list is complete, so a callback that fires twice fails its row. Progress 0.427
  // becomes 42.7 and is rounded to 43; an empty HTTP description falls back to the status code,
  // giving 'HTTP 503'.
  test.each<[string, (v: MockWebView) => void, [string, ...unknown[]][]]>([
    ['page start', (v) => v.loadStart('https://corvella.example/b'), [['started', 'https://corvella.example/b']]],
    ['progress as a whole percentage', (v) => v.loadProgress(0.427), [['progress', 43]]],
    ['progress done', (v) => v.loadProgress(1), [['progress', 100]]],
    ['page finish, reported once', (v) => v.loadFinish(START), [['finished', START]]],
    [
      'failed page: the finish Android sends first, then the error once',
      (v) => v.loadFail(START, 'net::ERR_INTERNET_DISCONNECTED'),
      [
        ['finished', START],
        ['error', 'net::ERR_INTERNET_DISCONNECTED'],
      ],
    ],
    ['HTTP error with its reason', (v) => v.httpError(START, 404, 'Not Found'), [['error', 'Not Found']]],
    ['HTTP error without a reason (HTTP/2)', (v) => v.httpError(START, 503, ''), [['error', 'HTTP 503']]],
    [
      'a resource of the page that failed',
      (v) => v.subResourceError('https://cdn.example/x.png', 'The certificate has expired'),
      [['error', 'The certificate has expired']],
    ],
  ])('reports %s to the handler', (_name, fire, expected) => {
    const { calls, view } = loadedController();
    act(() => fire(view));
    expect(calls).toEqual(expected);
  });

  test("keeps the platform's own error page instead of the library's overlay", () => {
    const { view } = loadedController();
    act(() => view.loadFail(START, 'net::ERR_NAME_NOT_RESOLVED'));
    // The library draws its error view over the page unless the error event's default is
    // prevented, which the adapter's `onError` does.
    expect(view.lastErrorPrevented).toBe(true);
  });

  // Two conditions must both hold: the handler answers 'navigate' and the address is http or
  // https. For the `intent:` row that is true and false, so the load is not followed.
  test.each<[string, NavigationDecision, string, boolean]>([
    ['a page the handler allows', 'navigate', 'https://corvella.example/b', true],
    ['a page the handler blocks', 'prevent', 'https://other.example/', false],
    ['another scheme even when the handler allows it', 'navigate', 'intent://scan#Intent;scheme=zxing;end', false],
    ['a script address even when the handler allows it', 'navigate', 'javascript:alert(1)', false],
  ])('follows %s only as decided', (_name, decision, url, follows) => {
    const { calls, view } = loadedController(() => decision);
    expect(view.shouldStart(url)).toBe(follows);
    // The handler is asked even about addresses that cannot load here, so it can deal with them
    // itself. The flag is false because no gesture was given.
    expect(calls).toEqual([['request', url, false]]);
  });

  test.each(['intent://scan#Intent;scheme=zxing;end', 'tel:+911234567890', 'whatsapp://send?text=hi'])(
    "hands %s to the navigation handler, never to the library's own link opener",
    (url) => {
      const openURL = jest.spyOn(Linking, 'openURL');
      // The library asks `canOpenURL` first and calls `openURL` only after that promise settles,
      // so a check of `openURL` alone could pass too early.
      const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
      const { calls, view } = loadedController(() => 'prevent');
      view.shouldStart(url, { hasGesture: true });
      expect(calls).toEqual([['request', url, true]]);
      expect(canOpenURL).not.toHaveBeenCalled();
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  // Only a literal true counts as a tap: with the field absent the handler still gets false, not
  // undefined.
  test.each<[string, { hasGesture?: boolean }, boolean]>([
    ['a tap', { hasGesture: true }, true],
    ['no tap', { hasGesture: false }, false],
    ['a request the native side said nothing about', {}, false],
  ])('tells the handler whether a tap started the request: %s', (_name, extra, byTap) => {
    const { calls, view } = loadedController();
    view.shouldStart('tel:+911234567890', extra);
    expect(calls).toEqual([['request', 'tel:+911234567890', byTap]]);
  });

  // The address is put into the script as a JSON string, so quotes in it cannot end the literal. A
  // blocked address sends no command at all.
  test.each<[string, NavigationDecision, [string, ...unknown[]][]]>([
    ['allowed', 'navigate', [['injectJavaScript', 'window.location.assign("https://corvella.example/new");true;']]],
    ['blocked', 'prevent', []],
  ])('opens a new-window link in the same view, as a request without a tap, when %s', (_name, decision, commands) => {
    const { calls, view } = loadedController(() => decision);
    act(() => view.openWindow('https://corvella.example/new'));
    expect(calls).toEqual([['request', 'https://corvella.example/new', false]]);
    expect(view.commands).toEqual(commands);
  });

  test('answers can-go-back from the latest event and goes back through the view', async () => {
    const { controller, view } = loadedController();
    // No event has come yet, so the answer is the controller's initial false.
    await expect(controller.canGoBack()).resolves.toBe(false);
    act(() => view.loadStart('https://corvella.example/b', { canGoBack: true }));
    await expect(controller.canGoBack()).resolves.toBe(true);
    // Going back only sends the command; the stored answer changes with the next event, as the
    // `loadStart` below shows.
    await controller.goBack();
    expect(view.commandNames()).toEqual(['goBack']);
    act(() => view.loadStart(START, { canGoBack: false }));
    await expect(controller.canGoBack()).resolves.toBe(false);
  });

  // Both rows stop the load first. The replacement is itself an injected script, so with scripts
  // disabled the only way off the page is a step back.
  test.each<[string, 'unrestricted' | 'disabled', [string, ...unknown[]][]]>([
    [
      'replaces the stopped page by the address',
      'unrestricted',
      [['stopLoading'], ['injectJavaScript', 'window.location.replace("https://hi.corvella.example/a");true;']],
    ],
    ['without scripts, steps back', 'disabled', [['stopLoading'], ['goBack']]],
  ])('turning back stops the load and %s', (_name, mode, commands) => {
    const { controller, view } = loadedController();
    act(() => controller.setJavaScriptMode(mode));
    controller.turnBack('https://hi.corvella.example/a');
    expect(view.commands).toEqual(commands);
  });

  test('stops a load through the view', () => {
    const { controller, view } = loadedController();
    controller.stopLoading();
    expect(view.commands).toEqual([['stopLoading']]);
  });

  test.each<[string, (v: MockWebView) => void, [string, ...unknown[]][]]>([
    ['of this view', (v) => v.downloadRefused('https://corvella.example/notes.pdf'), [['download refused', 'https://corvella.example/notes.pdf']]],
    ['of another view', (v) => v.downloadRefused('https://corvella.example/notes.pdf', v.tag + 1), []],
  ])('reports a refused download %s', (_name, fire, expected) => {
    const { calls, view } = loadedController();
    // This event gives the controller its view's tag. Until one has come, it accepts a refused
    // download from any view, and the second row would be reported as well.
    act(() => view.loadStart(START));
    // Drops the 'started' entry just recorded, in place, since the handler keeps pushing to this
    // array.
    calls.length = 0;
    act(() => fire(view));
    expect(calls).toEqual(expected);
  });

  test('stops listening for refused downloads once the view goes', () => {
    const { calls, view } = loadedController();
    screen.unmount();
    // No event has set the tag and the controller still holds its handler, so this download would
    // be recorded if the listener were still there. The empty list therefore shows that unmounting
    // removed it.
    view.downloadRefused('https://corvella.example/notes.pdf');
    expect(calls).toEqual([]);
  });
});
