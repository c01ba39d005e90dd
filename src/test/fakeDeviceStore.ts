// The device store in memory, as Android's: texts written are read back by
// the next run in the same test, and a test can make it fail on read or write.
// Each test starts on a device where the app has run before and was left at
// home with no document opened (a first run, with nothing kept, logs a line).
import type { DeviceStore } from '../platform/deviceStore.types';
import { KEPT_RECORD_KEY, writeKeptRecord } from '../resume/keptRecord';

/** What a run left at home with no page kept writes. */
export const KEPT_AT_HOME = writeKeptRecord({ screens: null, pages: {} }, 0);

export class FakeDeviceStore implements DeviceStore {
  texts = new Map<string, string>();
  resumesScreens = true;
  /** Reads and writes throw this (as a storage that cannot be used does), when set. */
  readFailure: Error | null = null;
  writeFailure: Error | null = null;
  writes = 0;

  read = async (key: string) => {
    if (this.readFailure) throw this.readFailure;
    return this.texts.get(key) ?? null;
  };

  write = async (key: string, text: string) => {
    if (this.writeFailure) throw this.writeFailure;
    this.writes++;
    this.texts.set(key, text);
  };

  reset() {
    this.texts.clear();
    this.texts.set(KEPT_RECORD_KEY, KEPT_AT_HOME);
    this.resumesScreens = true;
    this.readFailure = null;
    this.writeFailure = null;
    this.writes = 0;
  }
}

export const fakeDeviceStore = new FakeDeviceStore();
export const fakeDeviceStoreModule = { deviceStore: fakeDeviceStore };
