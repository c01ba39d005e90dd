import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './materialIconGlyphs.json';

/**
 * Material Icons (the filled style) with only the glyphs the app draws, so
 * that the bundles carry a map of a dozen names instead of the set's two
 * thousand. Same font and family name as @expo/vector-icons' MaterialIcons;
 * a new icon's name and code point go into materialIconGlyphs.json.
 */
export const MaterialIcon = createIconSet(
  glyphMap,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export type MaterialIconName = keyof typeof glyphMap;
