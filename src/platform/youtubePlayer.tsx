// The YouTube player on Android (react-native-youtube-iframe, which runs the
// IFrame API in a web view of react-native-webview). Never reached by the web
// bundle: see youtubePlayer.web.tsx.
import { forwardRef, useCallback, useEffect, useMemo, useRef, useState, type ComponentProps, type ComponentRef, type ComponentType, type Ref } from 'react';
import { StyleSheet } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewNavigationEvent, WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';
// The web view's own native view and its commands, from the very module its
// JavaScript renders (the bundler resolves the package to its sources).
import RNCWebView, { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';
import YoutubeIframeComponent, { type YoutubeIframeProps } from 'react-native-youtube-iframe';

import { settings } from '../settings';
import { isPlayerAddress, isRefusedPage } from '../video/playerAddress';
import { codeOfReportedError, INVALID_VIDEO_ID_ERROR } from '../video/playerErrors';
import { PlayerController } from '../video/playerController';
import { isVideoId } from '../video/videoId';
import { debugLog } from './debugLog';
import { usePlayerReleased } from './usePlayerReleased';
import type { YoutubePlayerService, YoutubePlayerViewProps } from './youtubePlayer.types';

export type * from './youtubePlayer.types';

// The package declares its component with a React type that React 19 no
// longer has; this restores its props.
const YoutubeIframe = YoutubeIframeComponent as unknown as ComponentType<YoutubeIframeProps>;

type NativeWebView = ComponentRef<typeof RNCWebView>;
type NativeWebViewProps = ComponentProps<typeof RNCWebView> & { onNativeView?: (view: NativeWebView | null) => void };

/**
 * The web view's native view as react-native-webview draws it, which also
 * hands its instance to `onNativeView`, so the player can give the view
 * commands of its own (the package keeps its own reference to itself).
 */
const PlayerNativeWebView = forwardRef<NativeWebView, NativeWebViewProps>(function PlayerNativeWebView({ onNativeView, ...props }, ref) {
  const attach = useCallback(
    (view: NativeWebView | null) => {
      if (typeof ref === 'function') ref(view);
      else if (ref) ref.current = view;
      onNativeView?.(view);
    },
    [ref, onNativeView],
  );
  return <RNCWebView {...props} ref={attach as Ref<NativeWebView>} />;
});

/** The address the in-app player page claims, so YouTube sees an https embedding page. */
const PLAYER_PAGE_BASE_URL = `https://${settings.video.youtubeHost}/`;

/**
 * The web view's rules: only YouTube's own pages, and new windows (links to
 * "_blank", window.open) open in the same view under the same rule.
 * react-native-webview hands every page its message bridge, so a page that
 * gets past the first check while the check waits on JavaScript (Android lets
 * a load go after 250 ms) is stopped once it starts and the player is built
 * again.
 */
function usePlayerWebViewProps(youtubeHost: string, rebuild: () => void): WebViewProps {
  const view = useRef<NativeWebView | null>(null);
  const onNativeView = useCallback((v: NativeWebView | null) => {
    view.current = v;
  }, []);
  return useMemo<WebViewProps>(
    () => ({
      // Every address reaches the rule below; an address refused by the
      // package's own list would be handed to the system browser instead.
      originWhitelist: ['*'],
      onShouldStartLoadWithRequest: ({ url }: ShouldStartLoadRequest) => {
        if (isPlayerAddress(url, youtubeHost)) return true;
        debugLog('YouTube player refused: ' + url);
        return false;
      },
      // With multiple windows on, Android asks for a new window, which
      // react-native-webview's window handler turns into this report without
      // loading anything (without a handler the window would go to the system
      // browser; with multiple windows off, a frame could navigate the page).
      setSupportMultipleWindows: true,
      onOpenWindow: ({ nativeEvent: { targetUrl } }: WebViewOpenWindowEvent) => {
        if (targetUrl !== 'about:blank' && isPlayerAddress(targetUrl, youtubeHost) && view.current) {
          Commands.loadUrl(view.current, targetUrl);
        } else {
          debugLog('YouTube player refused: ' + targetUrl);
        }
      },
      onLoadStart: ({ nativeEvent: { url } }: WebViewNavigationEvent) => {
        if (!isRefusedPage(url, youtubeHost)) return;
        debugLog('YouTube player stopped a refused page: ' + url);
        if (view.current) Commands.stopLoading(view.current);
        rebuild();
      },
      nativeConfig: {
        component: PlayerNativeWebView as unknown as typeof RNCWebView,
        props: { onNativeView },
      },
    }),
    [youtubeHost, rebuild, onNativeView],
  );
}

function NativePlayerView({ controller, width, height, onReady, onError, onFullScreenChange }: YoutubePlayerViewProps) {
  const released = usePlayerReleased(controller);
  const wellFormed = isVideoId(controller.videoId);
  const latest = useRef({ onReady, onError, onFullScreenChange });
  useEffect(() => {
    latest.current = { onReady, onError, onFullScreenChange };
  });
  useEffect(() => {
    if (!wellFormed) latest.current.onError?.(INVALID_VIDEO_ID_ERROR);
  }, [wellFormed]);
  // Counts rebuilds of the player after a refused page: a new key, a new web view.
  const [build, setBuild] = useState(0);
  const rebuild = useCallback(() => setBuild((b) => b + 1), []);
  const webViewProps = usePlayerWebViewProps(settings.video.youtubeHost, rebuild);

  if (released || !wellFormed) return null;
  const { flags } = controller;
  return (
    <YoutubeIframe
      key={build}
      width={width}
      height={height}
      videoId={controller.videoId}
      play={flags.autoPlay}
      mute={flags.mute}
      initialPlayerParams={{
        controls: !flags.hideControls,
        showClosedCaptions: flags.enableCaption,
        cc_lang_pref: flags.captionLanguage,
        loop: flags.loop,
        start: flags.startAt,
        ...(flags.endAt === null ? {} : { end: flags.endAt }),
        preventFullScreen: false,
      }}
      webViewStyle={styles.webView}
      // The player page is built in the app rather than fetched from the
      // library's own web host, so no outside page's code runs in the view.
      useLocalHTML
      baseUrlOverride={PLAYER_PAGE_BASE_URL}
      webViewProps={webViewProps}
      onReady={() => latest.current.onReady?.()}
      onError={(reported: unknown) => latest.current.onError?.(codeOfReportedError(reported))}
      onFullScreenChange={(fullScreen: boolean) => latest.current.onFullScreenChange?.(fullScreen)}
    />
  );
}

const styles = StyleSheet.create({
  webView: { backgroundColor: '#000000' },
});

export const youtubePlayer: YoutubePlayerService = {
  createController: (videoId, flags) => new PlayerController(videoId, flags),
  PlayerView: NativePlayerView,
};
