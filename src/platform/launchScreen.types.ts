/**
 * The system's launch screen: white with the logo, drawn by Android from the
 * tap on the icon until the app lets it go.
 */
export interface LaunchScreen {
  /** Keeps it up past the app's first frame. Called once, at start-up, before anything is drawn. */
  hold(): void;
  /** Takes it down; called once the app's own splash picture is on screen. Later calls do nothing. */
  release(): void;
}
