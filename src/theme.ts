// Colours, fonts, spacing, shadows and the app-wide theme.

import type { ViewStyle } from 'react-native';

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

/** The spacing scale, in logical pixels: margins, paddings and gaps. */
export const spacing = {
  xxs: 4,
  xs: 8,
  sm: 10,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 40,
} as const;

/**
 * How raised a surface looks. Android draws `elevation` (tinted by
 * `shadowColor`); iOS and the browser build draw the `shadow*` keys
 * (react-native-web turns them into a CSS box shadow). Each token carries
 * both, so a surface keeps its own look on every platform.
 */
export const shadows = {
  /** Flat: a bar that runs on from the one above it. */
  none: { elevation: 0, shadowOpacity: 0 },
  /** Chapter rows and the materials' cards. */
  card: { elevation: 6, shadowColor: colors.black, shadowOpacity: 0.2, shadowOffset: { width: 0, height: 3 }, shadowRadius: 6 },
  /** The book cover cards. */
  bookCard: { elevation: 8, shadowColor: colors.black, shadowOpacity: 0.25, shadowOffset: { width: 0, height: 4 }, shadowRadius: 8 },
  /** The home screen's feature and website cards. */
  homeCard: { elevation: 10, shadowColor: colors.black, shadowOpacity: 0.2, shadowOffset: { width: 0, height: 4 }, shadowRadius: 8 },
  /** The orange arrow tile on a home feature card. */
  homeArrowTile: { elevation: 10, shadowColor: colors.black, shadowOpacity: 0.25, shadowOffset: { width: 0, height: 3 }, shadowRadius: 5 },
  /** The home header card: blue (colors.blue) at 30 %, on Android and in the browser alike, and no grey elevation. */
  homeHeader: { boxShadow: [{ offsetX: 0, offsetY: 5, blurRadius: 10, color: 'rgba(33, 150, 243, 0.3)' }] },
  /** Round buttons floating over a page (the reader's close and jump buttons). */
  floatingButton: { elevation: 6, shadowColor: colors.black, shadowOpacity: 0.3, shadowOffset: { width: 0, height: 3 }, shadowRadius: 6 },
  /** A bar along the bottom edge: its shadow falls upward. */
  bottomBar: { elevation: 8, shadowColor: colors.black, shadowOpacity: 0.15, shadowOffset: { width: 0, height: -2 }, shadowRadius: 4 },
  /** Dialogs over a dimmed screen. */
  dialog: { elevation: 24, shadowColor: colors.black, shadowOpacity: 0.3, shadowOffset: { width: 0, height: 8 }, shadowRadius: 16 },
} as const satisfies Record<string, ViewStyle>;

export const theme = {
  brightness: 'light',
  primary: colors.primary,
  background: colors.white,
  /** The one locale the app is written for. */
  locale: 'en-US',
} as const;
