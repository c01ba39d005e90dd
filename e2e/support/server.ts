import { existsSync } from 'fs';
import path from 'path';

import { startStaticServer as serveFolder } from '../../scripts/lib/static-server.cjs';

export const PROJECT_ROOT = path.resolve(__dirname, '..', '..');
/** The exported web build; SUMERAK_WEB_BUILD_DIR points elsewhere (e.g. a build made with other settings). */
export const WEB_BUILD_DIR = process.env.SUMERAK_WEB_BUILD_DIR
  ? path.resolve(process.env.SUMERAK_WEB_BUILD_DIR)
  : path.join(PROJECT_ROOT, 'dist-web');

export interface StaticServer {
  /** Origin without a trailing slash, e.g. http://127.0.0.1:41234 */
  readonly origin: string;
  close(): Promise<void>;
}

/** Serves `root` (the exported web build by default) on 127.0.0.1 at a free port. */
export async function startStaticServer(root: string = WEB_BUILD_DIR): Promise<StaticServer> {
  const index = path.join(path.resolve(root), 'index.html');
  if (!existsSync(index)) {
    throw new Error(
      `No web build at ${index}. Build it first: npx expo export --platform web --output-dir dist-web`,
    );
  }
  return serveFolder(root);
}
