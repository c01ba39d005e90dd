// Line-art science icons as SVG fragments, drawn in a 64×64 box centred on
// the origin with `currentColor`, for the header patterns and the covers.

export const ICONS = {
  atom: `
    <ellipse rx="28" ry="10"/>
    <ellipse rx="28" ry="10" transform="rotate(60)"/>
    <ellipse rx="28" ry="10" transform="rotate(120)"/>
    <circle r="4" fill="currentColor" stroke="none"/>`,
  flask: `
    <path d="M-9,-28 H9 M-6,-28 V-10 L-22,20 Q-24,27 -16,27 H16 Q24,27 22,20 L6,-10 V-28"/>
    <path d="M-15,8 H15"/>
    <circle cx="-4" cy="16" r="2.5"/><circle cx="6" cy="19" r="1.8"/>`,
  magnet: `
    <path d="M-20,-24 V0 A20,20 0 0 0 20,0 V-24 H8 V0 A8,8 0 0 1 -8,0 V-24 Z"/>
    <path d="M-20,-14 H-8 M8,-14 H20"/>`,
  planet: `
    <circle r="14"/>
    <path d="M-13,-5 C-38,6 -30,16 0,8 C30,0 38,-14 13,-6" transform="rotate(-8)"/>`,
  molecule: `
    <path d="M0,-18 L15.6,-9 L15.6,9 L0,18 L-15.6,9 L-15.6,-9 Z M15.6,-9 L28,-18 M-15.6,9 L-28,18"/>
    <circle cx="0" cy="-18" r="4"/><circle cx="15.6" cy="9" r="4"/><circle cx="-15.6" cy="-9" r="4"/>
    <circle cx="28" cy="-18" r="3"/><circle cx="-28" cy="18" r="3"/>`,
  bulb: `
    <path d="M-8,16 C-8,8 -18,4 -18,-8 A18,18 0 0 1 18,-8 C18,4 8,8 8,16 Z"/>
    <path d="M-7,21 H7 M-5,26 H5 M0,16 V2 L-5,-4 M0,2 L5,-4"/>`,
  magnifier: `
    <circle cx="-6" cy="-6" r="16"/>
    <path d="M6,6 L24,24" stroke-width="6"/>
    <path d="M-14,-10 A9,9 0 0 1 -6,-16"/>`,
  leaf: `
    <path d="M-22,24 C-26,-6 -2,-24 26,-26 C26,2 8,24 -22,24 Z"/>
    <path d="M-22,24 L14,-12 M-6,8 L-6,-6 M4,-2 L16,-2"/>`,
  drop: `
    <path d="M0,-26 C10,-10 18,-2 18,8 A18,18 0 0 1 -18,8 C-18,-2 -10,-10 0,-26 Z"/>
    <path d="M-9,8 A9,9 0 0 0 0,17"/>`,
  sun: `
    <circle r="11"/>
    <path d="M0,-18 V-27 M0,18 V27 M-18,0 H-27 M18,0 H27 M-13,-13 L-19,-19 M13,13 L19,19 M-13,13 L-19,19 M13,-13 L19,-19"/>`,
  cell: `
    <ellipse rx="27" ry="19"/>
    <circle cx="-3" cy="-2" r="7"/>
    <circle cx="13" cy="7" r="2.5"/><circle cx="-15" cy="8" r="2"/><circle cx="12" cy="-9" r="1.8"/>`,
  dna: `
    <path d="M-10,-28 C14,-18 14,-6 0,0 C-14,6 -14,18 10,28"/>
    <path d="M10,-28 C-14,-18 -14,-6 0,0 C14,6 14,18 -10,28"/>
    <path d="M-6,-20 H6 M-9,-12 H9 M-9,12 H9 M-6,20 H6"/>`,
  seedling: `
    <path d="M0,26 V-2 M0,4 C-4,-12 -18,-16 -24,-12 C-22,-2 -10,2 0,4 M0,-2 C2,-18 14,-24 24,-22 C22,-10 12,-4 0,-2"/>
    <path d="M-14,26 H14"/>`,
  thermometer: `
    <path d="M-6,10 V-22 A6,6 0 0 1 6,-22 V10 A11,11 0 1 1 -6,10 Z"/>
    <path d="M0,14 V-12 M10,-18 H16 M10,-10 H16 M10,-2 H16"/>`,
  star: `
    <path d="M0,-22 L6,-7 L22,-7 L9,3 L14,19 L0,9 L-14,19 L-9,3 L-22,-7 L-6,-7 Z"/>`,
};

/** Deterministic pseudo-random numbers (mulberry32), so reruns give the same layout. */
export function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Icons scattered over a jittered grid, as SVG markup: one per cell, picked
 * from `names` (which needs at least four entries).
 */
export function scatter({ width, height, cols, rows, names, seed, size = 1, strokeWidth = 2.4 }) {
  const rand = rng(seed);
  const cw = width / cols;
  const ch = height / rows;
  const parts = [];
  const placed = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      // Odd rows shift by half a cell so the grid reads as a scatter.
      const x = (c + 0.5 + (r % 2 ? 0.5 : 0)) * cw + (rand() - 0.5) * cw * 0.35;
      const y = (r + 0.5) * ch + (rand() - 0.5) * ch * 0.35;
      const rot = Math.round((rand() - 0.5) * 50);
      const scale = (size * (0.8 + rand() * 0.45)).toFixed(2);
      // A random icon, but not the same as its left or upper neighbours.
      const near = [placed[r * cols + c - 1], placed[(r - 1) * cols + c], placed[(r - 1) * cols + c + (r % 2 ? 1 : -1)]];
      let pick = Math.floor(rand() * names.length);
      while (near.includes(names[pick])) pick = (pick + 1) % names.length;
      const name = names[pick];
      placed[r * cols + c] = name;
      parts.push(
        `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${rot}) scale(${scale})" ` +
          `stroke-width="${(strokeWidth / Number(scale)).toFixed(2)}">${ICONS[name]}</g>`,
      );
    }
  }
  return `<g fill="none" stroke="currentColor" stroke-linecap="round" stroke-linejoin="round">${parts.join('')}</g>`;
}
