// Loads the app's chapter catalogue (src/catalogue/books.ts and materials.ts)
// into Node without a build step: each module is transpiled with the project's
// own `typescript` package into a temporary folder as .mjs, its relative
// imports are pointed at the sibling .mjs files, and the result is imported.
// The titles and document paths therefore always come from the app's source.

import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

/** Modules to load, in dependency order; each may import only earlier ones. */
const MODULES = ['books', 'materials'];

/** Matches the module specifier of static `import … from '…'` / `export … from '…'`. */
const SPECIFIER = /(\b(?:import|export)\b[^'"]*?\bfrom\s*)(['"])([^'"]+)\2/g;

function rewriteImports(js, moduleName, known) {
  return js.replace(SPECIFIER, (whole, head, quote, spec) => {
    const name = spec.startsWith('./') ? spec.slice(2).replace(/\.(ts|js|mjs)$/, '') : null;
    if (name === null || !known.has(name)) {
      throw new Error(
        `${moduleName}.ts imports '${spec}', which the catalogue loader cannot resolve ` +
          `(it knows only ${[...known].map((k) => `'./${k}'`).join(', ') || 'nothing'})`,
      );
    }
    return `${head}${quote}./${name}.mjs${quote}`;
  });
}

/**
 * Transpiles and imports the catalogue modules found in `catalogueDir`.
 * Returns `{ books, materials }`, the two module namespaces.
 */
export async function loadCatalogue(catalogueDir) {
  const outDir = await mkdtemp(path.join(tmpdir(), 'sumerak-catalogue-'));
  try {
    const known = new Set();
    for (const name of MODULES) {
      const source = await readFile(path.join(catalogueDir, `${name}.ts`), 'utf8');
      const { outputText, diagnostics } = ts.transpileModule(source, {
        fileName: `${name}.ts`,
        reportDiagnostics: true,
        compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
      });
      if (diagnostics?.length) {
        const text = diagnostics
          .map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'))
          .join('\n');
        throw new Error(`cannot transpile ${name}.ts:\n${text}`);
      }
      await writeFile(path.join(outDir, `${name}.mjs`), rewriteImports(outputText, name, known));
      known.add(name);
    }
    const loaded = {};
    for (const name of MODULES) {
      loaded[name] = await import(pathToFileURL(path.join(outDir, `${name}.mjs`)).href);
    }
    return loaded;
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
