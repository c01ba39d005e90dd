import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '../assets';
import { fonts } from '../theme';
import { OutlinedIcon } from './OutlinedIcon';
import { MaterialIcon } from './MaterialIcon';

/** Latin and Devanagari, with a conjunct and vowel signs, as the home screen's titles have. */
const SAMPLE = 'Sumerak होम स्वागत अंग्रेज़ी वेबसाइट जुड़ें';

/**
 * The home screen's fonts and logo, drawn unseen (transparent, untouchable,
 * hidden from screen readers) once the fonts are ready. The first layout of
 * a font, with the system's Devanagari fallback, and the logo's load then
 * happen while the splash waits, not in the frame that builds the home screen.
 */
export function HomeWarmUp({ fontsReady }: { fontsReady: Promise<void> }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void fontsReady.then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [fontsReady]);
  if (!ready) return null;
  return (
    <View
      testID="home-warm-up"
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={styles.unseen}
    >
      {[fonts.poppins, fonts.poppinsBold, fonts.acme].map((fontFamily) => (
        <Text key={fontFamily} style={{ fontFamily }}>
          {SAMPLE}
        </Text>
      ))}
      <Text>
        <MaterialIcon name="star" />
        <OutlinedIcon name="book" />
      </Text>
      <Image source={images['images/corvella.png']} style={styles.logo} />
    </View>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', top: 0, left: 0, right: 0, opacity: 0 },
  logo: { width: 1, height: 1 },
});
