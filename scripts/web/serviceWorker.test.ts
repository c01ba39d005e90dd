/**
 * @jest-environment node
 */
// The service worker's handler for chapter PDFs, run in Node against a
// stand-in Cache API and network (Node has Request and Response): what it
// serves and what it keeps when the kept copy is whole, cut short or missing,
// when the storage refuses, and when the host answers with something else.
import { spawnSync } from 'child_process';
import path from 'path';

/**
 * Absolute, because the child process gets its script on the command line, where a relative import
 * would be resolved against the working directory instead of this folder.
 */
const MODULE = path.join(__dirname, 'serviceWorker.mjs');
/**
 * The cache key as the handler forms it, without a query. The request below adds "?v=1", so a kept
 * copy is found only if the handler strips the query first.
 */
const URL_ = 'https://app.example/assets/pdfs/6-Vigyan-Solutions-Chapter-1.0123.pdf';

/**
 * One situation for the handler. "cut" is the first 1500 of the whole document's 3016 characters:
 * it still starts with "%PDF-" and carries no declared length, so only the missing "%%EOF" gives
 * it away.
 */
type Setup = {
  kept?: 'whole' | 'cut' | null;
  /**
   * "html" is answered with status 200, so the status check lets it through and only the look at
   * its contents keeps it out of the cache.
   */
  network: 'whole' | 'html' | 'down';
  /**
   * "refused" throws when the cache is opened, so the handler goes on without one; "full" throws
   * only in put, after the lookup has worked. Left out, it acts as "ok".
   */
  storage?: 'ok' | 'refused' | 'full';
};

/** Runs the handler once; returns what it served, whether it fetched, and what the cache holds after. */
function run(setup: Setup): { served: string; fetched: boolean; keptAfter: string | null } {
  // The setup travels as JSON inside the script's source. Backslashes are doubled so that the
  // child, not this template, reads the "\n" in the bodies. The handler looks up caches and fetch
  // when it is called, so they can be replaced after the import.
  const script = `
    import { pdfHandler } from ${JSON.stringify(MODULE)};
    const setup = ${JSON.stringify(setup)};
    const whole = '%PDF-1.7\\n' + 'x'.repeat(3000) + '\\n%%EOF\\n';
    const bodies = { whole, cut: whole.slice(0, 1500), html: '<!doctype html><title>app</title>' };
    const store = new Map();
    if (setup.kept) store.set(${JSON.stringify(URL_)}, bodies[setup.kept]);
    const cache = {
      async match(key) { return store.has(key) ? new Response(store.get(key), { headers: { 'content-type': 'application/pdf' } }) : undefined; },
      async delete(key) { return store.delete(key); },
      async put(key, response) {
        if (setup.storage === 'full') throw new DOMException('Quota exceeded', 'QuotaExceededError');
        store.set(key, await response.text());
      },
    };
    globalThis.caches = { async open() { if (setup.storage === 'refused') throw new DOMException('denied', 'SecurityError'); return cache; } };
    let fetched = false;
    globalThis.fetch = async () => {
      fetched = true;
      if (setup.network === 'down') throw new TypeError('Failed to fetch');
      const body = bodies[setup.network];
      return new Response(body, { status: 200, headers: { 'content-length': String(body.length) } });
    };
    let served;
    try {
      const response = await pdfHandler({ request: new Request(${JSON.stringify(URL_ + '?v=1')}) });
      const text = await response.text();
      served = Object.entries(bodies).find(([, b]) => b === text)?.[0] ?? 'other';
    } catch (e) { served = 'failed'; }
    const after = store.get(${JSON.stringify(URL_)});
    const keptAfter = after === undefined ? null : Object.entries(bodies).find(([, b]) => b === after)?.[0] ?? 'other';
    console.log(JSON.stringify({ served, fetched, keptAfter }));
  `;
  // With -e there is no script path in process.argv[1], so importing the module does not start its
  // command-line part.
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' });
  // A rejection by the handler is caught in the script and reported as "failed"; a non-zero status
  // therefore means the script itself broke, and its stderr becomes the test's error.
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout.trim().split('\n').pop()!);
}

describe('the PDF handler of the service worker', () => {
  // A rejected copy is deleted before the fetch, which is why the offline row with a cut copy ends
  // with nothing kept.
  test.each<[string, Setup, ReturnType<typeof run>]>([
    ['a whole kept copy is served without the network', { kept: 'whole', network: 'down' }, { served: 'whole', fetched: false, keptAfter: 'whole' }],
    ['a copy cut short is fetched again and the whole one kept', { kept: 'cut', network: 'whole' }, { served: 'whole', fetched: true, keptAfter: 'whole' }],
    ['a copy cut short, offline: the failure, and the broken copy gone', { kept: 'cut', network: 'down' }, { served: 'failed', fetched: true, keptAfter: null }],
    ['nothing kept: fetched and kept', { kept: null, network: 'whole' }, { served: 'whole', fetched: true, keptAfter: 'whole' }],
    ['a host answering with its page instead: served, not kept', { kept: null, network: 'html' }, { served: 'html', fetched: true, keptAfter: null }],
    ['a refused storage: served from the network', { kept: null, network: 'whole', storage: 'refused' }, { served: 'whole', fetched: true, keptAfter: null }],
    ['a full storage: served from the network', { kept: null, network: 'whole', storage: 'full' }, { served: 'whole', fetched: true, keptAfter: null }],
  ])('%s', (_name, setup, expected) => {
    expect(run(setup)).toEqual(expected);
  });
});
