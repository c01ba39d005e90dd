// What an element looks like on screen, in CSS px: its box, its computed
// styles, the fonts Chromium really drew its text with, and which icon it is.
import type { CDPSession, Locator, Page } from 'playwright-core';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The element's border box in the viewport (getBoundingClientRect). */
export function boxOf(locator: Locator): Promise<Box> {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

export const right = (b: Box): number => b.x + b.width;
export const bottom = (b: Box): number => b.y + b.height;
export const centreX = (b: Box): number => b.x + b.width / 2;
export const centreY = (b: Box): number => b.y + b.height / 2;

/** Computed style properties, by their camelCase names. */
export function cssOf<K extends string>(locator: Locator, properties: readonly K[]): Promise<Record<K, string>> {
  return locator.evaluate((el, props) => {
    const style = getComputedStyle(el) as unknown as Record<string, string>;
    return Object.fromEntries(props.map((p) => [p, style[p] ?? ''])) as Record<string, string>;
  }, properties) as Promise<Record<K, string>>;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

async function cdpFor(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page
      .context()
      .newCDPSession(page)
      .then(async (s) => {
        await s.send('DOM.enable');
        await s.send('CSS.enable');
        return s;
      });
    sessions.set(page, session);
  }
  return session;
}

/** Text drawn by a font of the system rather than one the app loaded. */
export const SYSTEM_FONT = 'system font';

/**
 * The faces Chromium drew the element's own text with, by PostScript name
 * (`Poppins-Bold`), most glyphs first; SYSTEM_FONT stands for any font of
 * the machine, so that a family without the glyphs shows as a fallback
 * whatever the machine has installed.
 */
export function drawnFonts(locator: Locator): Promise<string[]> {
  // One at a time per page: each asks for the document anew, which forgets
  // the node ids an earlier ask handed out.
  const page = locator.page();
  const run = (queues.get(page) ?? Promise.resolve()).then(() => askDrawnFonts(locator));
  queues.set(page, run.catch(() => undefined));
  return run;
}

const queues = new WeakMap<Page, Promise<unknown>>();

async function askDrawnFonts(locator: Locator): Promise<string[]> {
  const cdp = await cdpFor(locator.page());
  const mark = `m${Math.random().toString(36).slice(2)}`;
  await locator.evaluate((el, m) => el.setAttribute('data-e2e-measure', m), mark);
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: `[data-e2e-measure="${mark}"]` });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    const names = [...fonts]
      .sort((a, b) => b.glyphCount - a.glyphCount)
      .map((f) => (f.isCustomFont ? f.postScriptName || f.familyName : SYSTEM_FONT));
    return [...new Set(names)];
  } finally {
    await locator.evaluate((el) => el.removeAttribute('data-e2e-measure'));
  }
}

export interface TextLook {
  fontFamily: string;
  fontSize: string;
  fontWeight: string;
  color: string;
  /** See drawnFonts. */
  drawn: string[];
}

export async function textLookOf(locator: Locator): Promise<TextLook> {
  const [css, drawn] = await Promise.all([cssOf(locator, ['fontFamily', 'fontSize', 'fontWeight', 'color'] as const), drawnFonts(locator)]);
  return { ...css, drawn };
}

export interface IconLook {
  /** The glyph's code point, as "U+E5C4". */
  glyph: string;
  /** The icon font's face: the icon set and its style (`MaterialSymbolsOutlined-Regular`). */
  font: string;
  size: string;
  color: string;
}

/** The one icon-font glyph (a private-use code point) drawn inside `container`. */
export function iconIn(container: Locator): Locator {
  return container.locator('[dir="auto"]').filter({ hasText: /^[\uE000-\uF8FF]$/ });
}

export async function iconLookOf(icon: Locator): Promise<IconLook> {
  const [text, css, drawn] = await Promise.all([
    icon.textContent(),
    cssOf(icon, ['fontSize', 'color'] as const),
    drawnFonts(icon),
  ]);
  const code = (text ?? '').codePointAt(0) ?? 0;
  return {
    glyph: `U+${code.toString(16).toUpperCase().padStart(4, '0')}`,
    font: drawn.join(', '),
    size: css.fontSize,
    color: css.color,
  };
}

/**
 * `measured` with every number that lies within `tolerance` of the number
 * at the same place in `expected` replaced by the expected one, so that a
 * toEqual shows only the values that are really off. Layout rounds to 1/64
 * px, and lengths add up along a screen.
 */
export function withinTolerance<T>(measured: T, expected: unknown, tolerance = 0.05): T {
  if (typeof measured === 'number' && typeof expected === 'number') {
    return (Math.abs(measured - expected) <= tolerance ? expected : measured) as T;
  }
  if (Array.isArray(measured) && Array.isArray(expected)) {
    return measured.map((m, i) => withinTolerance(m, expected[i], tolerance)) as T;
  }
  if (measured && expected && typeof measured === 'object' && typeof expected === 'object') {
    const e = expected as Record<string, unknown>;
    return Object.fromEntries(
      Object.entries(measured as Record<string, unknown>).map(([k, v]) => [k, withinTolerance(v, e[k], tolerance)]),
    ) as T;
  }
  return measured;
}
