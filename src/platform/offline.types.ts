/**
 * The browser build's offline copy: a service worker that keeps the app and
 * the documents a pupil opened. On a phone the app is installed and holds
 * everything already, so every operation does nothing there.
 */
export interface OfflineCopy {
  /**
   * At start-up, before anything waits on it: when a newer build was
   * downloaded in an earlier run and waits, switch to it now (the page loads
   * again, still on the splash), so no pupil stays on an old build and no run
   * mixes two builds' files.
   */
  takeWaitingBuild(): void;
  /** Registers the service worker once the home screen is idle. Later calls do nothing. */
  startWhenIdle(): void;
  /**
   * Keeps these packaged documents (catalogue asset paths) for offline use:
   * fetched one by one while the screen is idle, once per run. Failures are
   * quiet (only the debug log hears of them).
   */
  keepDocuments(assetPaths: readonly string[]): void;
}
