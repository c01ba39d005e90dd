// The outlined icon font and its glyph map are cut together; an icon whose
// code point the font lacks would draw as an empty box.
import { readFileSync } from 'fs';
import path from 'path';

import glyphMap from './outlinedIconGlyphs.json';

const FONT = path.join(__dirname, '..', '..', 'assets', 'fonts', 'MaterialSymbolsOutlined.ttf');

/** Code points of a TrueType font's Unicode BMP character map (cmap format 4), with a glyph behind them. */
function mappedCodePoints(font: Buffer): Set<number> {
  // The table directory starts at byte 12 with 16 bytes per table: a four-letter tag, then the
  // table's file offset 8 bytes in. All numbers are big-endian.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const codes = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const record = cmap + 4 + 8 * i;
    const [platform, encoding] = [font.readUInt16BE(record), font.readUInt16BE(record + 2)];
    const sub = cmap + font.readUInt32BE(record + 4);
    // Takes just the Windows Unicode BMP subtable in format 4, the one layout the reads below
    // understand.
    if (platform !== 3 || encoding !== 1 || font.readUInt16BE(sub) !== 4) continue;
    // The font stores twice the segment count, hence the halving. Four parallel arrays follow, and
    // 2 padding bytes sit between the ends and the starts.
    const segments = font.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const offsets = deltas + 2 * segments;
    for (let s = 0; s < segments; s++) {
      const [start, end] = [font.readUInt16BE(starts + 2 * s), font.readUInt16BE(ends + 2 * s)];
      const [delta, offset] = [font.readInt16BE(deltas + 2 * s), font.readUInt16BE(offsets + 2 * s)];
      // Stops short of 0xffff, which closes the segment list and is no character.
      for (let code = start; code <= end && code !== 0xffff; code++) {
        // A non-zero offset counts from its own slot in the offsets array. With offset 0 the glyph
        // is code plus delta modulo 65536, so code 10 with delta -3 gives glyph 7.
        const glyph = offset
          ? font.readUInt16BE(offsets + 2 * s + offset + 2 * (code - start))
          : (code + delta) & 0xffff;
        if (glyph !== 0) codes.add(code);
      }
    }
  }
  return codes;
}

describe('outlined icon font', () => {
  const codes = mappedCodePoints(readFileSync(FONT));

  it.each(Object.entries(glyphMap))('has a glyph for %s', (_name, code) => {
    expect(codes.has(code)).toBe(true);
  });

  it('holds the icons in use and nothing else: the whole font would weigh a megabyte', () => {
    expect(Object.keys(glyphMap).sort()).toEqual(['arrow-forward-ios', 'book', 'forum', 'group-add', 'language']);
    // Both sides sort as strings, so the orders agree.
    expect([...codes].filter((code) => code >= 0xe000).sort()).toEqual(Object.values(glyphMap).sort());
  });
});
