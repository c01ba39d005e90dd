// Reduces one or more RGBA images to a shared palette of at most 256 colours.
//
// Images with few colours keep them exactly. Otherwise the colours are split
// by median cut, always splitting the box with the largest squared error, and
// each pixel takes the nearest palette entry (no dithering: the pictures are
// flat artwork and dithering would only cost compression). Fully transparent
// pixels all share one entry. Entries that are not opaque come first so a PNG
// tRNS chunk stays short.

const CHANNELS = 4;

function keyOf(data, o) {
  if (data[o + 3] === 0) return 0;
  return ((data[o] << 24) | (data[o + 1] << 16) | (data[o + 2] << 8) | data[o + 3]) >>> 0;
}

function unpack(key) {
  return [key >>> 24, (key >>> 16) & 0xff, (key >>> 8) & 0xff, key & 0xff];
}

function boxStats(items) {
  let n = 0;
  const sum = [0, 0, 0, 0];
  const sq = [0, 0, 0, 0];
  for (const it of items) {
    n += it.n;
    for (let c = 0; c < CHANNELS; c++) {
      sum[c] += it.v[c] * it.n;
      sq[c] += it.v[c] * it.v[c] * it.n;
    }
  }
  const mean = sum.map((s) => s / n);
  const variance = sq.map((s, c) => s - mean[c] * sum[c]);
  const error = variance.reduce((a, b) => a + b, 0);
  let axis = 0;
  for (let c = 1; c < CHANNELS; c++) if (variance[c] > variance[axis]) axis = c;
  return { items, n, mean, error, axis };
}

function medianCut(items, count) {
  const boxes = [boxStats(items)];
  while (boxes.length < count) {
    let pick = -1;
    for (let i = 0; i < boxes.length; i++) {
      if (boxes[i].items.length > 1 && (pick < 0 || boxes[i].error > boxes[pick].error)) pick = i;
    }
    if (pick < 0) break;
    const box = boxes[pick];
    const axis = box.axis;
    const sorted = [...box.items].sort((p, q) => p.v[axis] - q.v[axis]);
    // Split at the weighted median, keeping at least one colour on each side.
    let acc = 0;
    let cut = 1;
    for (let i = 0; i < sorted.length - 1; i++) {
      acc += sorted[i].n;
      cut = i + 1;
      if (acc * 2 >= box.n) break;
    }
    boxes.splice(pick, 1, boxStats(sorted.slice(0, cut)), boxStats(sorted.slice(cut)));
  }
  return boxes.map((b) => b.mean.map((m) => Math.max(0, Math.min(255, Math.round(m)))));
}

/**
 * @param {Buffer[]} images RGBA pixel data, all to share one palette
 * @param {number} maxColours at most 256
 * @returns {{ palette: number[][], indexed: Uint8Array[] }}
 */
export function quantize(images, maxColours = 256) {
  const counts = new Map();
  for (const data of images) {
    for (let o = 0; o < data.length; o += 4) {
      const key = keyOf(data, o);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }

  const hasClear = counts.has(0);
  const items = [];
  for (const [key, n] of counts) if (key !== 0) items.push({ key, v: unpack(key), n });

  const room = maxColours - (hasClear ? 1 : 0);
  let palette = items.length <= room ? items.map((it) => it.v) : medianCut(items, room);
  if (hasClear) palette.push([0, 0, 0, 0]);
  // Translucent entries first, then by first appearance.
  palette = palette
    .map((p, i) => ({ p, i }))
    .sort((x, y) => (x.p[3] === 255) - (y.p[3] === 255) || x.i - y.i)
    .map((e) => e.p);

  const nearest = new Map();
  for (const key of counts.keys()) {
    const v = key === 0 ? [0, 0, 0, 0] : unpack(key);
    let best = 0;
    let bestDist = Infinity;
    for (let i = 0; i < palette.length; i++) {
      const p = palette[i];
      // A fully transparent pixel only ever maps to a fully transparent entry.
      if ((v[3] === 0) !== (p[3] === 0)) continue;
      const d0 = v[0] - p[0];
      const d1 = v[1] - p[1];
      const d2 = v[2] - p[2];
      const d3 = v[3] - p[3];
      const d = d0 * d0 + d1 * d1 + d2 * d2 + d3 * d3;
      if (d < bestDist) {
        bestDist = d;
        best = i;
        if (d === 0) break;
      }
    }
    nearest.set(key, best);
  }

  const indexed = images.map((data) => {
    const out = new Uint8Array(data.length / 4);
    for (let o = 0, i = 0; o < data.length; o += 4, i++) out[i] = nearest.get(keyOf(data, o));
    return out;
  });
  return { palette, indexed };
}
