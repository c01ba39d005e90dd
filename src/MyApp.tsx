import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScreenErrorBoundary, screenFaultLayout } from './components/ScreenErrorBoundary';
import { ScreenLandmark } from './components/ScreenLandmark';
import { TapShield } from './components/TapShield';
import { UpdateDialogHost } from './components/UpdateDialogHost';
import { useAppLinks } from './hooks/useAppLinks';
import { KeptStateContext, useRunKeptState } from './hooks/useKeptState';

import type { RootStackParamList } from './links/routeParams';
import { AppColumn } from './platform/screenMetrics';
import { PORTAL_NAMES } from './portals/portals';
import { portalTitle } from './portals/portalTitles';
import { BookSelectionScreen } from './screens/BookSelectionScreen';
import { FirstScreen } from './screens/FirstScreen';
// In the browser, these three load on demand.
import { PdfViewScreen, PortalScreen, VideoViewScreen } from './screens/onDemand';
import { SplashScreen } from './screens/SplashScreen';
import { TopicActivity } from './screens/TopicActivity';
import { TopicContentScreen } from './screens/TopicContentScreen';
import { colors, fonts, theme } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, primary: theme.primary, background: theme.background, card: colors.white },
  fonts: {
    regular: { fontFamily: fonts.poppins, fontWeight: '400' },
    medium: { fontFamily: fonts.poppins, fontWeight: '400' },
    bold: { fontFamily: fonts.poppinsBold, fontWeight: '400' },
    heavy: { fontFamily: fonts.poppinsBold, fontWeight: '400' },
  },
};

/** The application root: theme and navigation stack, starting on the splash screen. */
export function MyApp({ initialRouteName = 'SplashScreen' }: { initialRouteName?: keyof RootStackParamList }) {
  // After a screen fails to draw, "home" starts the stack afresh on the home screen.
  const [restart, setRestart] = useState<{ count: number; route: keyof RootStackParamList }>({
    count: 0,
    route: initialRouteName,
  });
  // An address per screen: deep links, the browser's history and page title.
  // The pages of the documents and (on Android) the screens, kept for the next run.
  const kept = useRunKeptState();
  const { navigationRef, linking, documentTitle, onReady, onStateChange } = useAppLinks(undefined, kept);
  return (
    <SafeAreaProvider>
      <UpdateDialogHost>
        <AppColumn>
          <ScreenErrorBoundary onHome={() => setRestart(({ count }) => ({ count: count + 1, route: 'FirstScreen' }))}>
            <NavigationContainer
              key={restart.count}
              ref={navigationRef}
              theme={navigationTheme}
              linking={linking}
              documentTitle={documentTitle}
              // A restart opens home, whatever the address says.
              initialState={restart.count > 0 ? { routes: [{ name: restart.route }] } : undefined}
              onReady={onReady}
              onStateChange={(state) => {
                onStateChange();
                if (state) kept.noteScreens(state.routes.slice(0, state.index + 1));
              }}
            >
              <Stack.Navigator
                initialRouteName={restart.route}
                // Each screen is the page's main landmark, takes the focus when it comes to the top, and has its
                // own fault boundary: a screen that fails to draw leaves the screens beneath it. It reads and
                // keeps its position through the run's kept state.
                screenLayout={({ navigation, children }) => (
                  <KeptStateContext.Provider value={kept}>
                    <ScreenLandmark navigation={navigation}>{screenFaultLayout({ children })}</ScreenLandmark>
                  </KeptStateContext.Provider>
                )}
                screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.white } }}
              >
                <Stack.Screen name="SplashScreen" component={SplashScreen} />
                <Stack.Screen name="FirstScreen" component={FirstScreen} options={{ title: 'होम' }} />
                <Stack.Screen name="BookSelectionScreen" component={BookSelectionScreen} options={{ title: 'Sumerak' }} />
                <Stack.Screen name="TopicActivity" component={TopicActivity} options={({ route }) => ({ title: route.params.title })} />
                <Stack.Screen
                  name="TopicContentScreen"
                  component={TopicContentScreen}
                  options={({ route }) => ({ title: route.params.chapterTitle })}
                />
                <Stack.Screen name="PdfViewScreen" component={PdfViewScreen} options={{ title: '' }} />
                <Stack.Screen name="VideoViewScreen" component={VideoViewScreen} options={{ title: 'YouTube' }} />
                {PORTAL_NAMES.map((name) => (
                  <Stack.Screen key={name} name={name} component={PortalScreen} options={{ title: portalTitle(name) }} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </ScreenErrorBoundary>
        </AppColumn>
        <TapShield />
      </UpdateDialogHost>
    </SafeAreaProvider>
  );
}
