// The app's cut of the Material Icons map draws with the set's own font, so
// every name must keep the set's code point; a wrong one draws another icon.
import fullMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import glyphMap from './materialIconGlyphs.json';

const full = fullMap as Record<string, number>;

test.each(Object.entries(glyphMap))('%s has the Material Icons code point', (name, code) => {
  expect(full[name]).toBe(code);
});
