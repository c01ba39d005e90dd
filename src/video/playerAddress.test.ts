/*
 * Checks which addresses isPlayerAddress lets into the player's web view and which already started
 * pages isRefusedPage turns away. The two answers are not opposites: a data page may not be
 * loaded, yet it is not refused once it has started. The host is passed to each call, so the same
 * address can be judged against different configured hosts.
 */
import { isPlayerAddress, isRefusedPage } from './playerAddress';

const HOST = 'www.youtube.com';

describe('the addresses the player view may load', () => {
  // Several refused rows break a single condition: "user@" has the right host but carries user
  // info, ":8443" differs only in its port, and "http" only in its scheme. The ":443" row passes
  // only if the parser reports the default port as empty.
  it.each([
    ['the embed page', 'https://www.youtube.com/embed/Ab3_-x9ZQ0k?autoplay=1', true],
    ['the player page the app builds', 'https://www.youtube.com/', true],
    ['the watch page on the mobile site', 'https://m.youtube.com/watch?v=Ab3_-x9ZQ0k', true],
    ['the bare name', 'https://youtube.com/watch?v=Ab3_-x9ZQ0k', true],
    ['the host in capitals', 'https://WWW.YouTube.COM/watch', true],
    ['the default port written out', 'https://www.youtube.com:443/embed/x', true],
    ['the empty page', 'about:blank', true],
    ['a longer host that starts with the name', 'https://www.youtube.com.example/', false],
    ['user info that looks like the host', 'https://www.youtube.com@example/', false],
    ['user info before the real host', 'https://user@www.youtube.com/', false],
    ['the name in the path of another host', 'https://example.com/https://www.youtube.com/', false],
    ['the name in the query of another host', 'https://example.com/?u=https://www.youtube.com', false],
    ['a sub-domain of another site', 'https://www.youtube.com.evil.example/', false],
    ['another YouTube-like domain', 'https://www.youtube-nocookie.example/', false],
    ['plain http', 'http://www.youtube.com/', false],
    ['another port', 'https://www.youtube.com:8443/', false],
    ['a trailing dot', 'https://www.youtube.com./', false],
    ['an Android intent', 'intent://watch?v=x#Intent;scheme=vnd.youtube;end', false],
    ['the YouTube app scheme', 'vnd.youtube://Ab3_-x9ZQ0k', false],
    ['script', 'javascript:alert(1)', false],
    ['a data page', 'data:text/html,<p>hi</p>', false],
    ['a space inside', 'https://www.youtube.com /', false],
    ['nothing', '', false],
  ])('%s: %s → %p', (_name, url, allowed) => {
    expect(isPlayerAddress(url, HOST)).toBe(allowed);
  });

  it('also allows the configured YouTube host', () => {
    expect(isPlayerAddress('https://yt.test.example/embed/x', 'yt.test.example')).toBe(true);
    // The same address fails under another host, so the line above passes through the configured
    // host and not through the built-in list.
    expect(isPlayerAddress('https://yt.test.example/embed/x', HOST)).toBe(false);
  });
});

describe('the pages that must not stay once started', () => {
  // The last two rows stop at the scheme test, before isPlayerAddress is asked.
  it.each([
    ['a foreign web page', 'https://www.youtube.com.example/', true],
    ['plain http', 'http://www.youtube.com/', true],
    ['a YouTube page', 'https://m.youtube.com/watch?v=x', false],
    // The player's own page is built in the app and reports no web address.
    ['the empty page', 'about:blank', false],
    ['a data page', 'data:text/html;charset=utf-8;base64,PHA+', false],
  ])('%s: %s → %p', (_name, url, refused) => {
    expect(isRefusedPage(url, HOST)).toBe(refused);
  });
});
