// The YouTube player in the browser: YouTube's embed page in an iframe,
// driven over the IFrame API's postMessage protocol (the page is asked to
// "listen", then reports "onReady", "onError" and the like as JSON messages).
// Full screen is the iframe's own: the browser reports it to this document.
// The frame is sandboxed to what the player needs: its scripts, and its own
// origin (YouTube's storage, and the origin its messages are checked
// against). It gets no top navigation, no pop-ups and no forms, so a page in
// it can neither move the app's page elsewhere nor open windows.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '../settings';
import { embedUrl } from '../video/lessonPlayer';
import { INVALID_VIDEO_ID_ERROR } from '../video/playerErrors';
import { PlayerController } from '../video/playerController';
import { isVideoId } from '../video/videoId';
import { usePlayerReleased } from './usePlayerReleased';
import type { YoutubePlayerService, YoutubePlayerViewProps } from './youtubePlayer.types';

export type * from './youtubePlayer.types';

const PLAYER_SANDBOX = 'allow-scripts allow-same-origin';

/** How often the embed page is asked to start talking, until it does. */
const LISTEN_INTERVAL_MS = 250;

let nextPlayerId = 1;

interface WidgetMessage {
  event?: unknown;
  info?: unknown;
}

function parseMessage(data: unknown): WidgetMessage | null {
  try {
    const value: unknown = typeof data === 'string' ? JSON.parse(data) : data;
    return typeof value === 'object' && value !== null ? (value as WidgetMessage) : null;
  } catch {
    return null;
  }
}

function fullScreenElement(): Element | null {
  const doc = document as Document & { webkitFullscreenElement?: Element | null };
  return doc.fullscreenElement ?? doc.webkitFullscreenElement ?? null;
}

function WebPlayerView({ controller, width, height, onReady, onError, onFullScreenChange }: YoutubePlayerViewProps) {
  const released = usePlayerReleased(controller);
  const wellFormed = isVideoId(controller.videoId);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [host] = useState(() => settings.video.youtubeHost);
  const [src] = useState(() => embedUrl(host, controller.videoId, controller.flags, window.location.origin));
  const latest = useRef({ onReady, onError, onFullScreenChange });
  useEffect(() => {
    latest.current = { onReady, onError, onFullScreenChange };
  });

  useEffect(() => {
    if (!wellFormed) latest.current.onError?.(INVALID_VIDEO_ID_ERROR);
  }, [wellFormed]);

  useEffect(() => {
    const iframe = frame.current;
    if (released || !wellFormed || !iframe) return undefined;
    const origin = `https://${host}`;
    const id = nextPlayerId++;
    const post = (message: object) => {
      iframe.contentWindow?.postMessage(JSON.stringify({ ...message, id, channel: 'widget' }), origin);
    };
    const listen = () => post({ event: 'listening' });
    let heard = false;
    const asking = setInterval(() => {
      if (heard) clearInterval(asking);
      else listen();
    }, LISTEN_INTERVAL_MS);

    const onMessage = (event: MessageEvent) => {
      if (event.source !== iframe.contentWindow || event.origin !== origin) return;
      const message = parseMessage(event.data);
      if (!message) return;
      heard = true;
      if (message.event === 'onReady') {
        post({ event: 'command', func: 'addEventListener', args: ['onError'] });
        latest.current.onReady?.();
      } else if (message.event === 'onError') {
        const code = Number(message.info);
        latest.current.onError?.(Number.isInteger(code) ? code : 0);
      }
    };

    let fullScreen = false;
    const onFullScreen = () => {
      const now = fullScreenElement() === iframe;
      if (now === fullScreen) return;
      fullScreen = now;
      latest.current.onFullScreenChange?.(now);
    };

    iframe.addEventListener('load', listen);
    window.addEventListener('message', onMessage);
    document.addEventListener('fullscreenchange', onFullScreen);
    document.addEventListener('webkitfullscreenchange', onFullScreen);
    return () => {
      clearInterval(asking);
      iframe.removeEventListener('load', listen);
      window.removeEventListener('message', onMessage);
      document.removeEventListener('fullscreenchange', onFullScreen);
      document.removeEventListener('webkitfullscreenchange', onFullScreen);
      if (fullScreenElement() === iframe) void document.exitFullscreen?.().catch(() => undefined);
    };
  }, [host, released, wellFormed]);

  if (released) return null;
  if (!wellFormed) return <View style={[styles.blank, { width, height }]} />;
  return (
    <iframe
      ref={frame}
      src={src}
      title="YouTube video player"
      width={width}
      height={height}
      style={{ border: 0, display: 'block', width, height, backgroundColor: '#000000' }}
      sandbox={PLAYER_SANDBOX}
      allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
      allowFullScreen
      referrerPolicy="strict-origin-when-cross-origin"
    />
  );
}

const styles = StyleSheet.create({
  blank: { backgroundColor: '#000000' },
});

export const youtubePlayer: YoutubePlayerService = {
  createController: (videoId, flags) => new PlayerController(videoId, flags),
  PlayerView: WebPlayerView,
};
