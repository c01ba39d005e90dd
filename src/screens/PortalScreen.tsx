/*
 * Shows a website inside the app under an app bar, with a spinner over it while a page loads and a
 * notice in its place when the connectivity check finds no network. The route name picks the
 * portal's settings, and one `PortalSession` per visit owns the web view controller and reports
 * changes through `setState`, from which the screen is drawn. Both ways back ask the session first
 * and leave only if it answers so; close leaves directly. All of them pass through `leaveBy`,
 * which lets a visit end once.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBar } from '../components/AppBar';
import { AppText } from '../components/AppText';
import { useBackHook } from '../hooks/useBackHook';
import { useStillMounted } from '../hooks/useStillMounted';
import type { ScreenProps } from '../navigation/types';
import { hostLookup } from '../platform/hostLookup';
import { links } from '../platform/links';
import { webViews } from '../platform/webView';
import { INITIAL_PORTAL_STATE, PortalSession, type PortalState } from '../portals/portalSession';
import { portalConfigs, type PortalName } from '../portals/portals';
import type { BackAction } from '../portals/rules';
import { settings } from '../settings';
import { colors, fonts, theme } from '../theme';
import { MaterialIcon } from '../components/MaterialIcon';

/**
 * Worked out once when the module loads; each screen looks its own entry up by route name.
 */
const PORTALS = portalConfigs(settings.portals);

export { portalTitle } from '../portals/portalTitles';

/**
 * One of the maker's sites in a web view: `WebsiteScreen`, `WebsiteScreenHn`
 * and `DiscussionScreen` are this screen under three route names.
 */
export function PortalScreen({ navigation, route }: ScreenProps<PortalName>) {
  const insets = useSafeAreaInsets();
  const lifetime = useStillMounted();
  const [state, setState] = useState<PortalState>(INITIAL_PORTAL_STATE);
  // The initialiser function runs on the first render only, so redraws keep the same session,
  // controller and page. Called directly in the body, it would start a new session on every state
  // change.
  const [session] = useState(
    () =>
      new PortalSession(PORTALS[route.name], {
        webViews,
        hostLookup,
        links,
        probeHost: settings.portals.probeHost,
        lifetime,
        onChange: setState,
      }),
  );
  useEffect(() => {
    // Started after the first display and not awaited, so the page loads while the check is still
    // open.
    void session._checkConnectivity();
  }, [session]);

  // Leaves once, however many back presses were waiting for an answer.
  const left = useRef(false);
  // A ref changes at once, without waiting for a redraw: if two back presses in a row both get
  // "leave", the second already finds it set and does nothing.
  const leaveBy = (go: () => void) => {
    if (left.current || !lifetime.alive) return;
    left.current = true;
    go();
  };
  // Any answer other than "leave" needs nothing from the screen, which simply stays.
  const afterBack = (action: Promise<BackAction>) => {
    void action.then((a) => {
      if (a === 'leave') leaveBy(() => navigation.goBack());
    });
  };

  useBackHook('systemBack', () => {
    afterBack(session.systemBack());
    // Claims the press straight away, before the session has answered; otherwise the default back
    // action would run as well.
    return true;
  });

  const { config } = session;
  const { WebViewView } = webViews;
  return (
    <View testID="portal-screen" style={styles.screen}>
      <AppBar
        testID="portal-app-bar"
        title={config.title}
        titleStyle={styles.title}
        backIcon="arrow-back-ios-new"
        onBack={() => afterBack(session.appBarBack())}
        actions={[{ icon: 'close', label: 'Close', onPress: () => leaveBy(() => session.close(() => navigation.popToTop())) }]}
        color={colors.white}
        background={config.background.kind === 'gradient' ? config.background : config.background.color}
      />
      <View style={[styles.body, { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom }]}>
        {state._isConnected ? <WebViewView controller={session._controller} style={styles.fill} testID="portal-web-view" /> : null}
        {state._isLoading && state._isConnected ? (
          <View pointerEvents="none" style={styles.centred}>
            <ActivityIndicator testID="portal-spinner" size="large" color={theme.primary} />
          </View>
        ) : null}
        {state._isConnected ? null : <OfflineNotice />}
      </View>
    </View>
  );
}

/**
 * Takes the web view's place while the session says it is not connected. It offers no retry: the
 * check runs once per visit, so opening the portal again is what checks anew.
 */
function OfflineNotice() {
  return (
    <View testID="portal-offline" style={styles.offline}>
      <MaterialIcon name="signal-wifi-off" size={40} color={colors.red} />
      <View style={{ height: 20 }} />
      <AppText style={styles.offlineText}>No Internet</AppText>
      <View style={{ height: 10 }} />
      <AppText style={styles.offlineText}>Internet Connection Required</AppText>
    </View>
  );
}

/**
 * `centred` is laid over the whole body so that the spinner floats above the web view and takes no
 * room from it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  title: { fontFamily: fonts.poppins, fontSize: 20 },
  body: { flex: 1 },
  fill: { flex: 1 },
  centred: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  offline: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  offlineText: { color: colors.red, fontSize: 18 },
});
