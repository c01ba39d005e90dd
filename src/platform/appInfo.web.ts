// A web build has no installed package to ask: its version is a build setting
// (EXPO_PUBLIC_SUMERAK_APP_VERSION, by default the version in app.config.ts).
import { settings } from '../settings';

import type { AppInfo } from './appInfo.types';

export type * from './appInfo.types';

export const appInfo: AppInfo = { versionName: settings.webAppVersion };
