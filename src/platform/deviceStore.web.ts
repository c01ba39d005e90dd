// Texts kept in the browser: AsyncStorage's browser side, the page origin's
// local storage. A browser that refuses it (private windows of some, storage
// turned off) makes the calls reject, as on Android.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeviceStore } from './deviceStore.types';

export type * from './deviceStore.types';

export const deviceStore: DeviceStore = {
  read: (key) => AsyncStorage.getItem(key),
  write: (key, text) => AsyncStorage.setItem(key, text),
  // The address brings the screen back on a reload; a bare address opens home.
  resumesScreens: false,
};
