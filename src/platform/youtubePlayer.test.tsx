// The Android player adapter against the JavaScript of react-native-youtube-iframe
// and react-native-webview (the sources the bundler takes), with only the web
// view's native view, its commands and its native module stood in for.
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Linking } from 'react-native';

import { captureDebugLog } from './debugLog';
import { youtubePlayer, type YoutubePlayerFlags } from './youtubePlayer';

jest.unmock('react-native-youtube-iframe');
// Loading the package from its sources makes it import the same native component path that is
// mocked below and that the adapter imports, so all three share one view and one set of commands.
jest.mock('react-native-webview', () => jest.requireActual('react-native-webview/src/index'));
jest.mock('react-native-webview/src/RNCWebViewNativeComponent', () => {
  // The modules are required inside the factory because jest hoists it above this file's imports.
  const { createElement, Component: ReactComponent } = require('react');
  // A class, because a ref to it yields an instance. That instance is what the adapter keeps and
  // passes to Commands, and what the tests compare to tell one web view from the next.
  const { View } = require('react-native');
  /** The native web view: keeps its props on a plain view for the test to read and call. */
  class NativeWebView extends ReactComponent<object> {
    render(): ReactNode {
      return createElement(View, { ...this.props, testID: 'native-web-view' });
    }
  }
  // Called once for each entry, so every command gets a mock with its own record.
  const command = () => jest.fn();
  return {
    __esModule: true,
    default: NativeWebView,
    Commands: {
      goBack: command(),
      goForward: command(),
      reload: command(),
      stopLoading: command(),
      injectJavaScript: command(),
      requestFocus: command(),
      postMessage: command(),
      loadUrl: command(),
      clearFormData: command(),
      clearCache: command(),
      clearHistory: command(),
    },
  };
});
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: jest.fn(async () => true), shouldStartLoadWithLockIdentifier: jest.fn() },
}));

/**
 * The same objects that the adapter and the web view package import, so commands sent by either
 * one are recorded here.
 */
const { Commands, default: NativeWebView } = jest.requireMock('react-native-webview/src/RNCWebViewNativeComponent') as {
  Commands: Record<'loadUrl' | 'stopLoading' | 'postMessage' | 'injectJavaScript', jest.Mock>;
  default: typeof Component;
};
const nativeModule = jest.requireMock('react-native-webview/src/NativeRNCWebViewModule').default as {
  shouldStartLoadWithLockIdentifier: jest.Mock;
};

/**
 * The base that cases override by spreading. With endAt null the adapter leaves the end parameter
 * out, which the built page shows as "end: undefined".
 */
const FLAGS: YoutubePlayerFlags = {
  autoPlay: true,
  mute: false,
  enableCaption: true,
  captionLanguage: 'en',
  hideControls: false,
  controlsVisibleAtStart: false,
  isLive: false,
  hideThumbnail: false,
  disableDragSeek: false,
  loop: false,
  forceHD: false,
  startAt: 0,
  endAt: null,
};
/**
 * Required by the shared view contract; the Android view doesn't read these options.
 */
const VIEW = { aspectRatio: 16 / 9, controlsTimeoutMs: 3000, showVideoProgressIndicator: true };

/**
 * The callbacks change the returned events object in place, so a test can take it once and read it
 * again after each page message. The size is 16:9: 411 × 9 / 16 = 231.1875.
 */
function renderPlayer(videoId = 'Ab3_-x9ZQ0k', flags: YoutubePlayerFlags = FLAGS) {
  const controller = youtubePlayer.createController(videoId, flags);
  const events = { ready: 0, errors: [] as number[], fullScreen: [] as boolean[] };
  render(
    <youtubePlayer.PlayerView
      controller={controller}
      width={411}
      height={231.1875}
      options={VIEW}
      onReady={() => events.ready++}
      onError={(code) => events.errors.push(code)}
      onFullScreenChange={(full) => events.fullScreen.push(full)}
    />,
  );
  return { controller, events };
}

/** The props react-native-webview gives its native view. */
const native = () => screen.getByTestId('native-web-view').props;
/** The native view's instance, as its commands receive it. */
const nativeInstance = () => screen.UNSAFE_getByType(NativeWebView).instance;
/** The player page posting a message to the app, as the page's script does. */
const fromPage = (message: object) => act(() => native().onMessage({ nativeEvent: { data: JSON.stringify(message) } }));

let log: ReturnType<typeof captureDebugLog>;
let openURL: jest.SpyInstance;
beforeEach(() => {
  // Clearing comes first, so each case counts only its own commands. The spy on openURL is there
  // to show that no address is handed to the system.
  jest.clearAllMocks();
  log = captureDebugLog();
  openURL = jest.spyOn(Linking, 'openURL');
});
afterEach(() => {
  log.stop();
  jest.restoreAllMocks();
});

describe('the Android YouTube player', () => {
  it('builds the player page in the app, at a YouTube base address with its "/", with the lesson settings', () => {
    renderPlayer();
    const { source, newSource } = native();
    expect(newSource).toEqual({ html: expect.any(String), baseUrl: 'https://www.youtube.com/' });
    expect(source).toEqual(newSource);
    const page: string = source.html;
    for (const setting of [
      "videoId: 'Ab3_-x9ZQ0k'",
      'controls: 1',
      'fs: 1',
      'loop: 0',
      'start: 0',
      'end: undefined',
      "cc_lang_pref: 'en'",
      'cc_load_policy: 1',
      'playsinline: 1',
    ]) {
      expect(page).toContain(setting);
    }
    // The page needs script to run the IFrame API, and messaging to report readiness, errors and
    // full-screen changes to the app.
    expect(native()).toMatchObject({ allowsFullscreenVideo: true, messagingEnabled: true, javaScriptEnabled: true });
  });

  it('passes an end point and muted, captionless, control-less, looping settings through', () => {
    // hideControls is inverted on its way to the page, so true becomes "controls: 0", while
    // startAt 30 and endAt 90 pass through as they are.
    renderPlayer('Ab3_-x9ZQ0k', { ...FLAGS, enableCaption: false, hideControls: true, loop: true, startAt: 30, endAt: 90 });
    const page: string = native().source.html;
    for (const setting of ['controls: 0', 'loop: 1', 'start: 30', 'end: 90', 'cc_load_policy: 0']) expect(page).toContain(setting);
  });

  it.each([
    ['plays and sounds', FLAGS, ['playVideo', 'unMuteVideo']],
    ['stays paused and muted', { ...FLAGS, autoPlay: false, mute: true }, ['pauseVideo', 'muteVideo']],
  ])('once ready, tells the page through the native view: %s', (_name, flags, commands) => {
    const { events } = renderPlayer('Ab3_-x9ZQ0k', flags);
    // Nothing may be posted before the page says it is ready. Afterwards FLAGS, with autoPlay true
    // and mute false, must lead to playVideo and unMuteVideo. The check looks for these among the
    // messages, so others may be sent as well.
    expect(Commands.postMessage).not.toHaveBeenCalled();
    fromPage({ eventType: 'playerReady' });
    expect(events.ready).toBe(1);
    const sent = Commands.postMessage.mock.calls.map(([view, data]) => [view, JSON.parse(data).eventName]);
    for (const command of commands) expect(sent).toContainEqual([nativeInstance(), command]);
  });

  it.each([
    [2, 2],
    [5, 5],
    [100, 100],
    [101, 101],
    // One name for both in the component: the same message, shown as 101.
    [150, 101],
    // No name in the component: the exact error cannot be told.
    [105, 105],
    [153, 105],
  ])('shows the player error %i as code %i', (code, shown) => {
    const { events } = renderPlayer();
    // The number makes a round trip: the component turns it into a name and codeOfReportedError
    // turns that back into a number. So 150 comes out as 101, and 153, which has no name, as 105.
    fromPage({ eventType: 'playerError', data: code });
    expect(events.errors).toEqual([shown]);
  });

  it('reports both full-screen changes', () => {
    const { events } = renderPlayer();
    fromPage({ eventType: 'fullScreenChange', data: true });
    fromPage({ eventType: 'fullScreenChange', data: false });
    expect(events).toMatchObject({ ready: 0, errors: [], fullScreen: [true, false] });
  });

  // A well-formed identifier here has 11 characters. These are empty, one short (10), one too long
  // (12), or of the right length with a space or a dot in them.
  it.each(['', 'Ab3_-x9ZQ0', 'Ab3_-x9ZQ0kk', 'Ab3 -x9ZQ0k', 'Ab3.-x9ZQ0k'])(
    'does not load the malformed identifier %j: reports error 1 instead',
    (videoId) => {
      const { events } = renderPlayer(videoId);
      expect(screen.queryByTestId('native-web-view')).toBeNull();
      // The error comes from an effect of the view itself, as no web view exists to report one.
      // Exactly one report is expected.
      expect(events.errors).toEqual([1]);
    },
  );

  it('removes the player once its controller is released, and releasing again does nothing', () => {
    const { controller } = renderPlayer();
    expect(screen.getByTestId('native-web-view')).toBeOnTheScreen();
    // Releasing makes the mounted view redraw, so it runs inside act() for the removal to be
    // visible to the next lines.
    act(() => controller.release());
    expect(controller.released).toBe(true);
    expect(screen.queryByTestId('native-web-view')).toBeNull();
    expect(() => controller.release()).not.toThrow();
  });
});

// What the web view may show. Android asks JavaScript before it loads a page
// (the answer goes back through the native module) and reports new windows.
const ALLOWED = [
  'https://www.youtube.com/embed/Ab3_-x9ZQ0k?autoplay=1',
  'https://m.youtube.com/watch?v=Ab3_-x9ZQ0k',
  'https://youtube.com/watch?v=Ab3_-x9ZQ0k',
];
/**
 * Each address breaks the rule in its own way: a longer host that starts with YouTube's, YouTube's
 * name as the user part before "@" with another host after it, a host with letters run on after
 * ".com", plain http, an explicit port, and a scheme other than https. A check by prefix alone
 * would let several of them pass.
 */
const REFUSED = [
  'https://www.youtube.com.example/',
  'https://www.youtube.com@example/',
  'https://www.youtube.comevil.example/',
  'http://www.youtube.com/',
  'https://www.youtube.com:8443/',
  'intent://watch?v=Ab3_-x9ZQ0k#Intent;scheme=vnd.youtube;end',
];

describe('the pages of the player\'s web view', () => {
  it.each([...ALLOWED.map((url) => [url, true] as const), ...REFUSED.map((url) => [url, false] as const)])(
    'a page load of %s: allowed %p, and nothing opens outside the app',
    (url, allowed) => {
      renderPlayer();
      act(() => native().onShouldStartLoadWithRequest({ nativeEvent: { url, lockIdentifier: 7, navigationType: 'other' } }));
      // The identifier 7 must come back with the answer, since it ties the answer to the page load
      // that is waiting for it. Exactly one answer is expected for each request.
      expect(nativeModule.shouldStartLoadWithLockIdentifier.mock.calls).toEqual([[allowed, 7]]);
      expect(openURL).not.toHaveBeenCalled();
      expect(log.lines).toEqual(allowed ? [] : [`YouTube player refused: ${url}`]);
    },
  );

  it('keeps multiple windows on and handles them itself', () => {
    renderPlayer();
    // The package sets hasOnOpenWindowEvent because the adapter passes an onOpenWindow handler.
    expect(native()).toMatchObject({ setSupportMultipleWindows: true, hasOnOpenWindowEvent: true });
  });

  // about:blank is refused as a new window, although it may go on as a started page in the last
  // cases below. An allowed target is loaded into the existing view through loadUrl; a refused one
  // sends no command at all.
  it.each([...ALLOWED.map((url) => [url, true] as const), ...REFUSED.map((url) => [url, false] as const), ['about:blank', false] as const])(
    'a new window (a "_blank" link, window.open) for %s: opens in the same view %p, never outside the app',
    (targetUrl, opens) => {
      renderPlayer();
      act(() => native().onOpenWindow({ nativeEvent: { targetUrl } }));
      expect(Commands.loadUrl.mock.calls).toEqual(opens ? [[nativeInstance(), targetUrl]] : []);
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it('stops a refused page that started anyway, and builds the player again', () => {
    const { events } = renderPlayer();
    // Kept before the event, because the rebuild gives the player a new key and nativeInstance()
    // then finds a different view.
    const first = nativeInstance();
    act(() => native().onLoadingStart({ nativeEvent: { url: 'https://www.youtube.com.example/', loading: true } }));
    // The stop command must reach the old view, so the adapter sends it before asking for the
    // rebuild.
    expect(Commands.stopLoading.mock.calls).toEqual([[first]]);
    expect(nativeInstance()).not.toBe(first);
    expect(native().source.baseUrl).toBe('https://www.youtube.com/');
    expect(log.lines).toEqual(['YouTube player stopped a refused page: https://www.youtube.com.example/']);
    // The new player works as the first did.
    fromPage({ eventType: 'playerReady' });
    expect(events.ready).toBe(1);
    // Commands after the rebuild have to go to the new view; a reference left pointing at the
    // first one would show up here.
    expect(Commands.postMessage.mock.calls.every(([view]) => view === nativeInstance())).toBe(true);
  });

  // The second address is the base address of the player's own page. If it counted as refused, a
  // rebuilt player could be stopped and rebuilt again without end.
  it.each(['about:blank', 'https://www.youtube.com/', 'https://m.youtube.com/watch?v=Ab3_-x9ZQ0k'])(
    'lets the page %s go on once started',
    (url) => {
      renderPlayer();
      const first = nativeInstance();
      act(() => native().onLoadingStart({ nativeEvent: { url, loading: true } }));
      expect(Commands.stopLoading).not.toHaveBeenCalled();
      // The same instance shows that the player wasn't rebuilt, which would have lost its playback
      // state.
      expect(nativeInstance()).toBe(first);
    },
  );
});
