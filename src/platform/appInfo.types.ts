/** What the app knows about its own installed build. */
export interface AppInfo {
  /** The installed version name, e.g. "1.0.3"; read once per run. */
  readonly versionName: string;
}
