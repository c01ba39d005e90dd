// The lesson player's settings, the window it wants, and its address on the web.
import type { Orientation, SystemBarMode } from '../lib/windowModes';
import type { YoutubePlayerFlags, YoutubePlayerViewOptions } from './playerContract';

export const LESSON_PLAYER_FLAGS: Readonly<YoutubePlayerFlags> = {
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

export const LESSON_PLAYER_VIEW: Readonly<YoutubePlayerViewOptions> = {
  aspectRatio: 16 / 9,
  controlsTimeoutMs: 3000,
  showVideoProgressIndicator: true,
};

/** Player height over width in the portrait layout. */
export const PLAYER_HEIGHT_RATIO = 0.5625;

/** Held while the lesson screen is open. */
export const LESSON_ORIENTATIONS: readonly Orientation[] = ['portraitUp', 'portraitDown'];
/** While the player is in full screen. */
export const FULL_SCREEN_ORIENTATIONS: readonly Orientation[] = ['landscapeLeft', 'landscapeRight'];
/** After the player leaves full screen. */
export const AFTER_FULL_SCREEN_ORIENTATIONS: readonly Orientation[] = ['portraitUp'];
/** Once the lesson screen has gone. */
export const ALL_ORIENTATIONS: readonly Orientation[] = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];

export function isLandscape(width: number, height: number): boolean {
  return width > height;
}

/** What decides the lesson's layout. */
export interface LessonWindow {
  width: number;
  height: number;
  /** The player is in its own full screen. */
  fullScreen: boolean;
  /**
   * The app runs on a phone, where a window wider than high means the phone
   * was turned; a browser window may simply be wide (a laptop's).
   */
  phone: boolean;
}

/**
 * The player alone, filling the window (no bar, no lines under it): in the
 * player's own full screen, and on a phone turned to landscape.
 */
export function isPlayerOnly({ width, height, fullScreen, phone }: LessonWindow): boolean {
  return fullScreen || (phone && isLandscape(width, height));
}

/** The player alone hides the system bars; the whole lesson shows them. */
export function systemBarModeFor(window: LessonWindow): SystemBarMode {
  return isPlayerOnly(window) ? 'immersiveSticky' : 'edgeToEdge';
}

/**
 * The YouTube embed address of a video, for a player that speaks the IFrame
 * API over postMessage (`enablejsapi`) from a page at `origin`.
 */
export function embedUrl(youtubeHost: string, videoId: string, flags: YoutubePlayerFlags, origin: string): string {
  const query: [string, string][] = [
    ['enablejsapi', '1'],
    ['origin', origin],
    ['autoplay', flags.autoPlay ? '1' : '0'],
    ['mute', flags.mute ? '1' : '0'],
    ['cc_load_policy', flags.enableCaption ? '1' : '0'],
    ['cc_lang_pref', flags.captionLanguage],
    ['controls', flags.hideControls ? '0' : '1'],
    ['fs', '1'],
    ['playsinline', '1'],
    ['loop', flags.loop ? '1' : '0'],
    ['start', String(Math.max(0, Math.floor(flags.startAt)))],
  ];
  if (flags.loop) query.push(['playlist', videoId]);
  if (flags.endAt !== null) query.push(['end', String(Math.floor(flags.endAt))]);
  const search = query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return `https://${youtubeHost}/embed/${encodeURIComponent(videoId)}?${search}`;
}
