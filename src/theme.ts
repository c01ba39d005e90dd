// Colours, fonts and the app-wide theme.

/** Material Design palette entries used by the app (500 shades; A200 accents). */
export const colors = {
  primary: '#0A74DA',
  white: '#FFFFFF',
  black: '#000000',
  orange: '#FF9800',
  deepOrange: '#FF5722',
  deepOrangeAccent: '#FF6E40',
  deepPurpleAccent: '#7C4DFF',
  blueAccent: '#448AFF',
  blue: '#2196F3',
  teal: '#009688',
  purple: '#9C27B0',
  green: '#4CAF50',
  grey: '#9E9E9E',
  red: '#F44336',
  redAccent: '#FF5252',
  /** Default colour of a title / body text on a light surface. */
  text: '#1D1B20',
  /** Beside the app's column on a wide browser window (blue grey 50). */
  appSurround: '#ECEFF1',
} as const;

/**
 * Font families as registered at start-up. Android picks a face by family
 * name, not by weight, so every weight in use is a family of its own.
 */
export const fonts = {
  poppins: 'Poppins_400Regular',
  poppinsMedium: 'Poppins_500Medium',
  poppinsBold: 'Poppins_700Bold',
  acme: 'Acme_400Regular',
  akshar: 'Akshar_400Regular',
  aksharBold: 'Akshar_700Bold',
  alkatra: 'Alkatra_400Regular',
  atma: 'Atma_400Regular',
  atmaBold: 'Atma_700Bold',
  akayaKanadaka: 'AkayaKanadaka_400Regular',
} as const;

export type FontFamily = (typeof fonts)[keyof typeof fonts];

/**
 * The font files behind `fonts`, loaded at run time, each named after its
 * family. Android builds embed them instead (config/embeddedFonts.js) and find
 * them by that name, so there the map is empty and, the condition being a
 * build-time constant, the files stay out of the bundle.
 */
export const fontFiles: Partial<Record<FontFamily, number>> =
  process.env.EXPO_OS !== 'android'
    ? ({
        Poppins_400Regular: require('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'),
        Poppins_500Medium: require('@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf'),
        Poppins_700Bold: require('@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf'),
        Acme_400Regular: require('@expo-google-fonts/acme/400Regular/Acme_400Regular.ttf'),
        Akshar_400Regular: require('@expo-google-fonts/akshar/Akshar_400Regular.ttf'),
        Akshar_700Bold: require('@expo-google-fonts/akshar/Akshar_700Bold.ttf'),
        Alkatra_400Regular: require('../assets/fonts/Alkatra_400Regular.ttf'),
        Atma_400Regular: require('@expo-google-fonts/atma/Atma_400Regular.ttf'),
        Atma_700Bold: require('@expo-google-fonts/atma/Atma_700Bold.ttf'),
        AkayaKanadaka_400Regular: require('@expo-google-fonts/akaya-kanadaka/400Regular/AkayaKanadaka_400Regular.ttf'),
      } satisfies Record<FontFamily, number>)
    : {};

/** Text theme: the platform's default sizes and weights, in Poppins. */
export const textTheme = {
  body: { fontFamily: fonts.poppins, fontSize: 14, color: colors.text },
  bodyBold: { fontFamily: fonts.poppinsBold, fontSize: 14, color: colors.text },
} as const;

export const theme = {
  brightness: 'light',
  primary: colors.primary,
  background: colors.white,
  /** The one locale the app is written for. */
  locale: 'en-US',
} as const;
