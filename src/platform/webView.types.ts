import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Whether pages may run scripts. */
export type JavaScriptMode = 'unrestricted' | 'disabled';

/** The answer to a navigation request: follow it inside the view, or stay on the page. */
export type NavigationDecision = 'navigate' | 'prevent';

/** A failed load of a page or of one of its resources; `description` is the platform's text. */
export interface WebResourceError {
  description: string;
}

/** What a web view reports while it works; installed once on its controller. */
export interface NavigationHandler {
  /**
   * Asked before the view follows a link, a redirect or a script's
   * navigation (never for `loadRequest`); answered at once. `byTap`: the
   * platform says the pupil's tap started it; false when it says otherwise
   * or cannot tell. The answer may come too late for the platform, which
   * then follows the request: `onPageStarted` is the line that holds.
   */
  onNavigationRequest(url: string, byTap: boolean): NavigationDecision;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  /** Loading progress of the current page as a whole percentage, 0 to 100. */
  onProgress(percent: number): void;
  /** Any failed load the view reports, whether of the page itself or of one resource. */
  onWebResourceError(error: WebResourceError): void;
  /** The page offered a download, which the view did not save. */
  onDownloadRefused(url: string): void;
}

/**
 * Drives one web view. A controller exists before its view is shown, so a
 * screen configures it and asks for the first page while it is created; the
 * view starts that load when it appears.
 */
export interface WebViewController {
  /** Scripts are disabled until this says otherwise. */
  setJavaScriptMode(mode: JavaScriptMode): void;
  setNavigationHandler(handler: NavigationHandler): void;
  /** An HTTP GET of `url` with no extra headers. Only http and https addresses load. */
  loadRequest(url: string): void;
  /** Whether the view's history has a page before the current one, as far as the platform tells. */
  canGoBack(): Promise<boolean>;
  /** One step back in the view's history; nothing when there is none. */
  goBack(): Promise<void>;
  /**
   * Stops the page that is loading and shows `url` in its place (the page
   * that started is not kept in the history where the platform allows).
   */
  turnBack(url: string): void;
  /** Stops the page that is loading, where the platform can. */
  stopLoading(): void;
  /**
   * Before the screen closes: where the view's pages are entries of the
   * app's own history (the browser build), steps back off them, so that
   * closing leaves the app's history as it was before the screen opened.
   * Resolves once done; a platform without it keeps a separate history.
   */
  unwindHistory?(): Promise<void>;
}

export interface WebViewViewProps {
  controller: WebViewController;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface WebViewPlatform {
  createController(): WebViewController;
  /** The web view bound to `controller`, filling the box it is given. */
  WebViewView: ComponentType<WebViewViewProps>;
}
