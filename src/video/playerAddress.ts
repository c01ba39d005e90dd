// Which pages the in-app YouTube player's web view may show: YouTube's own
// hosts over https, named exactly (no user info, no other port), read with the
// strict address reader so that look-alikes such as "www.youtube.com.example"
// or "www.youtube.com@example" are turned down.
import { parseWebUrl, schemeOf } from '../lib/webUrl';

/** YouTube's website, its mobile site (where phones are sent) and the bare name (which redirects). */
const YOUTUBE_HOSTS: readonly string[] = ['www.youtube.com', 'm.youtube.com', 'youtube.com'];

/** True when the player's web view may load `url`; `youtubeHost` is the configured YouTube host. */
export function isPlayerAddress(url: string, youtubeHost: string): boolean {
  // The empty page a web view starts from and resets to.
  if (url === 'about:blank') return true;
  const address = parseWebUrl(url);
  return (
    address !== null &&
    address.scheme === 'https' &&
    address.userinfo === '' &&
    address.port === '' &&
    (address.host === youtubeHost.toLowerCase() || YOUTUBE_HOSTS.includes(address.host))
  );
}

/**
 * True when a page that has already started in the view is a web page the
 * view must not show. Pages without a web address (the player's own page,
 * built in the app, and about: pages) are not.
 */
export function isRefusedPage(url: string, youtubeHost: string): boolean {
  const scheme = schemeOf(url);
  return (scheme === 'http' || scheme === 'https') && !isPlayerAddress(url, youtubeHost);
}
