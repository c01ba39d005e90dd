// Time to find the version on a store listing page (src/home/updateCheck.ts),
// on 1 MiB pages built to be hard for it: near-misses of the search prefix on
// one line, prefixes by the ten thousand, unterminated captures. The module is
// loaded into Node with tsx; the plain regular expressions the
// scanner stands for run on the same pages for comparison.
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { formatBytes, stats, table } from '../lib/format.mjs';

const MIB = 1024 * 1024;
const A = '"]]],null,null,null,[[["';
const B = '"]]],"';
const REGEX = {
  A: /"\]\]\],null,null,null,\[\[\["(.*?)"\]\]\]/g,
  B: /"\]\]\],"(.*?)"/g,
};

const fill = (unit, bytes = MIB) => unit.repeat(Math.ceil(bytes / unit.length)).slice(0, bytes);

/** Each page: its name, the installed version (which picks the pattern) and its text. */
function pages() {
  const filler = fill('[[["Review"]],[7,"x"],null,', MIB - 200);
  return [
    ['listing-like: data script, version at the end', '1.0.0', `<script>data:[${filler}${A}1.0.7"]]],[[[33]]]]</script>`],
    // Each unit stops one character short of the prefix (and cannot join the next into one).
    ['near-miss A prefixes, one line', '1.0.0', fill(A.slice(0, -1) + ' ')],
    ['A prefixes back to back, one line (every one matches)', '1.0.0', fill(A)],
    ['A prefix, then 1 MiB to the line end; terminator on the next line', '1.0.0', `${A}${fill('1.0.')}\n"]]]`],
    ['A prefixes, each line unterminated', '1.0.0', fill(`${A}${'9.'.repeat(20)}\n`)],
    ['near-miss B prefixes, one line', '2.0', fill(B.slice(0, -1) + ' ')],
    ['B prefixes, each line unterminated', '2.0', fill(`${B}${'x'.repeat(58)}\n`)],
    ['quotes and brackets only, one line', '2.0', fill('"]]]"]],"]]]]"')],
  ];
}

function regexLast(text, installed) {
  const re = installed.split('.').length === 3 ? REGEX.A : REGEX.B;
  let last = null;
  for (const m of text.matchAll(re)) last = m[1];
  if (last === null) return null;
  const quote = last.indexOf('"');
  return quote < 0 ? last : last.slice(0, quote);
}

function time(fn, iterations) {
  const ms = [];
  let result;
  for (let i = 0; i < iterations; i++) {
    const t0 = performance.now();
    result = fn();
    ms.push(performance.now() - t0);
  }
  return { result, ...stats(ms) };
}

function loadParser(ctx) {
  return tsImport(join(ctx.root, 'src/home/updateCheck.ts'), import.meta.url);
}

const ms = (x) => (x < 10 ? x.toFixed(2) : x.toFixed(0)) + ' ms';
const shown = (v) => (v === null ? 'none' : JSON.stringify(v.length > 12 ? v.slice(0, 12) + '…' : v));

export default {
  name: 'Store page parse (1 MiB adversarial pages, Node)',
  async run(ctx) {
    const { findStoreVersion } = await loadParser(ctx);
    const iterations = 15;
    const rows = [];
    const data = [];
    const notes = [];
    for (const [name, installed, text] of pages()) {
      const ours = time(() => findStoreVersion(text, installed), iterations);
      const regex = time(() => regexLast(text, installed), 3);
      if (ours.result !== regex.result) {
        notes.push(`MISMATCH on "${name}": ours ${shown(ours.result)}, regular expression ${shown(regex.result)}`);
      }
      rows.push([name, installed.split('.').length === 3 ? 'A' : 'B', formatBytes(text.length), shown(ours.result), ms(ours.median), ms(ours.max), ms(regex.median)]);
      data.push({ name, installed, chars: text.length, found: ours.result, ours, regex });
      ctx.log(`store page parse: ${name}: ${ms(ours.median)}`);
    }
    const worst = Math.max(...data.map((d) => d.ours.max));
    notes.unshift(
      `findStoreVersion, ${iterations} runs per page (median, max); the plain RegExp, 3 runs (median). ` +
        `Slowest single parse: ${ms(worst)}. Node ${process.versions.node} (V8); Hermes on a phone is slower by a constant factor, not a worse curve.`,
      'The two expressions happen to stay linear too (each prefix holds its own terminator, so at most one ' +
        'prefix per line scans to the line end); the scanner is linear by construction, whatever the patterns become.',
    );
    return {
      text: table(['page', 'pattern', 'size', 'found', 'ours median', 'ours max', 'RegExp median'], rows),
      notes,
      data,
    };
  },
};
