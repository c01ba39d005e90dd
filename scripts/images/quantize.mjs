// Reduces one or more RGBA images to a shared palette of at most 256 colours.
//
// Images with few colours keep them exactly. Otherwise image-q builds the
// palette from all the images at once (Wu's quantizer) and each pixel takes
// the nearest entry (no dithering: the pictures are flat artwork and
// dithering would only cost compression). Entries that are not opaque come
// first so a PNG tRNS chunk stays short.

import { applyPaletteSync, buildPaletteSync, utils } from 'image-q';

const DISTANCE = 'euclidean';

/** RGBA bytes as image-q's points; the geometry does not matter without dithering. */
const points = (data) => utils.PointContainer.fromUint8Array(data, data.length / 4, 1);

/** The images' colours as image-q's palette when they are few enough, else null. */
function exactPalette(containers, maxColours) {
  const palette = new utils.Palette();
  const seen = new Set();
  for (const container of containers) {
    for (const p of container.getPointArray()) {
      if (seen.has(p.uint32)) continue;
      if (seen.size === maxColours) return null;
      seen.add(p.uint32);
      palette.add(p);
    }
  }
  return palette;
}

/**
 * @param {Buffer[]} images RGBA pixel data, all to share one palette
 * @param {number} maxColours at most 256
 * @returns {{ palette: number[][], indexed: Uint8Array[] }}
 */
export function quantize(images, maxColours = 256) {
  const containers = images.map(points);
  const built =
    exactPalette(containers, maxColours) ??
    buildPaletteSync(containers, { colorDistanceFormula: DISTANCE, paletteQuantization: 'wuquant', colors: maxColours });
  // Translucent entries first, then in the quantizer's order.
  const order = built
    .getPointContainer()
    .getPointArray()
    .map((p, i) => ({ p, i }))
    .sort((x, y) => (x.p.a === 255) - (y.p.a === 255) || x.i - y.i);
  const palette = order.map(({ p }) => [p.r, p.g, p.b, p.a]);
  const indexOf = new Map(order.map(({ p }, i) => [p.uint32, i]));

  const indexed = containers.map((container) => {
    const mapped = applyPaletteSync(container, built, { colorDistanceFormula: DISTANCE, imageQuantization: 'nearest' });
    return Uint8Array.from(mapped.getPointArray(), (p) => indexOf.get(p.uint32));
  });
  return { palette, indexed };
}
