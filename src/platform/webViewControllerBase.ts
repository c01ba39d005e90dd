// What both web view adapters keep the same way: the script mode, the
// navigation handler and the address asked for, and the redraw listeners of
// the view that shows them. Each adapter adds its own history and view.
import type { JavaScriptMode, NavigationHandler } from './webView.types';

/** Only these addresses ever load inside the view. */
export const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

export abstract class WebViewControllerBase {
  javaScriptMode: JavaScriptMode = 'disabled';
  handler: NavigationHandler | null = null;
  url: string | null = null;
  private readonly listeners = new Set<() => void>();

  setJavaScriptMode(mode: JavaScriptMode) {
    this.javaScriptMode = mode;
    this.changed();
  }

  setNavigationHandler(handler: NavigationHandler) {
    this.handler = handler;
  }

  loadRequest(url: string) {
    if (!isWebAddress(url)) return;
    this.url = url;
    this.changed();
  }

  /** The view redraws on every change of address or script mode. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected changed() {
    for (const listener of [...this.listeners]) listener();
  }
}
