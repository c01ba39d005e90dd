// Texts kept on Android, in the app's own storage (AsyncStorage's database in
// the app's private data, removed with the app or by "Clear storage").
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeviceStore } from './deviceStore.types';

export type * from './deviceStore.types';

export const deviceStore: DeviceStore = {
  read: (key) => AsyncStorage.getItem(key),
  write: (key, text) => AsyncStorage.setItem(key, text),
  // Android ends apps in the background; the pupil comes back to a fresh run.
  resumesScreens: true,
};
