export type JavaScriptMode = 'unrestricted' | 'disabled';

export type NavigationDecision = 'navigate' | 'prevent';

export interface NavigationRequest {
  url: string;
  isMainFrame: boolean;
}

/**
 * What a web view reports. Each load is reported started before it ends with `onPageFinished` or
 * `onPageFailed`. The engine tells the same start or end in several ways, so either may come more
 * than once: they set a state, they are not counted.
 */
export interface NavigationDelegate {
  /** A load was asked for (by the app or the page) or has begun. */
  onPageStarted(url: string): void;
  /**
   * The engine stopped loading, with a page on show: it loaded, a History API or fragment change
   * needed no load, or the answer replaced nothing (a download, a 204).
   */
  onPageFinished(url: string): void;
  /** The page at `url` could not be loaded; the view shows no page of the site. */
  onPageFailed(url: string): void;
  onNavigationRequest(request: NavigationRequest): NavigationDecision;
}

/**
 * A handle on one embedded browser view. Requests made before the view is shown are carried out,
 * in the order made, once it is; page events are reported to the navigation delegate.
 */
export interface WebViewControllerContract {
  setJavaScriptMode(mode: JavaScriptMode): void;
  setNavigationDelegate(delegate: NavigationDelegate): void;
  /**
   * Loads `url` with GET and no extra headers, also when it is the address already shown or the
   * one that failed.
   */
  loadRequest(url: string): void;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
}
