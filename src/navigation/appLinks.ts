// Opening the screen a link names, and keeping the browser's address in step
// with the navigation stack.
//
// The run always starts on the splash: a link the app was opened with (the
// browser's address, or the Android intent) waits until the splash has
// handed over to the home screen, so the home screen is created as in every
// run. Then the linked screen is pushed with the screens that lead to it
// beneath it, one push per drawn state, so that the browser's history gets
// one entry per screen and Back walks up the stack as the app's own back does.
//
// After a reload the history entries of that way are already there, behind
// the page's own entry: the stack is then opened in one step that writes no
// new entry, and Back walks the entries that were there.
//
// A run on Android started within 30 minutes of leaving the app for the
// background opens the screens the pupil had open (`keptRoutes`) in the same
// way, as a link would; a link the app was started with wins over them.
//
// A link while the app runs leaves the stack as the link's way: home, the
// screens that lead to the linked one, the linked one. What already stands
// in its place stays (so the same link twice, or a link to a screen beneath,
// pushes nothing); what does not is taken off first. A link that comes while
// another is still being opened replaces it.
import {
  StackActions,
  type NavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { pathOfLink, type LinkOrigins } from '../links/linkUrl';
import { HOME_PATH, linkedPath, linkSteps, pathForRoute, routesForPath, type LinkRoute, type RouteLike } from '../links/paths';
import type { RootStackParamList } from '../links/routeParams';
import { debugLog } from '../platform/debugLog';

export const LINK_NOT_OURS_LOG = 'Link is not for this app: ';
export const LINK_NO_SCREEN_LOG = 'Link names no screen, staying home: ';

type Navigation = Pick<NavigationContainerRef<RootStackParamList>, 'isReady' | 'getRootState' | 'dispatch' | 'resetRoot'>;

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

  /**
   * `entriesKept`: the page was opened on a history entry the app wrote
   * before (a reload), so the entries of the way to its address lie behind it.
   */
  constructor(
    private readonly navigation: Navigation,
    private readonly origins: LinkOrigins,
    private entriesKept = false,
    /** The screens kept from the run before, asked once, as the splash hands over; null for none. */
    private readonly keptRoutes: () => readonly LinkRoute[] | null = () => null,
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
      // Written back as the app writes it: the raw address may be anything
      // ("//host/x" would even name another origin, which the browser refuses).
      if (route.name === 'SplashScreen') return this._pending === null ? HOME_PATH : linkedPath(this._pending);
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
      const entriesKept = this.entriesKept;
      this._pending = null;
      this.entriesKept = false;
      const kept = this.keptRoutes();
      if (pending !== null) this._open(pending, entriesKept);
      else if (kept !== null) this._openRoutes(kept);
      return;
    }
    this._step();
  };

  dispose(): void {
    this._cancel();
  }

  /** `entriesKept`: open the whole way in one step (see the constructor). */
  private _open(path: string, entriesKept = false): void {
    if (!this._started) {
      this._pending = path;
      return;
    }
    const linked = routesForPath(path);
    if (linked === null) {
      debugLog(LINK_NO_SCREEN_LOG + path);
      return;
    }
    this._openRoutes(linked, entriesKept);
  }

  /** Makes the stack home with `linked` above it (see `_open`). */
  private _openRoutes(linked: readonly LinkRoute[], entriesKept = false): void {
    // The link being opened, if any, gives way to this one.
    this._cancel();
    const state = this.navigation.isReady() ? this.navigation.getRootState() : undefined;
    if (!state) return;
    const routes = state.routes.slice(0, state.index + 1);
    const { kept, push } = linkSteps(routes, linked);
    if (kept === routes.length && push.length === 0) return;
    if (entriesKept) {
      // One new state at once: the browser replaces the page's entry rather than adding any.
      const stay = routes.slice(0, kept).map(({ key, name, params }) => ({ key, name, params }));
      this.navigation.resetRoot({ index: kept + push.length - 1, routes: [...stay, ...push] } as Parameters<Navigation['resetRoot']>[0]);
      return;
    }
    if (routes.length > kept) this.navigation.dispatch(StackActions.pop(routes.length - kept));
    this._queue = push;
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
