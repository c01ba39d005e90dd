/*
 * Builds a small site in a temporary folder, starts the static server on it once and sends it real
 * HTTP requests. The largest test is a table of addresses with the status, content type and text
 * expected back; the rest cover HEAD, caching, a refused POST and a start that must fail. The
 * tests share `root` and `server`, which beforeAll fills and afterAll takes down. They leave the
 * files alone, so their order does not matter.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';

import { startStaticServer, type StaticServer } from './support/server';

// The harness's own server, checked against a small fake build so a broken
// server shows up here instead of as a puzzling blank page in the app tests.
describe('static server', () => {
  let root: string;
  let server: StaticServer;

  beforeAll(async () => {
    root = mkdtempSync(path.join(tmpdir(), 'sumerak-static-'));
    // Keys are paths below `root`. The three HTML titles differ, so a response shows which page
    // was served: a client route must answer with "root", not "about" or "docs".
    const files: Record<string, string> = {
      'index.html': '<!doctype html><title>root</title>',
      'about.html': '<!doctype html><title>about</title>',
      'docs/index.html': '<!doctype html><title>docs</title>',
      '_expo/static/js/web/entry-abc.js': 'console.log(1)',
      'worker.min.mjs': 'export {}',
      'assets/font.ttf': 'ttf',
      'assets/chapter 1.pdf': '%PDF-1.4',
      'assets/logo.svg': '<svg/>',
      'module.wasm': '\0asm',
      'favicon.ico': 'ico',
    };
    for (const [name, body] of Object.entries(files)) {
      // The parent folder has to exist before the write; `recursive` creates nested ones and
      // accepts those already there.
      mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
      writeFileSync(path.join(root, name), body);
    }
    // Placed beside `root`, not in it, so the `..%2f` row in the table names a file that really
    // exists.
    writeFileSync(path.join(path.dirname(root), 'outside-secret.txt'), 'secret');
    server = await startStaticServer(root);
  });

  afterAll(async () => {
    // `server` is still undefined if the start failed in beforeAll; the `?.` lets the cleanup
    // below run even then.
    await server?.close();
    rmSync(root, { recursive: true, force: true });
    rmSync(path.join(path.dirname(root), 'outside-secret.txt'), { force: true });
  });

  test('listens on 127.0.0.1 only', () => {
    expect(server.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  test.each([
    ['/', 200, 'text/html', '<title>root</title>'],
    ['/about', 200, 'text/html', '<title>about</title>'],
    ['/docs/', 200, 'text/html', '<title>docs</title>'],
    ['/some/client/route', 200, 'text/html', '<title>root</title>'],
    // The app's own addresses, opened directly or reloaded.
    ['/books/1/chapters/4', 200, 'text/html', '<title>root</title>'],
    ['/books/2/chapters/4/videos/0', 200, 'text/html', '<title>root</title>'],
    ['/books/1/chapters/4/pdf?from=qr', 200, 'text/html', '<title>root</title>'],
    ['/websites/hi/', 200, 'text/html', '<title>root</title>'],
    // A chapter title in the address has a dot but no extension: still a route, which the app turns down itself.
    ['/books/1/chapters/%E0%A4%85%E0%A4%A7%E0%A5%8D%E2%80%8D%E0%A4%AF%E0%A4%BE%E0%A4%AF%204.%20x', 200, 'text/html', '<title>root</title>'],
    ['/_expo/static/js/web/entry-abc.js', 200, 'text/javascript', 'console.log(1)'],
    ['/worker.min.mjs', 200, 'text/javascript', 'export {}'],
    ['/assets/font.ttf', 200, 'font/ttf', 'ttf'],
    ['/assets/chapter%201.pdf', 200, 'application/pdf', '%PDF-1.4'],
    ['/assets/logo.svg?v=2', 200, 'image/svg+xml', '<svg/>'],
    ['/module.wasm', 200, 'application/wasm', '\0asm'],
    ['/favicon.ico', 200, 'image/x-icon', 'ico'],
    ['/missing.js', 404, 'text/plain', 'Not Found'],
    ['/assets/missing.png', 404, 'text/plain', 'Not Found'],
    ['/assets/missing.woff2', 404, 'text/plain', 'Not Found'],
    // A missing file with a name outside ASCII is still a missing file, not a route.
    ['/assets/%E0%A4%85%E0%A4%A7%E0%A5%8D%E0%A4%AF%E0%A4%BE%E0%A4%AF%201.pdf', 404, 'text/plain', 'Not Found'],
    ['/..%2foutside-secret.txt', 404, 'text/plain', 'Not Found'],
    ['/%2e%2e/outside-secret.txt', 404, 'text/plain', 'Not Found'],
    ['/%E0%A4', 404, 'text/plain', 'Not Found'],
  ])('GET %s -> %i %s', async (urlPath, status, type, body) => {
    // The path is appended as written, so the percent-escapes in the table are not encoded a
    // second time.
    const res = await fetch(server.origin + urlPath);
    expect(res.status).toBe(status);
    // A substring check leaves room for parameters such as a charset after the type.
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toContain(body);
  });

  test('answers HEAD without a body', async () => {
    const res = await fetch(server.origin + '/assets/font.ttf', { method: 'HEAD' });
    expect(res.status).toBe(200);
    // The body 'ttf' is three bytes, so HEAD must report the length a GET would send.
    expect(res.headers.get('content-length')).toBe('3');
    expect(await res.text()).toBe('');
  });

  test.each(['/', '/assets/font.ttf', '/books/1/chapters/4'])('asks the browser to check %s again each time', async (urlPath) => {
    const res = await fetch(server.origin + urlPath);
    expect(res.headers.get('cache-control')).toBe('no-cache');
  });

  test('refuses to change anything', async () => {
    // The file exists, so the 405 can come only from the method, not from a missing page.
    const res = await fetch(server.origin + '/index.html', { method: 'POST', body: 'x' });
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe('GET, HEAD');
  });

  test('refuses a folder without index.html', async () => {
    // `assets` exists and holds files but no index.html. The `s` flag lets `.*` run across line
    // breaks in the message.
    await expect(startStaticServer(path.join(root, 'assets'))).rejects.toThrow(
      /index\.html.*npx expo export --platform web --output-dir dist-web/s,
    );
  });
});
