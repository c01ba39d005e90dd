import type { ComponentType } from 'react';

import type { YoutubePlayerController, YoutubePlayerFlags, YoutubePlayerViewOptions } from '../video/playerContract';

// The player's own terms belong to the lesson logic, which builds on them; the contract hands them on.
export type { YoutubePlayerController, YoutubePlayerFlags, YoutubePlayerViewOptions };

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
