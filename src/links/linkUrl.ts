// The links that open the app: our own scheme ("sumerak://books/1") and
// https links on the app's link host ("https://<host>/books/1"), both naming
// a screen by the path of ./paths.ts. In the browser the page's own address
// is already a path.
import { parseWebUrl, schemeOf } from '../lib/webUrl';

export interface LinkOrigins {
  /** The app's own URL scheme, without "://". */
  scheme: string;
  /** The web host whose https links open the app. */
  host: string;
}

/** The https link to a path on the link host, as printed and shared. */
export function webLink(host: string, path: string): string {
  return `https://${host}${path}`;
}

/** The link prefixes the app answers to, for React Navigation's linking configuration. */
export function linkPrefixes({ scheme, host }: LinkOrigins): string[] {
  return [`${scheme}://`, webLink(host, '')];
}

/**
 * The path a link names ("/books/1"), or null for a link that is not ours:
 * another scheme, another host, a port or user name on the host. Whether the
 * path names a screen is for `routesForPath` to say.
 */
export function pathOfLink(link: string, { scheme, host }: LinkOrigins): string | null {
  if (link.startsWith('/')) return link.startsWith('//') ? null : link;
  const linkScheme = schemeOf(link);
  if (linkScheme === null) return null;
  if (linkScheme === scheme.toLowerCase()) {
    // "sumerak://books/1" and "sumerak:///books/1" name the same screen.
    const rest = link.slice(linkScheme.length + 1).replace(/^\/*/, '');
    return `/${rest}`;
  }
  if (linkScheme !== 'https') return null;
  const url = parseWebUrl(link);
  if (url === null || url.userinfo !== '' || url.port !== '' || url.host !== host.toLowerCase()) return null;
  return url.path;
}
