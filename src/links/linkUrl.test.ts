/*
 * Checks both directions of the app's links: reading a path out of a link, and writing a link or
 * prefix for a path. Only the app's scheme, https on the exact link host, and a bare path with one
 * leading slash are accepted.
 */
import { linkPrefixes, pathOfLink, webLink } from './linkUrl';

const ORIGINS = { scheme: 'sumerak', host: 'sumerak.corvella.example' };

describe('the path a link names', () => {
  test.each([
    ['our scheme', 'sumerak://books/1/chapters/4', '/books/1/chapters/4'],
    ['our scheme with an empty host', 'sumerak:///books/1', '/books/1'],
    ['our scheme in capitals', 'SUMERAK://forum', '/forum'],
    ['our scheme alone', 'sumerak://', '/'],
    ['an https link on the link host', 'https://sumerak.corvella.example/books/2/chapters/4/videos/0', '/books/2/chapters/4/videos/0'],
    ['the host in capitals', 'https://SUMERAK.Corvella.example/books/1', '/books/1'],
    ['the host alone', 'https://sumerak.corvella.example', '/'],
    ['a query and fragment, left off', 'https://sumerak.corvella.example/books/1?from=qr#top', '/books/1'],
    ['dot segments, resolved as a browser would', 'https://sumerak.corvella.example/books/../forum', '/forum'],
    ['the browser build\'s own address', '/books/1/chapters/4', '/books/1/chapters/4'],
  ])('%s: %s → %s', (_name, link, path) => {
    // For the app's scheme, all leading slashes go and one is put back, so two or three slashes
    // give the same path and the scheme alone gives "/".
    expect(pathOfLink(link, ORIGINS)).toBe(path);
  });

  test.each([
    ['plain http', 'http://sumerak.corvella.example/books/1'],
    ['another host', 'https://corvella.example/books/1'],
    ['a look-alike host', 'https://sumerak.corvella.example.other.example/books/1'],
    ['a user name before the host', 'https://sumerak.corvella.example@other.example/books/1'],
    ['a port', 'https://sumerak.corvella.example:8443/books/1'],
    ['the development client\'s scheme', 'exp+sumerak://expo-development-client/?url=http%3A%2F%2F10.0.2.2%3A8081'],
    ['another scheme', 'whatsapp://send'],
    ['a relative path', 'books/1'],
    ['a network-path reference', '//other.example/books/1'],
  ])('%s is not ours: %s', (_name, link) => {
    // The host is compared whole, so a longer name that starts with ours fails. In the user name
    // case the real host is what follows the "@".
    expect(pathOfLink(link, ORIGINS)).toBeNull();
  });
});

test('links are written on the link host, and React Navigation is given both prefixes', () => {
  expect(webLink('sumerak.corvella.example', '/books/1/chapters/4')).toBe('https://sumerak.corvella.example/books/1/chapters/4');
  // The https prefix is a web link with an empty path, hence no closing slash.
  expect(linkPrefixes(ORIGINS)).toEqual(['sumerak://', 'https://sumerak.corvella.example']);
});
