/*
 * Drives the portals' decision functions with tables of plain strings, so no web view or session
 * is needed. The back-action rows give a history flag and two addresses, and the navigation rows
 * give a rule, a start URL and a requested address. The prefix rule compares addresses only after
 * `parseWebUrl` has split them, so the parser is tested here too, on the fields which that
 * comparison reads. The last groups cover the meaning of a probe result and the configuration
 * built for each portal from the settings.
 */
import { parseWebUrl } from '../lib/webUrl';
import type { HostLookupResult } from '../platform/hostLookup.types';
import { portalConfigs } from './portals';
import { appBarBackAction, decideNavigation, isConnected, systemBackAction, type NavigationVerdict } from './rules';

const ENGLISH = 'https://corvella.example/';
const HINDI = 'https://hi.corvella.example/';
/**
 * Written without a closing "/", unlike the two above. The start page is recognised by exact text,
 * so once the web view reports this address with "/" it no longer counts as the start page, and
 * the back rows below expect 'goBack' for it when there is history.
 */
const FORUM = 'https://forum.corvella.example';

describe('back actions', () => {
  // Columns: case, whether the view has history, current address, start URL, expected action.
  // 'goBack' needs both history and an address that differs as text. The empty address is what a
  // portal's state holds until a page starts; it differs from the start URL, so history alone
  // decides there.
  test.each<[string, boolean, string, string, 'goBack' | 'leave']>([
    ['start page, no history', false, ENGLISH, ENGLISH, 'leave'],
    ['another page, no history', false, 'https://corvella.example/b', ENGLISH, 'leave'],
    ['another page, with history', true, 'https://corvella.example/b', ENGLISH, 'goBack'],
    ['back on the start page by a link, with history', true, ENGLISH, ENGLISH, 'leave'],
    ['before any page started', true, '', ENGLISH, 'goBack'],
    ['the start page without its "/"', true, 'https://corvella.example', ENGLISH, 'goBack'],
    ['the start page in other letters', true, 'https://Corvella.example/', ENGLISH, 'goBack'],
    ['forum root as written', true, FORUM, FORUM, 'leave'],
    ['forum root as the web view reports it, with "/"', true, 'https://forum.corvella.example/', FORUM, 'goBack'],
    ['forum root with "/", no history', false, 'https://forum.corvella.example/', FORUM, 'leave'],
  ])('system back: %s', (_name, canGoBack, currentUrl, startUrl, action) => {
    expect(systemBackAction(canGoBack, currentUrl, startUrl)).toBe(action);
  });

  // The app bar's function takes no address, so history on the start page still gives 'goBack',
  // where the system back action would give 'leave'.
  test.each<[boolean, 'goBack' | 'leave']>([
    [true, 'goBack'],
    [false, 'leave'],
  ])('app-bar back, even on the start page: can go back %p → %s', (canGoBack, action) => {
    expect(appBarBackAction(canGoBack)).toBe(action);
  });
});

describe('navigation requests', () => {
  // HINDI ends in "/", so the text prefix alone turns down the look-alike hosts: after the host
  // comes "." or "@" instead of "/". The ":443" row fails the same way, although as a parsed
  // address it has the same host and port as the start URL. The phone and intent rows end earlier,
  // at the scheme check, because this rule hands nothing off.
  test.each<[string, string, NavigationVerdict]>([
    ['its start page', HINDI, 'load'],
    ['a page under it', 'https://hi.corvella.example/adhyay-1/?q=1#top', 'load'],
    ['a page on the same host written with the default port', 'https://hi.corvella.example:443/x', 'refuse'],
    ['the English site', ENGLISH, 'refuse'],
    ['a host that starts with the site host', 'https://hi.corvella.example.evil.test/', 'refuse'],
    ['the site host as user info', 'https://hi.corvella.example@evil.test/', 'refuse'],
    ['plain http', 'http://hi.corvella.example/', 'refuse'],
    ['the scheme in capitals (exact text prefix)', 'HTTPS://hi.corvella.example/', 'refuse'],
    ['the host in capitals (exact text prefix)', 'https://HI.corvella.example/', 'refuse'],
    ['a phone number', 'tel:+911234567890', 'refuse'],
    ['an Android intent', 'intent://x#Intent;package=com.evil;end', 'refuse'],
  ])('Hindi site: %s', (_name, url, verdict) => {
    expect(decideNavigation('startUrlPrefix', HINDI, url)).toBe(verdict);
  });

  // Each address here begins with its start URL as text, so the verdict rests on the second
  // comparison, of the parsed parts. With ":8443" the port is '8443' against ''; "/hi/../admin/"
  // resolves to "/admin/", which does not begin with "/hi/". The "a/./b" row shows that dot
  // segments staying under the path still load.
  test.each<[string, string, string, NavigationVerdict]>([
    ['host look-alike', 'https://hi.corvella.example', 'https://hi.corvella.example.evil.test/', 'refuse'],
    ['user-info look-alike', 'https://hi.corvella.example', 'https://hi.corvella.example@evil.test/x', 'refuse'],
    ['other port', 'https://hi.corvella.example', 'https://hi.corvella.example:8443/', 'refuse'],
    ['a real page', 'https://hi.corvella.example', 'https://hi.corvella.example/x', 'load'],
    ['dot segments out of the path', 'https://corvella.example/hi/', 'https://corvella.example/hi/../admin/', 'refuse'],
    ['encoded dot segments', 'https://corvella.example/hi/', 'https://corvella.example/hi/%2e%2E/admin', 'refuse'],
    ['a backslash as a slash', 'https://corvella.example/hi/', 'https://corvella.example/hi/..\\admin', 'refuse'],
    ['a page under the path', 'https://corvella.example/hi/', 'https://corvella.example/hi/a/./b', 'load'],
  ])('Hindi site written differently: %s', (_name, startUrl, url, verdict) => {
    expect(decideNavigation('startUrlPrefix', startUrl, url)).toBe(verdict);
  });

  // Web addresses load whatever their host, and the four schemes of other apps are handed off, in
  // capitals too. A web scheme is not enough by itself: the address must also parse, so
  // "https:elsewhere.example" and the one with a space are refused.
  test.each<[string, NavigationVerdict]>([
    ['https://elsewhere.example/page', 'load'],
    ['http://elsewhere.example/page', 'load'],
    ['HTTPS://Corvella.example/', 'load'],
    ['tel:+911234567890', 'handOff'],
    ['mailto:corvella@corvella.example', 'handOff'],
    ['whatsapp://send?text=hi', 'handOff'],
    ['MARKET://details?id=com.corvella.sumerak', 'handOff'],
    ['intent://scan/#Intent;scheme=zxing;package=com.evil;end', 'refuse'],
    ['javascript:alert(document.cookie)', 'refuse'],
    ['file:///sdcard/secret.txt', 'refuse'],
    ['content://com.android.contacts/contacts', 'refuse'],
    ['data:text/html,<script>alert(1)</script>', 'refuse'],
    ['about:blank', 'refuse'],
    ['//elsewhere.example/no-scheme', 'refuse'],
    ['https:elsewhere.example', 'refuse'],
    ['https://elsewhere.example/with space', 'refuse'],
  ])('sites open to every request: %s → %s', (url, verdict) => {
    // ENGLISH only fills the parameter: under this rule the start URL is not read.
    expect(decideNavigation('everyRequest', ENGLISH, url)).toBe(verdict);
  });
});

describe('reading addresses', () => {
  // Expected parts after normalising: scheme and host in lower case, a default port as '' (":080"
  // on http counts as 80), user info cut at the last "@", an empty path as "/", dot segments
  // resolved. Query and fragment are left out, so the "/../" after "?" does not touch the path.
  test.each([
    ['https://Hi.Corvella.Example:443/a/b/../c', { scheme: 'https', userinfo: '', host: 'hi.corvella.example', port: '', path: '/a/c' }],
    ['http://u:p@host.example:080/', { scheme: 'http', userinfo: 'u:p', host: 'host.example', port: '', path: '/' }],
    ['https://a@b@host.example:8443', { scheme: 'https', userinfo: 'a@b', host: 'host.example', port: '8443', path: '/' }],
    ['https://[::1]:9/x/.', { scheme: 'https', userinfo: '', host: '[::1]', port: '9', path: '/x/' }],
    ['https://host.example/a/..?b=/../#c', { scheme: 'https', userinfo: '', host: 'host.example', port: '', path: '/' }],
  ])('%s', (url, parts) => {
    expect(parseWebUrl(url)).toEqual(parts);
  });

  // For a web address, null from the parser becomes 'refuse' in `decideNavigation`. The rows are a
  // port above 65535, a port with a letter, an unclosed bracket, an empty host and a scheme that
  // is not a web one.
  test.each(['https://host.example:99999/', 'https://host.example:8a/', 'https://[::1/', 'https:///path', 'ftp://host.example/'])(
    'turns down %s',
    (url) => {
      expect(parseWebUrl(url)).toBeNull();
    },
  );
});

describe('connectivity probe answers', () => {
  // Called with no bytes, it gives an address whose `raw` has length 0, the case that counts as
  // not connected.
  const address = (...bytes: number[]) => ({ raw: Uint8Array.from(bytes) });
  // Only the length of the first address is looked at: an empty one followed by four good bytes
  // still means offline. 'reachable' carries no addresses and counts as connected.
  test.each<[string, HostLookupResult, boolean]>([
    ['addresses', { kind: 'resolved', addresses: [address(142, 250, 183, 14), address(142, 250, 183, 46)] }, true],
    ['an IPv6 address', { kind: 'resolved', addresses: [address(...new Array<number>(16).fill(1))] }, true],
    ['no addresses', { kind: 'resolved', addresses: [] }, false],
    ['an empty first address', { kind: 'resolved', addresses: [address(), address(1, 2, 3, 4)] }, false],
    ["the platform's word", { kind: 'reachable' }, true],
    ['a failed lookup', { kind: 'failed', reason: 'Unable to resolve host "google.com"' }, false],
  ])('%s', (_name, result, connected) => {
    expect(isConnected(result)).toBe(connected);
  });
});

describe('the three portals', () => {
  // `probeHost` is there because the settings type asks for it; no portal's configuration uses it.
  const configs = portalConfigs({
    englishSiteUrl: ENGLISH,
    hindiSiteUrl: HINDI,
    forumUrl: FORUM,
    probeHost: 'probe.example',
  });

  // Compares the whole table, so an added portal or field fails here as well as a changed value.
  // The purple is spelled out, so a change to that theme colour shows up too.
  test('differ only in start URL, title, app-bar background and navigation rule', () => {
    expect(configs).toEqual({
      WebsiteScreen: {
        startUrl: ENGLISH,
        title: 'Corvella',
        background: { kind: 'solid', color: '#7C4DFF' },
        navigationRule: 'everyRequest',
      },
      WebsiteScreenHn: {
        startUrl: HINDI,
        title: 'Corvella',
        background: { kind: 'gradient', from: '#3824CC', to: '#35A2ED' },
        navigationRule: 'startUrlPrefix',
      },
      DiscussionScreen: {
        startUrl: FORUM,
        title: 'Corvella Discussion',
        background: { kind: 'solid', color: '#7C4DFF' },
        navigationRule: 'everyRequest',
      },
    });
  });
});
