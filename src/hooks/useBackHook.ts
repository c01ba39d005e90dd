import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * - `systemBack`: the system back action (Android's back button or gesture)
 *   while the screen is focused. The handler returns true when it has dealt
 *   with the press itself; false lets the press go on (pop the screen, or
 *   leave the app on the bottom screen).
 * - `leave`: every way the screen is removed from the stack (app-bar arrow,
 *   system back, swipe, pop to top). The handler runs before removal and
 *   returns true to keep the screen.
 */
export type BackHookKind = 'systemBack' | 'leave';

/** The one back hook of every screen; the latest `handler` is always used. */
export function useBackHook(kind: BackHookKind, handler: () => boolean): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const navigation = useNavigation();

  useFocusEffect(
    useCallback(() => {
      if (kind !== 'systemBack') return undefined;
      const sub = BackHandler.addEventListener('hardwareBackPress', () => latest.current());
      return () => sub.remove();
    }, [kind]),
  );

  useEffect(() => {
    if (kind !== 'leave') return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (latest.current()) event.preventDefault();
    });
  }, [kind, navigation]);
}
