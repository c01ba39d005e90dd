/** The system back while a dialog is up: it closes the dialog and does nothing else. */
export interface DialogBack {
  /**
   * From now on the system back calls `onBack` instead of going back in the
   * app (or leaving it). Gives the release, for when the dialog closes
   * another way; after a system back the hold is over by itself.
   */
  hold(onBack: () => void): () => void;
}
