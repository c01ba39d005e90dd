// What a lesson asks of a YouTube player; both player adapters serve it.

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
