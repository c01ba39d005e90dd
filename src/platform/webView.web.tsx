// The in-app web view in the browser: an iframe. A page from another origin
// keeps its address, its history and its loading progress to itself, so this
// adapter reports only what the frame shows from outside (see README,
// "Web portals in the browser"):
// - page started: when the frame is given an address; page finished (with
//   100 % progress): at each load of the frame, named by the frame's address
//   when it can be read, else by the address it was given;
// - no navigation requests (links inside the frame are not seen), no
//   resource errors (a frame reports none);
// - history through the browser's own: the frame's pages are entries of
//   the page's history, so once the frame has moved on from its first page
//   `canGoBack` answers true and `goBack` is the browser's Back, which steps
//   back through the frame's pages and then leaves the screen as a browser
//   Back does (the app's address stays in step). Before that the back button
//   leaves the screen itself. Closing the screen first steps back off the
//   frame's pages the same way, for the app's history to stay in step.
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

/** Longest wait for one step back while closing; a frame's earlier page normally loads well within it. */
const UNWIND_STEP_MS = 3000;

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

class FrameController extends WebViewControllerBase implements WebViewController {
  /** Pages the frame now shown has loaded; from the second on, the browser's history holds its pages. */
  private loads = 0;

  async canGoBack() {
    return this.loads > 1;
  }

  async goBack() {
    if (this.loads > 1) window.history.back();
  }

  /** The frame reports no page starts of its own: only a page asked for here can be turned back from. */
  turnBack(url: string) {
    this.loadRequest(url);
  }

  /** A new frame is shown (a new address or script mode). */
  frameShown() {
    this.loads = 0;
  }

  frameLoaded() {
    this.loads += 1;
    for (const listener of [...this.loadListeners]) listener();
  }

  private readonly loadListeners = new Set<() => void>();

  /**
   * Browser Back until the page's own history moves (the frame's pages are
   * all behind): each step either loads an earlier page in the frame, or
   * leaves the screen's entry, which the app's navigation answers by taking
   * the screen off the stack. A step that brings neither ends the walk.
   */
  async unwindHistory() {
    if (this.loads <= 1) return;
    for (let steps = window.history.length; steps > 0; steps--) {
      const moved = await new Promise<'frame' | 'page' | 'none'>((resolve) => {
        const done = (how: 'frame' | 'page' | 'none') => {
          clearTimeout(timer);
          this.loadListeners.delete(onFrame);
          window.removeEventListener('popstate', onPage);
          resolve(how);
        };
        const onFrame = () => done('frame');
        const onPage = () => done('page');
        const timer = setTimeout(() => done('none'), UNWIND_STEP_MS);
        this.loadListeners.add(onFrame);
        window.addEventListener('popstate', onPage);
        window.history.back();
      });
      if (moved !== 'frame') return;
    }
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

  useEffect(() => c.frameShown(), [c, url, javaScriptMode]);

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
