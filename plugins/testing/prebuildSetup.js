// Jest global setup: one temporary folder for the whole run, in which the
// test files share their Android prebuilds (see plugins/testing/prebuild.ts).
// The workers start after this and inherit the variable.
const { mkdtempSync } = require('fs');
const os = require('os');
const path = require('path');

module.exports = function prebuildSetup() {
  process.env.SUMERAK_PREBUILD_DIR = mkdtempSync(path.join(os.tmpdir(), 'sumerak-prebuilds-'));
};
