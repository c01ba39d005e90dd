import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { images } from '../assets';
import { HomeWarmUp } from '../components/HomeWarmUp';
import { useFontsReady } from '../hooks/useFontsReady';
import type { ScreenProps } from '../navigation/types';
import { launchScreen } from '../platform/launchScreen';
import { perfMark } from '../platform/perfMarks';
import { colors } from '../theme';

export const SPLASH_DELAY_MS = 2000;

/** White screen with the animated logo; hands over to the home screen after 2 s. */
export function SplashScreen({ navigation }: ScreenProps<'SplashScreen'>) {
  const shown = useRef(true);
  const fontsReady = useFontsReady();

  useEffect(() => {
    perfMark('splash-created');
    // navigateToMainScreen: wait, and for the fonts should they still be
    // loading (the home screen draws text, this screen none), then after the
    // next drawn frame replace this screen, so no back action can ever return to it.
    const timer = setTimeout(() => {
      void fontsReady.then(() =>
        requestAnimationFrame(() => {
          if (!shown.current || !navigation.isFocused()) return;
          navigation.replace('FirstScreen');
        }),
      );
    }, SPLASH_DELAY_MS);
    return () => {
      shown.current = false;
      clearTimeout(timer);
      launchScreen.release();
    };
  }, [navigation, fontsReady]);

  return (
    <View style={styles.screen}>
      {/* The launch screen stays up until the picture is ready to draw (or has failed to load). */}
      <Image
        testID="splash-image"
        source={images['images/splash.gif']}
        accessibilityIgnoresInvertColors
        onLoad={launchScreen.release}
        onError={launchScreen.release}
      />
      <HomeWarmUp fontsReady={fontsReady} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
});
