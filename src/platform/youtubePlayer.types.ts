import type { ComponentType } from 'react';

/** How a controller plays its video. */
export interface YoutubePlayerFlags {
  /** Start playing as soon as the player is ready. */
  autoPlay: boolean;
  mute: boolean;
  enableCaption: boolean;
  /** Caption language preference (ISO 639-1), e.g. "en". */
  captionLanguage: string;
  /** True hides the player's controls for good. */
  hideControls: boolean;
  /** False: the controls appear only once the video is tapped. */
  controlsVisibleAtStart: boolean;
  isLive: boolean;
  /** False: the video's thumbnail shows while it is not playing. */
  hideThumbnail: boolean;
  /** False: dragging sideways over the video seeks, where the player can. */
  disableDragSeek: boolean;
  loop: boolean;
  forceHD: boolean;
  /** Start position in seconds. */
  startAt: number;
  /** End position in seconds; null plays to the end. */
  endAt: number | null;
}

/** How the view draws the player. */
export interface YoutubePlayerViewOptions {
  /** Width over height of the video, e.g. 16 / 9. */
  aspectRatio: number;
  /** The controls hide again this long after a tap has shown them. */
  controlsTimeoutMs: number;
  /** A thin progress line along the bottom while the controls are hidden. */
  showVideoProgressIndicator: boolean;
}

/** One video and its player; a screen creates one and releases it when it goes. */
export interface YoutubePlayerController {
  readonly videoId: string;
  readonly flags: YoutubePlayerFlags;
  readonly released: boolean;
  /** Stops and frees the player: its view draws nothing from then on. Twice does nothing. */
  release(): void;
  /** Calls `listener` once on release; returns a function that stops listening. */
  onRelease(listener: () => void): () => void;
}

export interface YoutubePlayerViewProps {
  controller: YoutubePlayerController;
  /** The box the player fills, in logical pixels. */
  width: number;
  height: number;
  options: YoutubePlayerViewOptions;
  /** The player has loaded and can play. */
  onReady?: () => void;
  /**
   * A playback error, as a YouTube player error code (2, 5, 100, 101, 150, …;
   * 1 for an identifier that is not well-formed). A player that cannot tell
   * some codes apart gives the nearest one: 101 for 150, 105 (not determined)
   * for a code it has no name for; 0 when the player gives no code at all.
   */
  onError?: (code: number) => void;
  /** The player's own full-screen control was used: true on entering, false on leaving. */
  onFullScreenChange?: (fullScreen: boolean) => void;
}

export interface YoutubePlayerService {
  createController(videoId: string, flags: YoutubePlayerFlags): YoutubePlayerController;
  PlayerView: ComponentType<YoutubePlayerViewProps>;
}
