// @ts-check
// Reads the app's video id table (src/video/videoIds.ts) at config time, so a
// production build can refuse sample ids. The module is plain data (types and
// one constant), so it is transpiled with the project's TypeScript and run
// without imports. Plain CommonJS with JSDoc types, because the config loader
// runs it without a TypeScript step.
'use strict';

const { readFileSync } = require('node:fs');
const path = require('node:path');

const { VIDEO_IDS_FILE } = require('./buildRules');

/**
 * Every string in `value` (the table's ids; chapter numbers are not strings).
 * @param {unknown} value
 * @returns {string[]}
 */
function stringsIn(value) {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(stringsIn);
  if (value && typeof value === 'object') return Object.values(value).flatMap(stringsIn);
  return [];
}

/**
 * The ids of the `videoIds` table exported by the project's video id module.
 * @param {string} projectRoot
 * @returns {string[]}
 */
function readVideoIds(projectRoot) {
  const file = path.join(projectRoot, VIDEO_IDS_FILE);
  const source = readFileSync(file, 'utf8');
  const ts = require('typescript');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
    fileName: file,
  });
  /** @type {{ exports: Record<string, unknown> }} */
  const mod = { exports: {} };
  const noImports = (/** @type {string} */ name) => {
    throw new Error(`${VIDEO_IDS_FILE} imports ${name}; the table must stand alone`);
  };
  new Function('module', 'exports', 'require', outputText)(mod, mod.exports, noImports);
  if (!mod.exports.videoIds) throw new Error(`${VIDEO_IDS_FILE} exports no videoIds table`);
  return stringsIn(mod.exports.videoIds);
}

module.exports = { readVideoIds };
