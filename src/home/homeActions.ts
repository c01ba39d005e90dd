// What the home screen's link, channel and share buttons do.
import { debugLog } from '../platform/debugLog';
import type { LinkOpener } from '../platform/links';

export const SHARE_PREFIX = 'Download Corvella Sumerak App: ';
export const COULD_NOT_LAUNCH = 'Could not launch ';

/** Opens an address outside the app; an address nobody handles is ignored. */
export async function openChannel(links: LinkOpener, url: string): Promise<void> {
  if (await links.canOpen(url)) await links.open(url).catch(() => undefined);
}

/** Opens the store listing; when nothing can open it, says so in the log only. */
export async function openStoreListing(links: LinkOpener, url: string): Promise<void> {
  if (await links.canOpen(url)) {
    await links.open(url).catch(() => undefined);
  } else {
    debugLog(COULD_NOT_LAUNCH + url);
  }
}

/** Hands the share sheet the app's address; the outcome is not looked at. */
export function shareApp(links: LinkOpener, storeListingUrl: string): void {
  links.shareText(SHARE_PREFIX + storeListingUrl).catch(() => undefined);
}
