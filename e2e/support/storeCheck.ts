// The home screen reads the app's store listing page once per run to look for
// a newer version. With no fixture for the store host that request is blocked,
// which Chromium also reports as one console error; the check then ends in
// its log line. Tests that assert "offline, no console errors" leave out
// exactly that request and its one console error.
import type { AppPage } from './browser';

/** The store listing page of the default build settings. */
export const STORE_PAGE_URL = 'https://play.google.com/store/apps/details?id=com.corvella.sumerak';

const BLOCKED_NOTICE = /^Failed to load resource: net::ERR_BLOCKED_BY_CLIENT/;

/** The page's blocked requests and console errors, less the store check's. */
export function apartFromStoreCheck(app: AppPage): { blockedRequests: string[]; consoleErrors: string[] } {
  const blockedRequests = app.blockedRequests.filter((url) => url !== STORE_PAGE_URL);
  let notices = app.blockedRequests.length - blockedRequests.length;
  const consoleErrors = app.consoleErrors.filter((line) => {
    if (notices > 0 && BLOCKED_NOTICE.test(line)) {
      notices--;
      return false;
    }
    return true;
  });
  return { blockedRequests, consoleErrors };
}
