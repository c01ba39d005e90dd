// The static server for an exported web build, bound to 127.0.0.1 on a free
// port. Used by the browser tests (e2e/support/server.ts) and the bench
// (scripts/bench/lib/server.mjs). CommonJS so that both the ESM scripts and
// the Jest-run TypeScript can load it as it is.
//
// Files are served by sirv, reading the folder at each request. A directory
// gets its index.html, /about gets about.html (Expo's static export), and any
// other unknown path without a file extension is a client-side route (such as
// /books/1/chapters/4) and gets the root index.html, as a single-page app
// host would. An unknown path with an extension (".js", ".png", ".woff2": a
// dot and a few letters or digits at the end) is a 404, so a missing asset
// shows up instead of being answered with HTML; a dot elsewhere
// ("/books/1/chapters/4. …") does not make a file.
// @ts-check
'use strict';

const { createServer } = require('node:http');
const path = require('node:path');
const sirv = require('sirv');

/**
 * Headers sent with every file, whoever starts the server; a caller's
 * `headers` option adds to them. Without a cache lifetime the browser asks
 * again for every file, as a fresh build needs.
 * @type {Readonly<Record<string, string>>}
 */
const RESPONSE_HEADERS = { 'Cache-Control': 'no-cache' };

/**
 * Types sirv's table leaves out, by the request path's extension.
 * @type {Readonly<Record<string, string>>}
 */
const EXTRA_TYPES = { '.ico': 'image/x-icon' };

/** The end of a path that names a file rather than a client-side route. */
const FILE_EXTENSION = /\.[A-Za-z0-9]{1,8}$/;

/**
 * The file a request path (still percent-encoded, without the query) names
 * in `root` (absolute), or null when the path does not decode, holds a NUL or
 * would leave `root`. sirv itself decodes with decodeURI, which keeps "%2f"
 * and would send a malformed path to the fallback page.
 *
 * @param {string} root
 * @param {string} urlPath
 * @returns {string | null}
 */
function requestTarget(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const target = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  return target === root || target.startsWith(root + path.sep) ? target : null;
}

/**
 * What the server has answered so far.
 * @typedef {object} ServerStats
 * @property {number} requests every request, whatever its answer
 * @property {number} bytes file bytes sent in response bodies
 * @property {string[]} notFound request paths answered with a 404
 */

/**
 * @typedef {object} StaticServer
 * @property {string} origin without a trailing slash, e.g. http://127.0.0.1:41234
 * @property {ServerStats} stats
 * @property {() => Promise<void>} close
 */

/**
 * @typedef {object} StaticServerOptions
 * @property {Readonly<Record<string, string>>} [headers] added to every file served, after RESPONSE_HEADERS
 */

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {string} body
 */
function sendText(res, status, body) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(body);
}

/**
 * The request handler for `root` (absolute), counting into `stats`.
 *
 * @param {string} root
 * @param {StaticServerOptions} options
 * @param {ServerStats} stats
 * @returns {import('node:http').RequestListener}
 */
function staticHandler(root, options, stats) {
  const headers = { ...RESPONSE_HEADERS, ...options.headers };
  const files = sirv(root, {
    dev: true,
    etag: false,
    extensions: ['html'],
    setHeaders(res, pathname) {
      for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
      const extra = EXTRA_TYPES[path.posix.extname(pathname).toLowerCase()];
      if (extra) res.setHeader('Content-Type', extra);
    },
  });
  /** @type {(urlPath: string, res: import('node:http').ServerResponse) => void} */
  const notFound = (urlPath, res) => {
    stats.notFound.push(urlPath);
    sendText(res, 404, 'Not Found');
  };

  return (req, res) => {
    stats.requests++;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      sendText(res, 405, 'Method Not Allowed');
      return;
    }
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const urlPath = url.pathname;
    const target = requestTarget(root, urlPath);
    if (target === null) {
      notFound(urlPath, res);
      return;
    }
    res.once('finish', () => {
      const length = Number(res.getHeader('Content-Length'));
      if (req.method === 'GET' && res.statusCode === 200 && length > 0) stats.bytes += length;
    });
    files(req, res, () => {
      if (FILE_EXTENSION.test(path.basename(target))) {
        notFound(urlPath, res);
        return;
      }
      // A client-side route: the app's page, which reads the address itself.
      req.url = '/index.html' + url.search;
      files(req, res, () => notFound(urlPath, res));
    });
  };
}

/**
 * Serves the folder `root` on 127.0.0.1 at a free port.
 *
 * @param {string} root
 * @param {StaticServerOptions} [options]
 * @returns {Promise<StaticServer>}
 */
async function startStaticServer(root, options = {}) {
  /** @type {ServerStats} */
  const stats = { requests: 0, bytes: 0, notFound: [] };
  const handle = staticHandler(path.resolve(root), options, stats);
  const server = createServer((req, res) => {
    try {
      handle(req, res);
    } catch (err) {
      if (!res.headersSent) sendText(res, 500, String(err));
      else res.destroy();
    }
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    origin: `http://127.0.0.1:${port}`,
    stats,
    close: () =>
      new Promise((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        // Keep-alive sockets from the browser would otherwise hold close() open.
        server.closeAllConnections();
      }),
  };
}

module.exports = { RESPONSE_HEADERS, startStaticServer };
