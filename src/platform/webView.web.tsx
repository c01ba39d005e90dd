// The in-app web view in the browser: an iframe. A page from another origin
// keeps its address, its history and its loading progress to itself, so this
// adapter reports only what the frame shows from outside (see README,
// "Web portals in the browser"):
// - page started: when the frame is given an address; page finished (with
//   100 % progress): at each load of the frame, named by the frame's address
//   when it can be read, else by the address it was given;
// - no navigation requests (links inside the frame are not seen), no
//   resource errors (a frame reports none);
// - history through the browser's own: the frame's pages (and its
//   pushState entries) are entries of the page's history after the screen's
//   own, so while there are any `canGoBack` answers true and `goBack` is the
//   browser's Back, which steps back through them and then leaves the screen
//   as a browser Back does (the app's address stays in step). Before that
//   the back button leaves the screen itself. Closing the screen first
//   brings the browser back to the screen's own entry, for the app's history
//   to stay in step.
// The sandbox keeps the page from navigating the app itself away and from
// opening other tabs or windows.
import { useEffect, useState, type SyntheticEvent } from 'react';
import { View } from 'react-native';

import type {
  JavaScriptMode,
  WebViewController,
  WebViewPlatform,
  WebViewViewProps,
} from './webView.types';

import { WebViewControllerBase } from './webViewControllerBase';

export type * from './webView.types';

/**
 * Scripts, forms and its own origin's storage; nothing else. Without
 * popups a new-window link or `window.open` opens nothing, without top
 * navigation the page cannot move the app's own page, and without
 * downloads it saves nothing.
 */
export function sandboxFor(mode: JavaScriptMode): string {
  const tokens = ['allow-same-origin', 'allow-forms'];
  if (mode === 'unrestricted') tokens.unshift('allow-scripts');
  return tokens.join(' ');
}

/** Longest wait for the browser to arrive back on the screen's own entry, or for one step back, while closing. */
const UNWIND_MS = 3000;

class FrameController extends WebViewControllerBase implements WebViewController {
  /** Pages the frame now shown has loaded; from the second on, the browser's history holds its pages. */
  private loads = 0;
  /**
   * The browser's history length once the screen's own entry was added: that
   * entry was the last one then, and every entry after it is the frame's (its
   * links, its loads of itself, its pushState).
   */
  private baseLength: number | null = null;
  private readonly loadListeners = new Set<() => void>();

  /** Entries the frame has added after the screen's own, as far as the history's length tells. */
  private frameEntries(): number {
    return this.baseLength === null ? 0 : Math.max(0, window.history.length - this.baseLength);
  }

  /**
   * While the frame has entries of its own, back is the browser's Back: it
   * steps through them and, from the screen's own entry, leaves the screen
   * as the browser's Back does, so the address and the screen move
   * together. The app's own back (one step of the history) is right only
   * when there are none.
   */
  async canGoBack() {
    return this.loads > 1 || this.frameEntries() > 0;
  }

  async goBack() {
    if (await this.canGoBack()) window.history.back();
  }

  /** The frame reports no page starts of its own: only a page asked for here can be turned back from. */
  turnBack(url: string) {
    this.loadRequest(url);
  }

  /** Another origin's page in a frame cannot be stopped from outside. */
  stopLoading() {}

  /** A new frame is shown (a new address or script mode). */
  frameShown() {
    this.loads = 0;
    this.screenEntryAdded();
  }

  /** The page's own history entry changed: the screen's entry is now the last one. */
  screenEntryAdded() {
    this.baseLength = window.history.length;
  }

  frameLoaded() {
    this.loads += 1;
    for (const listener of [...this.loadListeners]) listener();
  }

  /**
   * Brings the browser back to the screen's own entry before the screen
   * closes. With the frame's entries counted, in one jump: a fresh entry (a
   * copy of the current one) is the last entry, so its place is known, and
   * `go` leads from it to the screen's entry. Otherwise (entries left ahead
   * of the screen's entry, from before it was shown again, hide the count),
   * step by step: Back while each step loads an earlier page in the frame,
   * until the page's own history moves.
   */
  async unwindHistory() {
    if (this.baseLength !== null && this.frameEntries() > 0) {
      const screenEntry = this.baseLength - 1;
      window.history.pushState(window.history.state, '', window.location.href);
      const here = window.history.length - 1;
      await this.step(() => window.history.go(screenEntry - here));
      return;
    }
    if (this.loads <= 1) return;
    for (let steps = window.history.length; steps > 0; steps--) {
      if ((await this.step(() => window.history.back())) !== 'frame') return;
    }
  }

  /** Runs `move` and resolves with what it moved: a page of the frame, the page's own entry, or nothing in time. */
  private step(move: () => void): Promise<'frame' | 'page' | 'none'> {
    return new Promise((resolve) => {
      const done = (how: 'frame' | 'page' | 'none') => {
        clearTimeout(timer);
        this.loadListeners.delete(onFrame);
        window.removeEventListener('popstate', onPage);
        resolve(how);
      };
      const onFrame = () => done('frame');
      const onPage = () => done('page');
      const timer = setTimeout(() => done('none'), UNWIND_MS);
      this.loadListeners.add(onFrame);
      window.addEventListener('popstate', onPage);
      move();
    });
  }
}

/** The frame's own address when its page shares our origin; null otherwise. */
function readableAddress(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

function FrameView({ controller, style, testID }: WebViewViewProps) {
  const c = controller as FrameController;
  const [{ url, javaScriptMode }, setShown] = useState(() => ({ url: c.url, javaScriptMode: c.javaScriptMode }));
  useEffect(() => {
    const update = () => setShown({ url: c.url, javaScriptMode: c.javaScriptMode });
    update();
    return c.subscribe(update);
  }, [c]);

  useEffect(() => {
    if (url !== null) c.handler?.onPageStarted(url);
  }, [c, url]);

  useEffect(() => {
    // The app adds the screen's own entry to the history just after this
    // runs (its navigation writes the address after drawing): count from
    // there. The browser's Navigation API says when the page's own entry
    // changes; a frame's entries never change it.
    c.frameShown();
    const timer = setTimeout(() => c.screenEntryAdded(), 0);
    const navigation = (window as { navigation?: EventTarget }).navigation;
    const onEntry = () => c.screenEntryAdded();
    navigation?.addEventListener('currententrychange', onEntry);
    return () => {
      clearTimeout(timer);
      navigation?.removeEventListener('currententrychange', onEntry);
    };
  }, [c, url, javaScriptMode]);

  const onLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    if (url === null) return;
    c.frameLoaded();
    c.handler?.onProgress(100);
    c.handler?.onPageFinished(readableAddress(event.currentTarget) ?? url);
  };

  return (
    <View style={style} testID={testID}>
      {url === null ? null : (
        <iframe
          // A new address, or a change of script mode, makes a new frame.
          key={`${javaScriptMode} ${url}`}
          src={url}
          title="Web page"
          sandbox={sandboxFor(javaScriptMode)}
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={onLoad}
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
        />
      )}
    </View>
  );
}

export const webViews: WebViewPlatform = {
  createController: () => new FrameController(),
  WebViewView: FrameView,
};
