// Byte counts of an `expo export` folder.
import { readdir, readFile, stat } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { gzipSync, constants as zlib } from 'node:zlib';

/** Every file under `dir`, as { rel, path, bytes }, rel using '/'. */
export async function listFiles(dir) {
  const out = [];
  async function walk(d) {
    for (const entry of await readdir(d, { withFileTypes: true })) {
      const path = join(d, entry.name);
      if (entry.isDirectory()) await walk(path);
      else if (entry.isFile()) {
        out.push({ rel: relative(dir, path).split(sep).join('/'), path, bytes: (await stat(path)).size });
      }
    }
  }
  await walk(dir);
  return out.sort((a, b) => a.rel.localeCompare(b.rel));
}

const sum = (files) => files.reduce((n, f) => n + f.bytes, 0);

/** gzip -9 size of one file, as a server with static compression would send it. */
export async function gzipBytes(path) {
  return gzipSync(await readFile(path), { level: zlib.Z_BEST_COMPRESSION }).length;
}

export async function androidSizes(dir) {
  const files = await listFiles(dir);
  const bundles = files.filter((f) => /^_expo\/static\/js\/android\/[^/]+\.(hbc|js)$/.test(f.rel));
  if (bundles.length === 0) throw new Error(`no Android bundle under ${dir}/_expo/static/js/android`);
  const assets = files.filter((f) => f.rel.startsWith('assets/'));
  return {
    bundleBytes: sum(bundles),
    bundleFiles: bundles.map((f) => f.rel),
    bundleKind: bundles.every((f) => f.rel.endsWith('.hbc')) ? 'hbc' : 'js',
    assetBytes: sum(assets),
    assetCount: assets.length,
    totalBytes: sum(files),
    fileCount: files.length,
  };
}

export async function webSizes(dir) {
  const files = await listFiles(dir);
  const js = files.filter((f) => /^_expo\/static\/js\/web\/.+\.m?js$/.test(f.rel));
  if (js.length === 0) throw new Error(`no web JS under ${dir}/_expo/static/js/web`);
  let gzip = 0;
  for (const f of js) gzip += await gzipBytes(f.path);
  // The entry: the scripts index.html loads (the entry bundle and the shared
  // chunks it needs), without the chunks loaded on demand later.
  const html = files.find((f) => f.rel === 'index.html');
  const started = html
    ? [...(await readFile(html.path, 'utf8')).matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((m) => m[1])
    : [];
  const entry = started.length
    ? js.filter((f) => started.includes(f.rel))
    : js.filter((f) => /\/index-[^/]*\.m?js$/.test(f.rel));
  let entryGzip = 0;
  for (const f of entry) entryGzip += await gzipBytes(f.path);
  return {
    jsBytes: sum(js),
    entryJsBytes: entry.length ? sum(entry) : null,
    entryJsGzipBytes: entry.length ? entryGzip : null,
    jsGzipBytes: gzip,
    jsFiles: js.map((f) => f.rel),
    totalBytes: sum(files),
    fileCount: files.length,
  };
}
