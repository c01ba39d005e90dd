// Byte-level helpers for the PDFs Chromium prints: how many pages one has,
// which fonts it embeds, and pinning its timestamps. Chromium (Skia) writes
// page and font dictionaries and the info dictionary as plain objects, so a
// byte scan is enough here; this is not a general PDF parser.

/** Number of page objects (`/Type /Page`, not `/Pages`). */
export function countPages(bytes) {
  const text = Buffer.from(bytes).toString('latin1');
  return (text.match(/\/Type\s*\/Page(?![A-Za-z])/g) ?? []).length;
}

/** Embedded font names with their subset tag removed, e.g. "NotoSansDevanagari-Bold". */
export function fontNames(bytes) {
  const text = Buffer.from(bytes).toString('latin1');
  const names = new Set();
  for (const m of text.matchAll(/\/BaseFont\s*\/([^\s/<>[\]()]+)/g)) {
    names.add(m[1].replace(/^[A-Z]{6}\+/, ''));
  }
  return [...names].sort();
}

/**
 * Replaces the digits of /CreationDate and /ModDate with a fixed time, so the
 * same input gives the same bytes on every run. The replacement has the same
 * length as what it replaces, which keeps the cross-reference offsets valid.
 */
export function pinDates(bytes, stamp = '20250101000000') {
  if (!/^\d{14}$/.test(stamp)) throw new Error(`pinDates wants YYYYMMDDHHmmSS, got ${stamp}`);
  const text = Buffer.from(bytes).toString('latin1');
  const pinned = text.replace(/(\/(?:CreationDate|ModDate)\s*\(D:)\d{14}/g, `$1${stamp}`);
  return Buffer.from(pinned, 'latin1');
}

/**
 * The bytes of `bytes` before its first page object: a file that starts like
 * a PDF (header, info dictionary, part of a stream) but has no pages, no
 * catalogue and no cross-reference table, so no reader can open it.
 */
export function cutBeforeFirstPage(bytes) {
  const text = Buffer.from(bytes).toString('latin1');
  const at = text.search(/\d+ 0 obj\s*<<\s*\/Type\s*\/Page(?![A-Za-z])/);
  if (at <= 0) throw new Error('no page object to cut before');
  return Buffer.from(bytes).subarray(0, at);
}
