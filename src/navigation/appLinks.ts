// Opening the screen a link names, and keeping the browser's address in step
// with the navigation stack.
//
// The run always starts on the splash: a link the app was opened with (the
// browser's address, or the Android intent) waits until the splash has
// handed over to the home screen, so the home screen is created as in every
// run. Then the linked screen is pushed with the screens that lead to it
// beneath it, one push per drawn state, so that the browser's history gets
// one entry per screen and Back walks up the stack as the app's own back does.
import {
  StackActions,
  type NavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { pathOfLink, type LinkOrigins } from '../links/linkUrl';
import { HOME_PATH, pathForRoute, routesForPath, routesToPush, type LinkRoute, type RouteLike } from '../links/paths';
import { debugLog } from '../platform/debugLog';
import type { RootStackParamList } from './types';

export const LINK_NOT_OURS_LOG = 'Link is not for this app: ';
export const LINK_NO_SCREEN_LOG = 'Link names no screen, staying home: ';

type Navigation = Pick<NavigationContainerRef<RootStackParamList>, 'isReady' | 'getRootState' | 'dispatch'>;

type AnyState = NavigationState | Omit<PartialState<NavigationState>, 'stale'>;

type StackState = PartialState<NavigationState>;

const HOME: RouteLike = { name: 'FirstScreen' };

export class AppLinks {
  /** The splash has handed over; links open as they come. */
  private _started = false;
  /** A path that came during the splash, opened once it has handed over. */
  private _pending: string | null = null;
  /** Screens still to push for the link being opened, bottom first. */
  private _queue: LinkRoute[] = [];
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly navigation: Navigation,
    private readonly origins: LinkOrigins,
  ) {}

  /** A link from outside: the one the app was started with, or one that came while it runs. */
  receive(link: string): void {
    const path = pathOfLink(link, this.origins);
    if (path === null) {
      debugLog(LINK_NOT_OURS_LOG + link);
      return;
    }
    this._open(path);
  }

  /**
   * React Navigation's reading of the browser's address. At start the splash
   * (the address waits as the link to open after it); later, on a Back or
   * Forward to an entry the app made before a reload, the stack that leads
   * to the address, keeping the screens already there.
   */
  stateForPath(path: string): StackState | undefined {
    if (!this._started) {
      this._pending = path;
      return undefined;
    }
    let linked = routesForPath(path);
    if (linked === null) {
      debugLog(LINK_NO_SCREEN_LOG + path);
      linked = [];
    }
    return stackState(this.navigation.isReady() ? this.navigation.getRootState() : undefined, linked);
  }

  /** The browser's address for a state: its top screen's, or the nearest one beneath that has one. */
  pathForState(state: AnyState): string {
    const index = state.index ?? state.routes.length - 1;
    for (let i = index; i >= 0; i--) {
      const route = state.routes[i];
      if (!route) continue;
      if (route.name === 'SplashScreen') return this._pending ?? HOME_PATH;
      const path = pathForRoute(route);
      if (path !== null) return path;
    }
    return HOME_PATH;
  }

  /** The navigation container is ready (at start, and again after a restart at home). */
  readonly onReady = (): void => {
    this._cancel();
    this.onStateChange();
  };

  /** After each change of the navigation state. */
  readonly onStateChange = (): void => {
    const state = this.navigation.isReady() ? this.navigation.getRootState() : undefined;
    if (!state) return;
    if (!this._started) {
      if (state.routes.some((r) => r.name === 'SplashScreen')) return;
      this._started = true;
      const pending = this._pending;
      this._pending = null;
      if (pending !== null) this._open(pending);
      return;
    }
    this._step();
  };

  dispose(): void {
    this._cancel();
  }

  private _open(path: string): void {
    if (!this._started) {
      this._pending = path;
      return;
    }
    const linked = routesForPath(path);
    if (linked === null) {
      debugLog(LINK_NO_SCREEN_LOG + path);
      return;
    }
    // Measured from where the stack will stand once the pushes under way are
    // done, so that the same link twice pushes nothing the second time.
    const state = this.navigation.isReady() ? this.navigation.getRootState() : undefined;
    const top = this._queue.at(-1) ?? state?.routes[state.index];
    this._queue.push(...routesToPush(top, linked));
    this._step();
  }

  /** Pushes the next queued screen once the last push has been drawn. */
  private _step(): void {
    if (this._timer !== null || this._queue.length === 0) return;
    this._timer = setTimeout(() => {
      this._timer = null;
      const next = this._queue.shift();
      if (next && this.navigation.isReady()) this.navigation.dispatch(StackActions.push(next.name, next.params));
    }, 0);
  }

  private _cancel(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._queue = [];
  }
}

/** Home with `linked` above it; routes that already stand at their place keep their key (and so their screen). */
function stackState(current: NavigationState | undefined, linked: readonly LinkRoute[]): StackState {
  const wanted: RouteLike[] = [HOME, ...linked];
  let kept = true;
  const routes = wanted.map((route, i) => {
    const existing = current?.routes[i];
    kept = kept && existing !== undefined && pathForRoute(existing) === pathForRoute(route);
    return kept && existing ? { key: existing.key, name: existing.name, params: existing.params } : { name: route.name, params: route.params };
  });
  return { routes, index: routes.length - 1 } as StackState;
}
