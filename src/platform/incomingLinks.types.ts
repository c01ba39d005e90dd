/** Links from outside that name a screen of the app. */
export interface IncomingLinks {
  /** The link the app was started with, or null when it was started without one. */
  initial(): Promise<string | null>;
  /** Calls `onLink` with each link that arrives while the app runs; gives the unsubscribe. */
  subscribe(onLink: (link: string) => void): () => void;
  /**
   * Whether the run started on a history entry the app wrote in an earlier
   * run (a reload of the page), so the entries of the way to its address
   * already lie behind it. Read before the first screen is drawn.
   */
  entriesKept(): boolean;
}
