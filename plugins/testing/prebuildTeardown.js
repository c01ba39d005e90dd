// Jest global teardown: removes the run's shared prebuild folder (see
// plugins/testing/prebuildSetup.js).
const { rmSync } = require('fs');

module.exports = function prebuildTeardown() {
  const folder = process.env.SUMERAK_PREBUILD_DIR;
  if (folder) rmSync(folder, { recursive: true, force: true });
  delete process.env.SUMERAK_PREBUILD_DIR;
};
