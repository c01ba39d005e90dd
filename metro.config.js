// Expo's Metro settings, with the transform cache also keyed on the
// EXPO_PUBLIC_* values, which Babel inlines into the transformed files (see
// config/metroCache.js). Nothing else differs from Expo's defaults.
const { getDefaultConfig } = require('expo/metro-config');

const { publicEnvCacheVersion } = require('./config/metroCache');

const config = getDefaultConfig(__dirname);
config.cacheVersion = publicEnvCacheVersion(config.cacheVersion ?? '', process.env);

module.exports = config;
