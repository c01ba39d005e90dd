import { mkdirSync, renameSync, writeFileSync } from 'fs';
import path from 'path';
import type { Page } from 'playwright-core';

export const ARTIFACTS_DIR = path.resolve(__dirname, '..', 'artifacts');

/**
 * Saves a PNG of the viewport as e2e/artifacts/<name>.png and returns its path.
 * Test files run side by side: the picture is written under a name of this
 * process's own and then renamed, so a reader never meets half a file.
 */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  if (!/^[\w.-]+$/.test(name)) throw new Error(`Unsafe screenshot name: ${name}`);
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const file = path.join(ARTIFACTS_DIR, `${name}.png`);
  const partial = `${file}.${process.pid}.partial`;
  writeFileSync(partial, await page.screenshot({ animations: 'disabled' }));
  renameSync(partial, file);
  return file;
}
