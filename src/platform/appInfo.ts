// The installed app's version name on Android, from its package information.
import { nativeApplicationVersion } from 'expo-application';

import type { AppInfo } from './appInfo.types';

export type * from './appInfo.types';

// Read once, when the module loads; it cannot change while the app runs.
// An empty name fails the update check like any other unreadable version.
export const appInfo: AppInfo = { versionName: nativeApplicationVersion ?? '' };
