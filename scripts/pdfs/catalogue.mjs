// Loads the app's chapter catalogue (src/catalogue/books.ts and materials.ts)
// into Node with tsx, so the titles and document paths always come from the
// app's source.

import path from 'node:path';
import { tsImport } from 'tsx/esm/api';

/**
 * Imports the catalogue modules found in `catalogueDir`.
 * Returns `{ books, materials }`, the two module namespaces.
 */
export async function loadCatalogue(catalogueDir) {
  const [books, materials] = await Promise.all(
    ['books.ts', 'materials.ts'].map((file) => tsImport(path.join(catalogueDir, file), import.meta.url)),
  );
  return { books, materials };
}
