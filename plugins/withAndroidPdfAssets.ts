// Config plugin: packages the solution documents as Android assets. At
// prebuild it copies the PDFs of assets/pdfs and assets/assets/pdf into
// android/app/src/main/assets/ under the same relative paths, where the app
// opens them as bundle-assets://pdfs/… and bundle-assets://assets/pdf/…
// (react-native-pdf cannot open a require()d PDF in a release build).
import { withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';
import { copyFileSync, existsSync, mkdirSync, readdirSync, rmSync } from 'fs';
import path from 'path';

/** Folders under the project's assets/ whose PDFs ship as Android assets, by their asset path. */
export const PDF_ASSET_FOLDERS = ['pdfs', 'assets/pdf'] as const;

/** Where the Android build takes its assets from, inside the generated android/ folder. */
export const ANDROID_ASSETS_DIR = path.join('app', 'src', 'main', 'assets');

/**
 * Copies the PDFs of each folder of PDF_ASSET_FOLDERS from `<projectRoot>/assets`
 * into `assetsDir`, replacing what an earlier prebuild put there. Returns the
 * asset paths copied, e.g. "pdfs/6-Vigyan-Solutions-Chapter-1.pdf".
 */
export function copyPdfAssets(projectRoot: string, assetsDir: string): string[] {
  const copied: string[] = [];
  for (const folder of PDF_ASSET_FOLDERS) {
    const from = path.join(projectRoot, 'assets', folder);
    const to = path.join(assetsDir, folder);
    rmSync(to, { recursive: true, force: true });
    if (!existsSync(from)) continue;
    const files = readdirSync(from, { withFileTypes: true }).filter((e) => e.isFile() && e.name.toLowerCase().endsWith('.pdf'));
    if (files.length === 0) continue;
    mkdirSync(to, { recursive: true });
    for (const file of files) {
      copyFileSync(path.join(from, file.name), path.join(to, file.name));
      copied.push(`${folder}/${file.name}`);
    }
  }
  return copied.sort();
}

const withAndroidPdfAssets: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'android',
    async (cfg) => {
      copyPdfAssets(cfg.modRequest.projectRoot, path.join(cfg.modRequest.platformProjectRoot, ANDROID_ASSETS_DIR));
      return cfg;
    },
  ]);

export default withAndroidPdfAssets;
