// The YouTube player on Android (react-native-youtube-iframe, which runs the
// IFrame API in a web view). Never reached by the web bundle: see
// youtubePlayer.web.tsx.
import { useEffect, useRef, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import YoutubeIframeComponent, { type YoutubeIframeProps } from 'react-native-youtube-iframe';

import { settings } from '../settings';
import { INVALID_VIDEO_ID_ERROR } from '../video/playerErrors';
import { PlayerController } from '../video/playerController';
import { isVideoId } from '../video/videoId';
import { usePlayerReleased } from './usePlayerReleased';
import type { YoutubePlayerService, YoutubePlayerViewProps } from './youtubePlayer.types';

export type * from './youtubePlayer.types';

// The package declares its component with a React type that React 19 no
// longer has; this restores its props.
const YoutubeIframe = YoutubeIframeComponent as unknown as ComponentType<YoutubeIframeProps>;

/**
 * The component reports errors by name; these are the YouTube codes behind
 * each. It gives 101 and 150 the same name (both: embedding not allowed) and
 * names no other code.
 */
const ERROR_CODES: Readonly<Record<string, number>> = {
  invalid_parameter: 2,
  HTML5_error: 5,
  video_not_found: 100,
  embed_not_allowed: 101,
};

/** The YouTube error code behind what the component reported; 0 when it named none. */
export function errorCodeOf(reported: unknown): number {
  return typeof reported === 'string' && Object.prototype.hasOwnProperty.call(ERROR_CODES, reported) ? ERROR_CODES[reported]! : 0;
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

  if (released || !wellFormed) return null;
  const { flags } = controller;
  return (
    <YoutubeIframe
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
      onReady={() => latest.current.onReady?.()}
      onError={(reported: string) => latest.current.onError?.(errorCodeOf(reported))}
      onFullScreenChange={(fullScreen: boolean) => latest.current.onFullScreenChange?.(fullScreen)}
    />
  );
}

/** The address the in-app player page claims, so YouTube sees an https embedding page. */
const PLAYER_PAGE_BASE_URL = `https://${settings.video.youtubeHost}`;

const styles = StyleSheet.create({
  webView: { backgroundColor: '#000000' },
});

export const youtubePlayer: YoutubePlayerService = {
  createController: (videoId, flags) => new PlayerController(videoId, flags),
  PlayerView: NativePlayerView,
};
