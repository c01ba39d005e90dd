// @ts-check
// The text fonts built into the Android app by the expo-font config plugin,
// so that none is loaded at run time there. Android finds an embedded font by
// its file name, which is therefore the family's name in src/theme.ts
// (`fonts`); other builds load the same files at run time (`fontFiles`).
// Plain CommonJS with JSDoc types, because the config loader runs it without
// a TypeScript step.
'use strict';

/**
 * Paths as the plugin resolves them: from the project folder, else as a
 * package path from node_modules.
 * @type {readonly string[]}
 */
const EMBEDDED_FONT_FILES = Object.freeze([
  '@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf',
  '@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf',
  '@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf',
  '@expo-google-fonts/acme/400Regular/Acme_400Regular.ttf',
  '@expo-google-fonts/akshar/Akshar_400Regular.ttf',
  '@expo-google-fonts/akshar/Akshar_700Bold.ttf',
  './assets/fonts/Alkatra_400Regular.ttf',
  '@expo-google-fonts/atma/Atma_400Regular.ttf',
  '@expo-google-fonts/atma/Atma_700Bold.ttf',
  '@expo-google-fonts/akaya-kanadaka/400Regular/AkayaKanadaka_400Regular.ttf',
]);

module.exports = { EMBEDDED_FONT_FILES };
