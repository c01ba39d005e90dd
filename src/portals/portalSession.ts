// One visit of a web portal: its web view controller, its flags and what the
// web view's callbacks, the back actions and the connectivity probe do to them.
import type { Lifetime } from '../lib/lifetime';
import { debugLog } from '../platform/debugLog';
import type { HostLookup } from '../platform/hostLookup.types';
import type { LinkOpener } from '../platform/links';
import type { NavigationDecision, WebViewController, WebViewPlatform } from '../platform/webView.types';
import type { PortalConfig } from './portals';
import { appBarBackAction, decideNavigation, isConnected, systemBackAction, type BackAction } from './rules';

export const PROGRESS_PREFIX = 'WebView is loading (progress : ';
export const PROGRESS_SUFFIX = '%)';
export const PAGE_STARTED = 'Page started loading: ';
export const PAGE_FINISHED = 'Page finished loading: ';
export const WEB_VIEW_ERROR = 'WebView error: ';
export const PROBE_FAULT = 'Connectivity check failed: ';
export const PAGE_REFUSED = 'Page refused, back to the last allowed page: ';
export const PAGE_REFUSED_STOPPED = 'Page refused and stopped: ';
export const NOT_HANDED_OFF = 'Not opened in another app without a tap: ';
export const DOWNLOAD_REFUSED = 'Download refused: ';

/**
 * Returns to one page, each within TURN_BACK_WINDOW_MS of the one before,
 * after which a refused page is only stopped: a page that leads off again
 * each time it is back does not reload for ever.
 */
export const MAX_TURN_BACKS = 3;
export const TURN_BACK_WINDOW_MS = 10_000;
/** A second tap on the same link to another app within this time opens nothing more. */
export const HAND_OFF_REPEAT_MS = 1000;

export interface PortalState {
  /** A page is loading. */
  readonly _isLoading: boolean;
  /** The connectivity probe's outcome; the web view is shown while true. */
  readonly _isConnected: boolean;
  /** The page that last started loading. */
  readonly _currentUrl: string;
}

export const INITIAL_PORTAL_STATE: PortalState = { _isLoading: true, _isConnected: true, _currentUrl: '' };

export interface PortalDeps {
  webViews: Pick<WebViewPlatform, 'createController'>;
  hostLookup: HostLookup;
  links: LinkOpener;
  probeHost: string;
  /** The screen's life; nothing changes once it has ended. */
  lifetime: Lifetime;
  /** Told the new state after each change (one call per change). */
  onChange(state: PortalState): void;
}

export class PortalSession {
  readonly _controller: WebViewController;
  private _state: PortalState = INITIAL_PORTAL_STATE;
  private _probed = false;
  /** The page that last started at an address the rule allows. */
  private _lastAllowedUrl: string;
  private _turnBacks = { to: '', times: 0, at: -Infinity };
  private _lastHandOff = { url: '', at: -Infinity };

  constructor(
    readonly config: PortalConfig,
    private readonly deps: PortalDeps,
  ) {
    const guard = deps.lifetime.guard.bind(deps.lifetime);
    this._lastAllowedUrl = config.startUrl;
    const controller = deps.webViews.createController();
    controller.setJavaScriptMode('unrestricted');
    controller.setNavigationHandler({
      onNavigationRequest: (url, byTap) => this._onNavigationRequest(url, byTap),
      onPageStarted: guard((url: string) => {
        this._update({ _isLoading: true, _currentUrl: url });
        debugLog(PAGE_STARTED + url);
        this._holdTheRule(url);
      }),
      onPageFinished: guard((url: string) => {
        this._update({ _isLoading: false });
        debugLog(PAGE_FINISHED + url);
      }),
      onProgress: guard((percent: number) => {
        debugLog(PROGRESS_PREFIX + percent + PROGRESS_SUFFIX);
      }),
      onWebResourceError: guard((error: { description: string }) => {
        this._update({ _isLoading: false });
        debugLog(WEB_VIEW_ERROR + error.description);
      }),
      onDownloadRefused: guard((url: string) => {
        debugLog(DOWNLOAD_REFUSED + url);
      }),
    });
    controller.loadRequest(config.startUrl);
    this._controller = controller;
  }

  get state(): PortalState {
    return this._state;
  }

  /**
   * The connectivity probe: runs once per visit, whoever calls it again. A
   * lookup that fails means offline and is not logged; a fault of the lookup
   * itself is logged and leaves the flag as it was.
   */
  async _checkConnectivity(): Promise<void> {
    if (this._probed) return;
    this._probed = true;
    let connected: boolean;
    try {
      connected = isConnected(await this.deps.hostLookup.lookup(this.deps.probeHost));
    } catch (error) {
      if (this.deps.lifetime.alive) debugLog(PROBE_FAULT + (error instanceof Error ? error.message : String(error)));
      return;
    }
    if (this.deps.lifetime.alive) this._update({ _isConnected: connected });
  }

  /** The system back action; steps back in the web view itself when the rule says so. */
  async systemBack(): Promise<BackAction> {
    const canGoBack = await this._canGoBack();
    const action = systemBackAction(canGoBack, this._state._currentUrl, this.config.startUrl);
    if (action === 'goBack' && this.deps.lifetime.alive) await this._controller.goBack();
    return action;
  }

  /** The app bar's back button. */
  async appBarBack(): Promise<BackAction> {
    const action = appBarBackAction(await this._canGoBack());
    if (action === 'goBack' && this.deps.lifetime.alive) await this._controller.goBack();
    return action;
  }

  /**
   * The close button: `close` takes the screen off the stack, at once, or
   * where the view's pages are part of the app's history (the browser
   * build) once they are stepped off, if the screen is still there then.
   */
  close(close: () => void): void {
    const controller = this._controller;
    if (!controller.unwindHistory) {
      close();
      return;
    }
    void controller
      .unwindHistory()
      .catch(() => undefined)
      .then(() => {
        if (this.deps.lifetime.alive) close();
      });
  }

  private async _canGoBack(): Promise<boolean> {
    try {
      return await this._controller.canGoBack();
    } catch {
      return false;
    }
  }

  private _onNavigationRequest(url: string, byTap: boolean): NavigationDecision {
    if (!this.deps.lifetime.alive) return 'prevent';
    const verdict = decideNavigation(this.config.navigationRule, this.config.startUrl, url);
    if (verdict === 'handOff') {
      // Only the pupil's tap opens another app; a redirect or a script does not.
      if (byTap) void this._handOff(url);
      else debugLog(NOT_HANDED_OFF + url);
    }
    return verdict === 'load' ? 'navigate' : 'prevent';
  }

  /**
   * The line that holds when a navigation request was answered too late (the
   * web view then follows it): a page that starts at an address the rule
   * refuses is stopped, and the view goes back to the last allowed page.
   */
  private _holdTheRule(url: string) {
    if (decideNavigation(this.config.navigationRule, this.config.startUrl, url) === 'load') {
      this._lastAllowedUrl = url;
      return;
    }
    const to = this._lastAllowedUrl;
    const now = performance.now();
    const last = this._turnBacks;
    const times = last.to === to && now - last.at < TURN_BACK_WINDOW_MS ? last.times + 1 : 1;
    this._turnBacks = { to, times, at: now };
    if (times > MAX_TURN_BACKS) {
      debugLog(PAGE_REFUSED_STOPPED + url);
      this._controller.stopLoading();
      return;
    }
    debugLog(PAGE_REFUSED + url);
    this._controller.turnBack(to);
  }

  /**
   * Opens the address in the app that handles it. Not asked first whether
   * one can: Android 11 and later answer no for any scheme the manifest does
   * not list (package visibility), though opening works; a scheme that no
   * app handles fails quietly.
   */
  private async _handOff(url: string): Promise<void> {
    const now = performance.now();
    if (url === this._lastHandOff.url && now - this._lastHandOff.at < HAND_OFF_REPEAT_MS) return;
    this._lastHandOff = { url, at: now };
    await this.deps.links.open(url).catch(() => undefined);
  }

  private _update(change: Partial<PortalState>) {
    this._state = { ...this._state, ...change };
    this.deps.onChange(this._state);
  }
}
