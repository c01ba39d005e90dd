// Imports a TypeScript module of the app, with the modules it imports by
// relative path, into Node without a build step: each file is transpiled with
// the project's own `typescript` package into a temporary folder as .mjs, its
// relative imports pointed at the transpiled siblings. Type-only imports go
// away in the transpiling; a module that imports a package (React, React
// Native, …) is refused, so only the app's plain logic can be loaded.

import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

/** Module specifiers of static imports and re-exports (`… from '…'`, `import '…'`). */
const SPECIFIER = /(\b(?:import|export)\b[^'"]*?\bfrom\s*|\bimport\s*)(['"])([^'"]+)\2/g;

function resolveSource(fromFile, spec) {
  const base = path.resolve(path.dirname(fromFile), spec);
  for (const candidate of [base, `${base}.ts`, path.join(base, 'index.ts')]) {
    if (candidate.endsWith('.ts') && existsSync(candidate)) return candidate;
  }
  throw new Error(`${fromFile} imports '${spec}', which is not a .ts module`);
}

/**
 * Transpiles `entryFile` (a .ts file) and the graph of its relative imports,
 * imports the result and gives its namespace. The temporary folder is removed
 * once the modules have loaded.
 */
export async function importTs(entryFile) {
  const entry = path.resolve(entryFile);
  const outDir = await mkdtemp(path.join(tmpdir(), 'sumerak-ts-'));
  /** @type {Map<string, string>} source file to its transpiled file */
  const emitted = new Map();

  async function emit(file) {
    const known = emitted.get(file);
    if (known) return known;
    // The same folder layout under the temporary folder, so relative imports still line up.
    const target = path.join(outDir, path.relative(path.parse(file).root, file)).replace(/\.ts$/, '.mjs');
    emitted.set(file, target);

    const { outputText, diagnostics } = ts.transpileModule(await readFile(file, 'utf8'), {
      fileName: file,
      reportDiagnostics: true,
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022, removeComments: true },
    });
    if (diagnostics?.length) {
      const text = diagnostics.map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n')).join('\n');
      throw new Error(`cannot transpile ${file}:\n${text}`);
    }
    const replacements = [];
    for (const match of outputText.matchAll(SPECIFIER)) {
      const spec = match[3];
      if (!spec.startsWith('.')) throw new Error(`${file} imports the package '${spec}'; only the app's plain modules load here`);
      const dep = await emit(resolveSource(file, spec));
      let to = path.relative(path.dirname(target), dep).split(path.sep).join('/');
      if (!to.startsWith('.')) to = `./${to}`;
      replacements.push([match[0], `${match[1]}${match[2]}${to}${match[2]}`]);
    }
    let js = outputText;
    for (const [from, to] of replacements) js = js.replace(from, to);
    await mkdir(path.dirname(target), { recursive: true });
    await writeFile(target, js);
    return target;
  }

  try {
    return await import(pathToFileURL(await emit(entry)).href);
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
