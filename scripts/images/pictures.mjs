// The app's pictures, each as an HTML/SVG page for Chromium to draw. They are
// stand-in artwork: every picture big enough to read one carries a visible
// "नमूना · SAMPLE" mark.
//
// Each entry: file (under assets/images), width, height, format
// ('jpeg' | 'png' | 'gif'), maxBytes, transparent (png only) and html, a
// string, or for a gif frames and html(i), one page per frame.

import { ICONS, scatter } from './icons.mjs';

/**
 * BLUE and ORANGE are shared by the splash, the logo and the book1 cover, and ORANGE also colours
 * the glow in back1, so changing either one alters several pictures at once.
 */
const BLUE = '#0A74DA';
const ORANGE = '#FF9800';
/**
 * The text goes into the markup unescaped and into boxes of fixed size. The ribbon, for one, is
 * 240 px wide and has its ends cut off, so a longer text may no longer be readable there.
 */
const MARK = 'नमूना · SAMPLE';

/**
 * Wraps a fragment in a complete HTML document of exactly the given size. Anything past the edges
 * is clipped, which the ribbon and the edge icons rely on. The body and css strings are inserted
 * as they are, with no escaping. The css comes after the base rules, so it can override a rule of
 * equal weight.
 */
function page(width, height, body, css = '', background = '#ffffff') {
  // Both svg and .abs are absolutely positioned with no z-index, so they paint in document order.
  // That is why the callers put their text after the svg: placed before it, the text would be
  // covered.
  return `<!doctype html>
<html lang="hi"><head><meta charset="utf-8"><style>
  html, body { margin: 0; padding: 0; width: ${width}px; height: ${height}px; overflow: hidden; background: ${background}; }
  body { position: relative; font-family: 'Noto Sans', 'Noto Sans Devanagari', sans-serif; }
  .hi { font-family: 'Noto Sans Devanagari', 'Noto Sans', sans-serif; }
  svg { position: absolute; left: 0; top: 0; display: block; }
  .abs { position: absolute; }
  ${css}
</style></head><body>${body}</body></html>`;
}

/** A diagonal corner ribbon across the top-right corner of a cover. */
function ribbon({ bg, fg }) {
  // The strip turns about its own centre, which lies 62 px in from the right edge (240 / 2 - 58)
  // and 49 px down (34 + 30 / 2). At 45 degrees each half reaches about 85 px across and down, so
  // one end passes the right edge by 23 px and the other the top by 36 px, and the page clips both
  // into a clean corner band.
  return `<div class="hi abs" style="right:-58px; top:34px; width:240px; transform:rotate(45deg);
      background:${bg}; color:${fg}; text-align:center; font-weight:700; font-size:17px; line-height:30px;
      letter-spacing:1px; box-shadow:0 2px 6px rgba(0,0,0,.25)">${MARK}</div>`;
}

// ---------------------------------------------------------------------------
// Splash: an open book whose page turns, with orange rings pulsing behind it.

const SPLASH_FRAMES = 12;

/**
 * Eases a 0 to 1 progress value so that it starts and ends with zero speed: 0.25 gives 0.156, 0.5
 * gives 0.5 and 0.75 gives 0.844.
 */
function smooth(t) {
  // Clamping lets callers pass progress outside 0 to 1. splashFrame does so in order to hold the
  // page still before and after its turn.
  const x = Math.max(0, Math.min(1, t));
  return x * x * (3 - 2 * x);
}

/** One page of the splash book, hinged at the spine; `c` runs 1 (right) to -1 (left). */
function splashPage(c, lift, fill) {
  // The outer edge moves from x = 158 at c = 1, through the spine at x = 100 when c = 0, to x = 42
  // at c = -1. The curve's control point moves the same way over 28 units, so the page narrows to
  // an edge-on line halfway and then opens out mirrored.
  const ox = 100 + 58 * c;
  const cx = 100 + 28 * c;
  const f = (v) => v.toFixed(2);
  // Four text lines, 12 units apart, whose x positions scale with c just as the page outline does,
  // so they stay on the paper through the whole turn.
  const lines = [0, 1, 2, 3]
    .map((k) => {
      const y = 86 + k * 12;
      const x0 = 100 + 8 * c;
      const x1 = 100 + 50 * c;
      const xm = 100 + 28 * c;
      // The lift counts for 0.2 near the spine, 0.5 in the middle and 1 at the outer end, so the
      // text bends with the paper. Lift is subtracted because y grows downwards in SVG. The top
      // line of a flat right-hand page (c = 1, lift = 0) runs from 108,88 to 150,84 with its
      // control point at 128,80.
      return `M${f(x0)},${f(y + 2 - lift * 0.2)} Q${f(xm)},${f(y - 6 - lift * 0.5)} ${f(x1)},${f(y - 2 - lift)}`;
    })
    .join(' ');
  // The spine edge stays fixed from y = 74 to y = 144, while the outer edge rises by the full lift
  // and the control points by half of it. Both ends of the outer edge move together, so it stays
  // 70 units long.
  return `
    <path d="M100,74 Q${f(cx)},${f(62 - lift / 2)} ${f(ox)},${f(68 - lift)} L${f(ox)},${f(138 - lift)}
             Q${f(cx)},${f(132 - lift / 2)} 100,144 Z" fill="${fill}" stroke="${BLUE}" stroke-width="2.5"
          stroke-linejoin="round"/>
    <path d="${lines}" fill="none" stroke="#9CC8F2" stroke-width="2.5" stroke-linecap="round"/>`;
}

function sparkle(x, y, s) {
  // The star is drawn around the origin with tips 8 units out, then scaled and moved, so it grows
  // and shrinks about its own centre. The scale s has to be a number, since toFixed is called on
  // it.
  return `<path transform="translate(${x} ${y}) scale(${s.toFixed(3)})" fill="${ORANGE}"
    d="M0,-8 Q1.2,-1.2 8,0 Q1.2,1.2 0,8 Q-1.2,1.2 -8,0 Q-1.2,-1.2 0,-8 Z"/>`;
}

/**
 * Draws frame i of the loop, with i from 0 to SPLASH_FRAMES - 1. The rings and sparkles repeat
 * after exactly one loop, and the page turn begins and ends at rest.
 */
function splashFrame(i) {
  const n = SPLASH_FRAMES;
  const rings = [0, 0.5]
    .map((k) => {
      // Two rings run half a cycle apart. At i = 3 one has p = 0.25 (radius 63, opacity 0.41) and
      // the other p = 0.75 (radius 85, opacity 0.14). A ring has faded to about 0.05 by its last
      // step, so its jump back to the small radius hardly shows.
      const p = (i / n + k) % 1;
      const r = 52 + 44 * p;
      const o = 0.55 * (1 - p);
      return `<circle cx="100" cy="106" r="${r.toFixed(2)}" fill="none" stroke="${ORANGE}"
        stroke-width="${(5 - 3 * p).toFixed(2)}" opacity="${o.toFixed(3)}"/>`;
    })
    .join('');
  // Frames 0 and 1 give an angle of 0, frame 5 gives a quarter turn with the page upright, and
  // frames 9 to 11 stay at a half turn, so the page rests before the loop restarts. The 8 is the
  // number of frame steps the turn takes; raising it above 10 would cut off the end of the turn
  // with 12 frames.
  const theta = Math.PI * smooth((i - 1) / 8);
  const c = Math.cos(theta);
  // The lift is 0 when the page lies flat on either side and peaks at 9 units when it stands
  // upright.
  const lift = 9 * Math.sin(theta);
  // The turning page shades as it lifts and is plain white again once it
  // lies flat, so the last frame runs into the first without a jump.
  const shade = Math.sin(theta);
  // Blends one colour channel from 255 towards its full shade. For 0xdc (220) it gives 255 with
  // the page flat and 220 with it upright.
  const tint = (full) => Math.round(255 + (full - 255) * shade);
  const turning = splashPage(c, lift, `rgb(${tint(0xdc)},${tint(0xea)},${tint(0xf8)})`);
  // The absolute sine repeats each time its argument grows by pi, which is one whole loop, so the
  // scale swings between 0.55 and 1 without a break at the restart. The phases keep the three
  // sparkles out of step.
  const twinkle = (phase) => 0.55 + 0.45 * Math.abs(Math.sin(Math.PI * (i / n + phase)));
  // Order matters here: rings at the back, then the blue cover, the two resting pages, the turning
  // page and the bookmark over the spine. At rest the turning page exactly covers one of the
  // resting pages, so moving from the left side in the last frame to the right side in the first
  // changes nothing visible.
  const svg = `<svg width="200" height="200" viewBox="0 0 200 200">
    ${rings}
    <path d="M100,82 Q68,70 32,76 L32,150 Q68,142 100,154 Q132,142 168,150 L168,76 Q132,70 100,82 Z"
          fill="${BLUE}"/>
    ${splashPage(-1, 0, '#FFFFFF')}
    ${splashPage(1, 0, '#FFFFFF')}
    ${turning}
    <path d="M96,146 V170 L100,165 L104,170 V146 Z" fill="${ORANGE}"/>
    ${sparkle(58, 46, twinkle(0))}
    ${sparkle(100, 30, twinkle(0.33))}
    ${sparkle(142, 46, twinkle(0.66))}
  </svg>
  <div class="hi abs" style="left:0; right:0; top:178px; text-align:center; font-size:10px; line-height:14px;
       color:#9E9E9E; letter-spacing:.5px">${MARK}</div>`;
  return page(200, 200, svg);
}

// ---------------------------------------------------------------------------
// The maker's round logo, on a transparent ground.

function corvella() {
  // The thick arc and the orange dot share one circle, centred on 128,105 with radius 42: the arc
  // leaves a gap on the right and the dot sits in it at 170,105. Move them together. The filter
  // area is enlarged so that the blurred shadow is not cut off, and the disc leaves about 16 px
  // below it for that shadow.
  const svg = `<svg width="256" height="256" viewBox="0 0 256 256">
    <defs>
      <linearGradient id="ink" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="#4A148C"/>
      </linearGradient>
      <filter id="shadow" x="-20%" y="-20%" width="140%" height="140%">
        <feDropShadow dx="0" dy="3" stdDeviation="3.5" flood-color="#000" flood-opacity=".28"/>
      </filter>
    </defs>
    <circle cx="128" cy="126" r="114" fill="#FFFFFF" filter="url(#shadow)"/>
    <circle cx="128" cy="126" r="104" fill="none" stroke="${ORANGE}" stroke-width="5"/>
    <path d="M155.6,73.4 A42,42 0 1 0 155.6,136.6" fill="none" stroke="url(#ink)" stroke-width="24"
          stroke-linecap="round"/>
    <circle cx="170" cy="105" r="8" fill="${ORANGE}"/>
  </svg>
  <div class="abs" style="left:0; right:0; top:158px; text-align:center; font-weight:700; font-size:27px;
       line-height:34px; color:#311B92; letter-spacing:.5px">Corvella</div>
  <div class="hi abs" style="left:0; right:0; top:194px; text-align:center; font-size:11px; line-height:14px;
       color:#8E8E8E; letter-spacing:1px">${MARK}</div>`;
  // The transparent ground matches this picture's transparent flag in PICTURES; the default would
  // put white behind the disc.
  return page(256, 256, svg, '', 'transparent');
}

// ---------------------------------------------------------------------------
// Header backgrounds.

function header({ width, height, stops, glow, icons, cols, rows, seed, iconOpacity }) {
  // The glow uses userSpaceOnUse so that its x, y and r are pixels; by default SVG would read them
  // as fractions of the rectangle. The colour on the icon group supplies the currentColor that
  // scatter draws with, and the opacity applies to the group as a whole, so crossing strokes do
  // not grow brighter.
  const svg = `<svg width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
    <defs>
      <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
        ${stops.map(([o, col]) => `<stop offset="${o}" stop-color="${col}"/>`).join('')}
      </linearGradient>
      <radialGradient id="glow" cx="${glow.x}" cy="${glow.y}" r="${glow.r}" gradientUnits="userSpaceOnUse">
        <stop offset="0" stop-color="${glow.color}" stop-opacity="${glow.opacity}"/>
        <stop offset="1" stop-color="${glow.color}" stop-opacity="0"/>
      </radialGradient>
    </defs>
    <rect width="${width}" height="${height}" fill="url(#bg)"/>
    <rect width="${width}" height="${height}" fill="url(#glow)"/>
    <g color="#FFFFFF" opacity="${iconOpacity}">
      ${scatter({ width, height, cols, rows, names: icons, seed, size: 1.05 })}
    </g>
  </svg>
  <div class="hi abs" style="right:14px; top:12px; font-size:15px; line-height:20px; font-weight:700;
       color:rgba(255,255,255,.88); letter-spacing:1px; padding:3px 12px; border-radius:14px;
       background:rgba(0,0,0,.22)">${MARK}</div>`;
  return page(width, height, svg);
}

function back1() {
  // The grid cells are 108 by 100 px, and an icon box is at most about 84 px before rotation (64 ×
  // 1.05 × 1.25). Odd rows shift by half a cell, which centres their last icon near x = 1080, so
  // the page edge cuts it. The seed fixes the layout, but changing the grid or the icon list
  // rearranges it too.
  return header({
    width: 1080,
    height: 400,
    stops: [[0, '#1586EA'], [0.55, '#0A5DB3'], [1, '#062B59']],
    glow: { x: 880, y: 110, r: 340, color: ORANGE, opacity: 0.32 },
    icons: ['atom', 'flask', 'magnet', 'planet', 'molecule', 'bulb', 'magnifier', 'thermometer', 'star'],
    cols: 10,
    rows: 4,
    seed: 11,
    iconOpacity: 0.17,
  });
}

function back() {
  // With three rows in 360 px the cells are 108 by 120 px, and only the middle row is shifted.
  return header({
    width: 1080,
    height: 360,
    stops: [[0, '#4CAF50'], [0.55, '#2E7D32'], [1, '#123D17']],
    glow: { x: 190, y: 80, r: 320, color: '#FFEB3B', opacity: 0.28 },
    icons: ['leaf', 'seedling', 'drop', 'sun', 'cell', 'dna', 'magnifier', 'flask'],
    cols: 10,
    rows: 3,
    seed: 23,
    iconOpacity: 0.18,
  });
}

// ---------------------------------------------------------------------------
// Book covers, 600×800.

/** A large open book, the spine at x = 300, its pages' top at `top`. */
function openBook(top, { cover, page: paper, line }) {
  const t = top;
  // The cover is drawn first and reaches 18 px further out than the pages on each side (40 to 560
  // against 58 to 542), which leaves a visible rim. The two halves mirror each other about x =
  // 300, so a change to one side needs its match on the other: 276 and 324, for example, both lie
  // 24 px from the spine.
  return `
    <path d="M300,${t + 34} Q170,${t - 10} 40,${t + 14} L40,${t + 222} Q170,${t + 196} 300,${t + 246}
             Q430,${t + 196} 560,${t + 222} L560,${t + 14} Q430,${t - 10} 300,${t + 34} Z" fill="${cover}"/>
    <path d="M300,${t + 20} Q180,${t - 24} 58,${t} L58,${t + 200} Q180,${t + 178} 300,${t + 222} Z" fill="${paper}"/>
    <path d="M300,${t + 20} Q420,${t - 24} 542,${t} L542,${t + 200} Q420,${t + 178} 300,${t + 222} Z" fill="${paper}"/>
    <path d="M300,${t + 20} V${t + 222}" stroke="${line}" stroke-width="3" opacity=".6"/>
    <g fill="none" stroke="${line}" stroke-width="6" stroke-linecap="round" opacity=".55">
      ${[0, 1, 2, 3, 4]
        .map((k) => {
          const y = t + 50 + k * 30;
          return `<path d="M90,${y - 8} Q190,${y - 26} 276,${y + 6}"/><path d="M324,${y + 6} Q410,${y - 26} 510,${y - 8}"/>`;
        })
        .join('')}
    </g>`;
}

function icon(name, x, y, scale, color, width = 4) {
  // Dividing the stroke by the scale cancels the group's scaling, so width is the thickness in the
  // picture's own units. For width 6 at scale 1.45 the attribute is 4.14, which draws 6 wide
  // again. A scale of 0 would break the division.
  return `<g transform="translate(${x} ${y}) scale(${scale})" fill="none" stroke="${color}"
     stroke-width="${(width / scale).toFixed(2)}" stroke-linecap="round" stroke-linejoin="round">${ICONS[name]}</g>`;
}

function book1() {
  // The dotted paths come before the icons and the book, so those cover them where they overlap.
  // The halo circle has the same 260 radius as its gradient, which reaches zero opacity there and
  // leaves no visible rim. The orange strip is drawn last and merges with the lower part of the
  // orange book cover.
  const svg = `<svg width="600" height="800" viewBox="0 0 600 800">
    <defs>
      <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#1587EC"/><stop offset=".6" stop-color="${BLUE}"/>
        <stop offset="1" stop-color="#063F7E"/>
      </linearGradient>
      <radialGradient id="halo" cx="300" cy="520" r="260" gradientUnits="userSpaceOnUse">
        <stop offset="0" stop-color="#FFE0B2" stop-opacity=".55"/><stop offset="1" stop-color="#FFE0B2" stop-opacity="0"/>
      </radialGradient>
    </defs>
    <rect width="600" height="800" fill="url(#bg)"/>
    <g color="#FFFFFF" opacity=".07">
      ${scatter({ width: 600, height: 800, cols: 5, rows: 7, names: ['atom', 'leaf', 'drop', 'star', 'molecule'], seed: 5 })}
    </g>
    <circle cx="300" cy="520" r="260" fill="url(#halo)"/>
    <g stroke="#FFFFFF" stroke-width="3" stroke-dasharray="2 10" stroke-linecap="round" fill="none" opacity=".8">
      <path d="M250,560 Q190,500 150,440"/><path d="M300,548 V410"/><path d="M350,560 Q410,500 450,440"/>
    </g>
    ${icon('atom', 140, 420, 1.45, ORANGE, 6)}
    ${icon('leaf', 300, 382, 1.3, '#AEEA00', 6)}
    ${icon('planet', 460, 420, 1.45, '#FFD54F', 6)}
    ${icon('magnet', 214, 330, 0.95, '#FF8A65', 5)}
    ${icon('drop', 386, 330, 0.95, '#80D8FF', 5)}
    ${openBook(540, { cover: ORANGE, page: '#FFFFFF', line: '#90CAF9' })}
    <rect y="772" width="600" height="28" fill="${ORANGE}"/>
  </svg>
  <div class="hi abs" style="left:0; right:0; top:58px; text-align:center; color:#FFFFFF; font-weight:700;
       font-size:96px; line-height:120px; text-shadow:0 3px 10px rgba(0,0,0,.25)">जिज्ञासा</div>
  <div class="hi abs" style="left:0; right:0; top:176px; text-align:center; color:#E3F2FD; font-weight:700;
       font-size:38px; line-height:46px">(2024-25)</div>
  <div class="abs" style="left:0; right:0; top:238px; text-align:center">
    <span class="hi" style="display:inline-block; background:${ORANGE}; color:#FFFFFF; font-weight:700;
      font-size:28px; line-height:40px; padding:4px 26px; border-radius:26px">कक्षा 6 · विज्ञान</span>
  </div>
  ${ribbon({ bg: ORANGE, fg: '#FFFFFF' })}`;
  return page(600, 800, svg);
}

function book2() {
  const TEAL = '#00796B';
  const DEEP = '#004D40';
  const CORAL = '#FF7043';
  // SUN and DEEP are also passed to the ribbon, so changing them recolours the ribbon's ground and
  // text along with the artwork.
  const SUN = '#FFC107';
  const CREAM = '#FFF8E1';
  // The leaf is painted before the half-transparent lens, so it shows through the glass. The coral
  // handle lies over a longer cream one, leaving a cream neck next to the ring. The liquid's top
  // corners, 470 and 530 at y = 378, sit on the flask's sloping walls, so a new level needs new x
  // values. The cream panel starts at y = 540 and the title is placed on it.
  const svg = `<svg width="600" height="800" viewBox="0 0 600 800">
    <rect width="600" height="800" fill="${TEAL}"/>
    <circle cx="470" cy="130" r="64" fill="${SUN}"/>
    <g stroke="${SUN}" stroke-width="8" stroke-linecap="round">
      <path d="M470,38 V50 M470,210 V222 M378,130 H390 M550,130 H562 M405,65 L413,73 M527,187 L535,195 M405,195 L413,187 M527,73 L535,65"/>
    </g>
    <path d="M80,470 C60,330 170,230 330,220 C330,370 240,470 80,470 Z" fill="#66BB6A"/>
    <path d="M80,470 C150,390 220,320 300,250" stroke="#2E7D32" stroke-width="8" fill="none" stroke-linecap="round"/>
    <path d="M160,388 L150,320 M208,340 L270,330 M236,306 L232,262" stroke="#2E7D32" stroke-width="6" fill="none"
          stroke-linecap="round"/>
    <circle cx="300" cy="330" r="92" fill="#B2EBF2" opacity=".55"/>
    <circle cx="300" cy="330" r="92" fill="none" stroke="${CREAM}" stroke-width="20"/>
    <path d="M366,396 L452,482" stroke="${CREAM}" stroke-width="30" stroke-linecap="round"/>
    <path d="M392,422 L452,482" stroke="${CORAL}" stroke-width="30" stroke-linecap="round"/>
    <path d="M252,290 A60,60 0 0 1 300,266" stroke="#FFFFFF" stroke-width="10" fill="none" stroke-linecap="round"/>
    <path d="M478,300 H522 M486,300 V344 L456,408 Q450,422 466,422 H534 Q550,422 544,408 L514,344 V300"
          fill="none" stroke="${CREAM}" stroke-width="8" stroke-linejoin="round" stroke-linecap="round"/>
    <path d="M470,378 H530 L544,408 Q550,422 534,422 H466 Q450,422 456,408 Z" fill="${CORAL}"/>
    <rect y="540" width="600" height="260" fill="${CREAM}"/>
    <rect y="540" width="600" height="12" fill="${SUN}"/>
  </svg>
  <div class="hi abs" style="left:0; right:0; top:566px; text-align:center; color:${DEEP}; font-weight:700;
       font-size:104px; line-height:130px">विज्ञान</div>
  <div class="abs" style="left:0; right:0; top:706px; text-align:center">
    <span class="hi" style="display:inline-block; background:${CORAL}; color:#FFFFFF; font-weight:700;
      font-size:30px; line-height:42px; padding:2px 30px; border-radius:24px">कक्षा 6</span>
  </div>
  ${ribbon({ bg: SUN, fg: DEEP })}`;
  return page(600, 800, svg);
}

function defaultCover() {
  // The question mark is centred on x = 375, the middle of the right-hand page (300 to 450). Its y
  // of 395 is the text baseline, not the centre of the glyph.
  const svg = `<svg width="600" height="800" viewBox="0 0 600 800">
    <defs>
      <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#A3A3A3"/><stop offset="1" stop-color="#7A7A7A"/>
      </linearGradient>
    </defs>
    <rect width="600" height="800" fill="url(#bg)"/>
    <g fill="none" stroke="#FFFFFF" stroke-width="10" stroke-linejoin="round" stroke-linecap="round" opacity=".9">
      <path d="M300,250 Q230,210 150,222 V450 Q230,440 300,478 Q370,440 450,450 V222 Q370,210 300,250 Z"/>
      <path d="M300,250 V478"/>
    </g>
    <text x="375" y="395" text-anchor="middle" font-family="Noto Sans" font-weight="700" font-size="120"
          fill="#FFFFFF" opacity=".9">?</text>
  </svg>
  <div class="hi abs" style="left:0; right:0; top:540px; text-align:center; color:#FFFFFF; font-weight:700;
       font-size:64px; line-height:84px">अज्ञात पुस्तक</div>
  ${ribbon({ bg: '#616161', fg: '#FFFFFF' })}`;
  return page(600, 800, svg);
}

// ---------------------------------------------------------------------------
// Small icons on a transparent ground.

function pdfIcon() {
  // The label box repeats the sheet's left edge and width (60 and 152), so the text is centred on
  // the sheet at x = 136 rather than on the image at 128. The first white line stops at 138 to
  // stay clear of the folded corner, which begins at 164.
  const svg = `<svg width="256" height="256" viewBox="0 0 256 256">
    <path d="M72,16 H164 L212,64 V228 Q212,240 200,240 H72 Q60,240 60,228 V28 Q60,16 72,16 Z" fill="#E53935"/>
    <path d="M164,16 V52 Q164,64 176,64 H212 Z" fill="#FFCDD2"/>
    <g stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" opacity=".7">
      <path d="M88,60 H138 M88,84 H184 M88,108 H184"/>
    </g>
  </svg>
  <div class="abs" style="left:60px; width:152px; top:134px; text-align:center; color:#FFFFFF; font-weight:700;
       font-size:58px; line-height:72px; letter-spacing:1px">PDF</div>`;
  return page(256, 256, svg, '', 'transparent');
}

function videoIcon() {
  // The white outline with round joins softens the triangle's corners and enlarges it by 7 units
  // all round. Its centroid is at 126,128, close to the middle of the image.
  const svg = `<svg width="256" height="256" viewBox="0 0 256 256">
    <rect x="16" y="48" width="224" height="160" rx="44" fill="#E53935"/>
    <path d="M106,94 L106,162 L166,128 Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="14" stroke-linejoin="round"/>
  </svg>`;
  return page(256, 256, svg, '', 'transparent');
}

/**
 * The still pages are built once, when this module loads, while the splash passes its function to
 * be called per frame. Width and height repeat the sizes given to page(), so change both together.
 * The same goes for transparent: true and the transparent background. Twelve frames of 9
 * hundredths of a second make a loop of 1.08 seconds.
 */
export const PICTURES = [
  {
    file: 'splash.gif', width: 200, height: 200, format: 'gif', maxBytes: 120_000,
    frames: SPLASH_FRAMES, delayCs: 9, html: splashFrame,
  },
  { file: 'corvella.png', width: 256, height: 256, format: 'png', transparent: true, maxBytes: 40_000, html: corvella() },
  { file: 'back1.jpg', width: 1080, height: 400, format: 'jpeg', maxBytes: 60_000, html: back1() },
  { file: 'back.jpg', width: 1080, height: 360, format: 'jpeg', maxBytes: 60_000, html: back() },
  { file: 'book1.jpg', width: 600, height: 800, format: 'jpeg', maxBytes: 60_000, html: book1() },
  { file: 'book2.png', width: 600, height: 800, format: 'png', transparent: false, maxBytes: 120_000, html: book2() },
  { file: 'default.jpg', width: 600, height: 800, format: 'jpeg', maxBytes: 40_000, html: defaultCover() },
  { file: 'pdf.png', width: 256, height: 256, format: 'png', transparent: true, maxBytes: 20_000, html: pdfIcon() },
  { file: 'video.png', width: 256, height: 256, format: 'png', transparent: true, maxBytes: 20_000, html: videoIcon() },
];
