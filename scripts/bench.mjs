#!/usr/bin/env node
// Benchmark figures for the app: `npm run bench [-- options]`.
//
// Each file in scripts/bench/sections/*.mjs is one measurement section,
// exporting { name, run(ctx) } (default or named exports). They run in file
// name order; run() returns { text, notes?, data? } and the text and notes
// are printed under the section's name. A section throws only when it cannot
// measure; large figures are never a failure.
//
// ctx offers:
//   root, tmp, runs, fresh, log(msg)
//   ours()        -> { web, android, expoVersion }   our exports (built once)
//   bare()        -> { web, android, templateVersion, expoVersion, cached, ... }
//                    the bare Expo template's exports (cached across runs)
//   serve(dir)    -> { origin, stats, close() }      static server on 127.0.0.1
//   launchBrowser(extraArgs?) -> playwright Browser (headless Chromium)
//   newContext(browser, options?, hosts?) -> { context, blocked }  411x823,
//                    off-machine requests aborted unless `hosts` answers them
// Servers and browsers opened through ctx are closed when the bench ends.
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { isolatedContext, launchChromium } from './bench/lib/browser.mjs';
import { buildBare, buildOurs } from './bench/lib/builds.mjs';
import { serveStatic } from './bench/lib/server.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');

const USAGE = `usage: npm run bench -- [--runs N] [--fresh] [--only NAME[,NAME]] [--keep] [--json FILE]
  --runs N      browser runs per start-up figure (default 5)
  --fresh       rebuild the cached bare template app
  --only NAMES  run only sections whose file name contains one of NAMES
  --keep        keep the temp folder (exports and build logs)
  --json FILE   also write every section's figures as JSON`;

class UsageError extends Error {}

function parseArgs(argv) {
  const opts = { runs: 5, fresh: false, only: null, keep: false, json: null };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    const value = () => {
      const v = inline ?? argv[++i];
      if (v == null) throw new UsageError(`${flag} needs a value`);
      return v;
    };
    switch (flag) {
      case '--runs': {
        opts.runs = Number(value());
        if (!Number.isInteger(opts.runs) || opts.runs < 1) throw new UsageError('--runs takes a whole number >= 1');
        break;
      }
      case '--fresh':
        opts.fresh = true;
        break;
      case '--only':
        opts.only = value().split(',').filter(Boolean);
        break;
      case '--keep':
        opts.keep = true;
        break;
      case '--json':
        opts.json = resolve(value());
        break;
      case '--help':
      case '-h':
        console.log(USAGE);
        process.exit(0);
        break;
      default:
        throw new UsageError(`unknown option ${argv[i]}`);
    }
  }
  return opts;
}

async function loadSections(only) {
  const dir = join(here, 'bench', 'sections');
  const files = (await readdir(dir)).filter((f) => f.endsWith('.mjs')).sort();
  const sections = [];
  for (const file of files) {
    if (only && !only.some((o) => file.includes(o))) continue;
    const mod = await import(pathToFileURL(join(dir, file)).href);
    const section = mod.default ?? mod;
    if (typeof section.run !== 'function' || !section.name) throw new Error(`${file} exports no { name, run }`);
    sections.push({ file, name: section.name, run: section.run });
  }
  return sections;
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

async function main() {
  const started = Date.now();
  const opts = parseArgs(process.argv.slice(2));
  const sections = await loadSections(opts.only);
  if (sections.length === 0) throw new Error('no section matches --only');

  const tmp = await mkdtemp(join(os.tmpdir(), 'sumerak-bench-'));
  await mkdir(join(tmp, 'logs'));
  const log = (msg) => process.stderr.write(`  [${seconds(Date.now() - started)}] ${msg}\n`);
  const cleanups = [];
  const once = (fn) => {
    let p;
    return () => (p ??= fn());
  };

  const ctx = {
    root,
    tmp,
    runs: opts.runs,
    fresh: opts.fresh,
    log,
    ours: once(() => buildOurs({ root, tmp, log })),
    bare: once(() => buildBare({ root, tmp, fresh: opts.fresh, log })),
    async serve(dir) {
      const server = await serveStatic(dir);
      cleanups.push(() => server.close());
      return server;
    },
    async launchBrowser(extraArgs) {
      const browser = await launchChromium(extraArgs);
      cleanups.push(() => browser.close());
      return browser;
    },
    newContext: (browser, options, hosts) => isolatedContext(browser, options, hosts),
  };
  // Keep unhandled rejections of a memoised build that no section awaited
  // from killing the process; the section that awaits it reports it.
  for (const key of ['ours', 'bare']) {
    const build = ctx[key];
    ctx[key] = () => {
      const p = build();
      p.catch(() => {});
      return p;
    };
  }

  let cleaned = false;
  const cleanup = async () => {
    if (cleaned) return;
    cleaned = true;
    for (const fn of cleanups.reverse()) await fn().catch(() => {});
    if (!opts.keep) await rm(tmp, { recursive: true, force: true });
  };
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => cleanup().finally(() => process.exit(130)));
  }

  console.log(`Sumerak bench: ${sections.length} section(s), ${opts.runs} browser run(s)${opts.fresh ? ', fresh bare build' : ''}`);
  const results = {};
  let failed = 0;
  try {
    for (const section of sections) {
      const t0 = Date.now();
      log(`section: ${section.name}`);
      try {
        const out = await section.run(ctx);
        console.log(`\n== ${section.name} (${seconds(Date.now() - t0)})`);
        console.log(out.text);
        for (const note of out.notes ?? []) console.log(`  * ${note}`);
        results[section.file] = { name: section.name, data: out.data ?? null };
      } catch (err) {
        failed++;
        console.log(`\n== ${section.name}: could not measure`);
        console.log(String(err?.stack ?? err));
        results[section.file] = { name: section.name, error: String(err?.message ?? err) };
      }
    }
    if (opts.json) {
      await writeFile(opts.json, JSON.stringify({ at: new Date().toISOString(), results }, null, 2) + '\n');
      console.log(`\nfigures written to ${opts.json}`);
    }
    if (opts.keep) console.log(`\nexports and logs kept in ${tmp}`);
  } finally {
    await cleanup();
  }
  console.log(`\ntotal ${seconds(Date.now() - started)}${failed ? `, ${failed} section(s) could not measure` : ''}`);
  process.exitCode = failed ? 1 : 0;
}

main().catch((err) => {
  if (err instanceof UsageError) {
    console.error(`${err.message}\n${USAGE}`);
    process.exit(2);
  }
  console.error(String(err?.stack ?? err));
  process.exit(2);
});
