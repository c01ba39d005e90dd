// Plain-text output helpers.

export function formatBytes(n) {
  // Only null and undefined count as missing; zero prints as "0 B".
  if (n == null) return 'n/a';
  if (n < 1024) return `${n} B`;
  // Units are binary: 1536 gives "1.5 KiB".
  if (n < 1024 * 1024) return `${(n / 1024).toFixed(1)} KiB`;
  return `${(n / 1024 / 1024).toFixed(2)} MiB`;
}

export function formatMs(ms) {
  // NaN is what `stats` returns as the median of an empty list.
  return ms == null || Number.isNaN(ms) ? 'n/a' : `${ms.toFixed(0)} ms`;
}

export function ratio(ours, bare) {
  if (ours == null || bare == null || bare === 0) return 'n/a';
  return (ours / bare).toFixed(2);
}

export function stats(values) {
  // Sorts a copy, numerically, so the caller's array keeps its order.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  // For 1, 2, 3, 10, mid is 2 and the median is (2 + 3) / 2 = 2.5.
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted.at(-1), n: sorted.length };
}

/**
 * Columns padded to their widest cell; the first column (and those listed in
 * `leftAligned`) left-aligned, the rest right-aligned.
 */
export function table(columns, rows, { leftAligned = [] } = {}) {
  const cells = [columns, ...rows].map((row) => row.map((c) => String(c)));
  // A row shorter than the header counts as width 0 in its missing columns.
  const widths = columns.map((_, i) => Math.max(...cells.map((r) => r[i]?.length ?? 0)));
  const left = new Set([0, ...leftAligned]);
  const line = (row) =>
    row.map((c, i) => (left.has(i) ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ').trimEnd();
  const rule = widths.map((w) => '-'.repeat(w)).join('  ');
  return [line(cells[0]), rule, ...cells.slice(1).map(line)].join('\n');
}
