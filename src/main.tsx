import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

import { MyApp } from './MyApp';
import { adService } from './platform/ads';
import { debugLog } from './platform/debugLog';
import { windowServices } from './platform/windowServices';
import { settings } from './settings';
import { colors, fontFiles } from './theme';

/**
 * Longest wait for the ad service to start. It normally answers within a
 * second, also offline; a service that never answers must not keep the app
 * from starting.
 */
export const AD_INIT_TIMEOUT_MS = 8000;

function within<T>(ms: number, work: Promise<T>): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
}

/** Everything that must be ready before the first screen is drawn. */
export async function startUp(): Promise<void> {
  const fontsLoaded = Font.loadAsync({ ...fontFiles, ...MaterialIcons.font }).catch((e: unknown) => {
    debugLog('Font loading failed: ' + String(e));
  });
  await within(AD_INIT_TIMEOUT_MS, adService.initialize({ childDirected: settings.ads.childDirected }));
  await windowServices.setNavigationBarColor(colors.white);
  await fontsLoaded;
}

/** Draws nothing until start-up has finished, then the app. */
export function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    startUp().finally(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready ? <MyApp /> : null;
}

export function main(): void {
  registerRootComponent(Root);
}
