// @ts-check
// The part of Metro's transform cache key that the environment decides.
// Babel writes every `process.env.EXPO_PUBLIC_*` value it meets into the
// transformed file, while Metro keys its cache (by default in the system's
// temporary folder, shared by every checkout on the machine) on the file's
// contents and the transform options only. Folding the values into
// `cacheVersion` makes a transform made with other values a miss instead of
// a stale hit. Plain CommonJS with JSDoc types, because Metro loads
// metro.config.js without a TypeScript step.
'use strict';

const { createHash } = require('node:crypto');

const { PUBLIC_ENV_PREFIX } = require('./appSettings');

/**
 * The EXPO_PUBLIC_* variables of `env`, sorted by name. A variable set to ""
 * stays in (Babel inlines "" where it would leave an unset one undefined).
 * @param {Record<string, string | undefined>} env
 * @returns {[string, string][]}
 */
function publicEnvEntries(env) {
  return Object.keys(env)
    .filter((name) => name.startsWith(PUBLIC_ENV_PREFIX) && env[name] !== undefined)
    .sort()
    .map((name) => [name, /** @type {string} */ (env[name])]);
}

/**
 * `base` (Metro's own cache version) followed by a hash of the EXPO_PUBLIC_*
 * values in `env`; other variables leave it unchanged.
 * @param {string} base
 * @param {Record<string, string | undefined>} env
 * @returns {string}
 */
function publicEnvCacheVersion(base, env) {
  const hash = createHash('sha256').update(JSON.stringify(publicEnvEntries(env))).digest('hex').slice(0, 16);
  return `${base}+public-env.${hash}`;
}

module.exports = { publicEnvEntries, publicEnvCacheVersion };
