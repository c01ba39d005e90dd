/**
 * A few short texts kept on the device from one run to the next, each under
 * its own key. Nothing in it leaves the device.
 */
export interface DeviceStore {
  /** The text kept under `key`, or null when none is; rejects when the storage cannot be read. */
  read(key: string): Promise<string | null>;
  /** Keeps `text` under `key` in place of what was there; rejects when it cannot be written. */
  write(key: string, text: string): Promise<void>;
  /**
   * Whether a new run comes back to the screens the pupil had open when the
   * system ended the app (Android). Where the address brings a screen back
   * itself (the browser), only the pages of the documents are kept.
   */
  readonly resumesScreens: boolean;
}
