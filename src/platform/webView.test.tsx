import { act, render } from '@testing-library/react-native';

import { mockWebViews, type MockWebView } from '../test/mockWebViewLibrary';
import { webViews } from './webView';
import type { NavigationDecision, NavigationHandler, WebViewController } from './webView.types';

const START = 'https://corvella.example/';

/** A handler that writes down each callback and answers navigation requests with `decide`. */
function recordingHandler(decide: (url: string) => NavigationDecision = () => 'navigate') {
  const calls: [string, unknown][] = [];
  const handler: NavigationHandler = {
    onNavigationRequest: (url) => {
      calls.push(['request', url]);
      return decide(url);
    },
    onPageStarted: (url) => calls.push(['started', url]),
    onPageFinished: (url) => calls.push(['finished', url]),
    onProgress: (percent) => calls.push(['progress', percent]),
    onWebResourceError: (error) => calls.push(['error', error.description]),
  };
  return { calls, handler };
}

function show(controller: WebViewController) {
  const { WebViewView } = webViews;
  render(<WebViewView controller={controller} testID="web" />);
}

function shownWebView(): MockWebView {
  expect(mockWebViews).toHaveLength(1);
  return mockWebViews[0]!;
}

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
  mockWebViews.length = 0;
});

describe('Android web view adapter', () => {
  test('loads the requested address with a plain GET: no method, headers or body', () => {
    const { view } = loadedController();
    expect(view.props.source).toEqual({ uri: START });
  });

  test('draws an empty box until a load is requested, then the web view', () => {
    const controller = webViews.createController();
    show(controller);
    expect(mockWebViews).toHaveLength(0);
    act(() => controller.loadRequest(START));
    expect(shownWebView().props.source).toEqual({ uri: START });
  });

  test.each(['javascript:alert(1)', 'file:///data/data/com.corvella.sumerak/files/x.html', 'content://media/1', 'intent://x#Intent;end'])(
    'never loads %s',
    (url) => {
      const controller = webViews.createController();
      controller.loadRequest(url);
      show(controller);
      expect(mockWebViews).toHaveLength(0);
    },
  );

  test('runs scripts only once the mode is unrestricted', () => {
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
    // Every address reaches the navigation rule; none is opened by the library itself.
    ['originWhitelist', ['*']],
  ])('is locked down: %s is %p', (prop, value) => {
    const { view } = loadedController();
    expect((view.props as Record<string, unknown>)[prop]).toEqual(value);
  });

  test.each<[string, (v: MockWebView) => void, [string, unknown][]]>([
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
    expect(view.lastErrorPrevented).toBe(true);
  });

  test.each<[string, NavigationDecision, string, boolean]>([
    ['a page the handler allows', 'navigate', 'https://corvella.example/b', true],
    ['a page the handler blocks', 'prevent', 'https://other.example/', false],
    ['another scheme even when the handler allows it', 'navigate', 'intent://scan#Intent;scheme=zxing;end', false],
    ['a script address even when the handler allows it', 'navigate', 'javascript:alert(1)', false],
  ])('follows %s only as decided', (_name, decision, url, follows) => {
    const { calls, view } = loadedController(() => decision);
    expect(view.shouldStart(url)).toBe(follows);
    expect(calls).toEqual([['request', url]]);
  });

  test.each<[string, NavigationDecision, string[]]>([
    ['allowed', 'navigate', ['window.location.assign("https://corvella.example/new");true;']],
    ['blocked', 'prevent', []],
  ])('opens a new-window link in the same view when %s', (_name, decision, scripts) => {
    const { view } = loadedController(() => decision);
    act(() => view.openWindow('https://corvella.example/new'));
    expect(view.injectJavaScript.mock.calls.map((c) => c[0])).toEqual(scripts);
  });

  test('answers can-go-back from the latest event and goes back through the view', async () => {
    const { controller, view } = loadedController();
    await expect(controller.canGoBack()).resolves.toBe(false);
    act(() => view.loadStart('https://corvella.example/b', { canGoBack: true }));
    await expect(controller.canGoBack()).resolves.toBe(true);
    await controller.goBack();
    expect(view.goBack).toHaveBeenCalledTimes(1);
    act(() => view.loadStart(START, { canGoBack: false }));
    await expect(controller.canGoBack()).resolves.toBe(false);
  });
});
