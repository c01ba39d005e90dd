import type { Locator } from 'playwright-core';

/** How many pixels of a screenshot fall in each colour class. */
export interface PixelCounts {
  total: number;
  /** Dark enough to be text or lines (luminance below 100). */
  ink: number;
  /** The sample banner's red (#B3261E and its anti-aliased edges). */
  red: number;
  /** Pure white, as an empty page is. */
  white: number;
}

/**
 * Takes a screenshot of what `locator` covers on screen (so an element hidden
 * under another counts as what covers it) and counts its pixels by colour.
 * The PNG is decoded by the page's own browser.
 */
export async function screenshotPixels(locator: Locator): Promise<{ png: Buffer; counts: PixelCounts }> {
  const png = await locator.screenshot({ animations: 'disabled' });
  const counts = await locator.page().evaluate(async (base64: string) => {
    const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let ink = 0;
    let red = 0;
    let white = 0;
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b] = [data[i]!, data[i + 1]!, data[i + 2]!];
      if (0.299 * r + 0.587 * g + 0.114 * b < 100) ink++;
      if (r > 140 && g < 110 && b < 110 && r - g > 60) red++;
      if (r === 255 && g === 255 && b === 255) white++;
    }
    return { total: data.length / 4, ink, red, white };
  }, png.toString('base64'));
  return { png, counts };
}
