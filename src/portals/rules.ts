// The portals' decisions, as plain functions: where a back action leads,
// which addresses load inside the web view, and what the probe's answer means.
import { parseWebUrl, schemeOf } from '../lib/webUrl';
import type { HostLookupResult } from '../platform/hostLookup.types';

export type BackAction = 'goBack' | 'leave';

/**
 * The system back action: one step back in the web view, unless there is no
 * history or the page that last started is exactly the start URL (compared
 * as text: "…/forum/" is not "…/forum").
 */
export function systemBackAction(canGoBack: boolean, currentUrl: string, startUrl: string): BackAction {
  return canGoBack && currentUrl !== startUrl ? 'goBack' : 'leave';
}

/** The app bar's back button: one step back in the web view whenever it has history. */
export function appBarBackAction(canGoBack: boolean): BackAction {
  return canGoBack ? 'goBack' : 'leave';
}

/**
 * - `everyRequest`: every web address loads;
 * - `startUrlPrefix`: only addresses that begin with the start URL.
 */
export type NavigationRule = 'everyRequest' | 'startUrlPrefix';

/** Load inside the view, hand to the system's link opener, or stay on the page. */
export type NavigationVerdict = 'load' | 'handOff' | 'refuse';

/** Schemes of other apps (dialler, mail, WhatsApp, Play store) that a page may link to. */
export const HANDED_OFF_SCHEMES: ReadonlySet<string> = new Set(['tel', 'mailto', 'whatsapp', 'market']);

export function decideNavigation(rule: NavigationRule, startUrl: string, url: string): NavigationVerdict {
  const scheme = schemeOf(url);
  if (scheme !== 'http' && scheme !== 'https') {
    // A site restricted to its own pages hands nothing off either.
    return rule === 'everyRequest' && scheme !== null && HANDED_OFF_SCHEMES.has(scheme) ? 'handOff' : 'refuse';
  }
  const target = parseWebUrl(url);
  if (target === null) return 'refuse';
  if (rule === 'everyRequest') return 'load';
  return beginsWithStartUrl(url, startUrl) ? 'load' : 'refuse';
}

/**
 * The exact, case-sensitive text prefix, and the same scheme, host, port and
 * path prefix once both are read as addresses, so that a look-alike
 * ("https://site.example@other.example/", "https://site.example.other.example/"
 * under a start URL written without "/", "…/hi/../admin") does not pass.
 */
function beginsWithStartUrl(url: string, startUrl: string): boolean {
  if (!url.startsWith(startUrl)) return false;
  const start = parseWebUrl(startUrl);
  const target = parseWebUrl(url);
  if (start === null || target === null) return false;
  return (
    target.scheme === start.scheme &&
    target.userinfo === start.userinfo &&
    target.host === start.host &&
    target.port === start.port &&
    target.path.startsWith(start.path)
  );
}

/**
 * Whether the probe found a network: some addresses with a first one that
 * has bytes, or the platform's word that the Internet is reachable.
 */
export function isConnected(result: HostLookupResult): boolean {
  switch (result.kind) {
    case 'resolved': {
      const first = result.addresses[0];
      return first !== undefined && first.raw.length > 0;
    }
    case 'reachable':
      return true;
    case 'failed':
      return false;
  }
}
