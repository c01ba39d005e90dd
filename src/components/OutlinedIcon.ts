import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './outlinedIconGlyphs.json';

/**
 * Material Symbols in the outlined style, for the icons drawn outlined
 * (MaterialIcons has the filled style only). Its font holds just the glyphs
 * of outlinedIconGlyphs.json, by code point; scripts/make-outlined-icons.sh
 * cuts both from Material Symbols Outlined. Names follow MaterialIcons
 * (`group-add`).
 */
export const OutlinedIcon = createIconSet(
  glyphMap,
  'MaterialSymbolsOutlined',
  require('../../assets/fonts/MaterialSymbolsOutlined.ttf'),
);

export type OutlinedIconName = keyof typeof glyphMap;
