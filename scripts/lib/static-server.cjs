// A small static server for an exported web build, bound to 127.0.0.1 on a
// free port. Used by the browser tests (e2e/support/server.ts) and the bench
// (scripts/bench/lib/server.mjs). CommonJS so that both the ESM scripts and
// the Jest-run TypeScript can load it as it is.
//
// A directory gets its index.html, /about gets about.html (Expo's static
// export), and any other unknown path without a file extension is a
// client-side route (such as /books/1/chapters/4) and gets the root
// index.html, as a single-page app host would. An unknown path with an
// extension (".js", ".png", ".woff2": a dot and a few letters or digits at the
// end) is a 404, so a missing asset shows up instead of being answered with
// HTML; a dot elsewhere ("/books/1/chapters/4. …") does not make a file.
'use strict';

const { createReadStream, promises: fs } = require('node:fs');
const { createServer } = require('node:http');
const path = require('node:path');

/** @type {Readonly<Record<string, string>>} */
const MIME_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

/**
 * @param {string} filePath
 * @returns {string}
 */
function mimeTypeFor(filePath) {
  return MIME_TYPES[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream';
}

const FILE_EXTENSION = /\.[A-Za-z0-9]{1,8}$/;

/**
 * @param {string} filePath
 * @returns {Promise<boolean>}
 */
async function isFile(filePath) {
  try {
    return (await fs.stat(filePath)).isFile();
  } catch {
    return false;
  }
}

/**
 * Maps a request path (still percent-encoded, without the query) to a file
 * in `root`, or null for a 404. `root` must be absolute. Paths that do not
 * decode, hold a NUL or would leave `root` are a 404 as well.
 *
 * @param {string} root
 * @param {string} urlPath
 * @returns {Promise<string | null>}
 */
async function resolveRequestPath(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const target = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (target !== root && !target.startsWith(root + path.sep)) return null;

  if (await isFile(target)) return target;
  const dirIndex = path.join(target, 'index.html');
  if (await isFile(dirIndex)) return dirIndex;
  if (await isFile(target + '.html')) return target + '.html';
  if (!FILE_EXTENSION.test(path.basename(target))) return path.join(root, 'index.html');
  return null;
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
 * @property {Readonly<Record<string, string>>} [headers] added to every file served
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
 * @param {string} root
 * @param {StaticServerOptions} options
 * @param {ServerStats} stats
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @returns {Promise<void>}
 */
async function handle(root, options, stats, req, res) {
  stats.requests++;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    sendText(res, 405, 'Method Not Allowed');
    return;
  }
  const urlPath = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
  const filePath = await resolveRequestPath(root, urlPath);
  if (filePath === null) {
    stats.notFound.push(urlPath);
    sendText(res, 404, 'Not Found');
    return;
  }
  const { size } = await fs.stat(filePath);
  res.writeHead(200, { ...options.headers, 'Content-Type': mimeTypeFor(filePath), 'Content-Length': size });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  stats.bytes += size;
  const stream = createReadStream(filePath);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

/**
 * Serves the folder `root` on 127.0.0.1 at a free port.
 *
 * @param {string} root
 * @param {StaticServerOptions} [options]
 * @returns {Promise<StaticServer>}
 */
async function startStaticServer(root, options = {}) {
  const absRoot = path.resolve(root);
  /** @type {ServerStats} */
  const stats = { requests: 0, bytes: 0, notFound: [] };
  const server = createServer((req, res) => {
    handle(absRoot, options, stats, req, res).catch((err) => {
      if (!res.headersSent) sendText(res, 500, String(err));
      else res.destroy();
    });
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

module.exports = { mimeTypeFor, resolveRequestPath, startStaticServer };
