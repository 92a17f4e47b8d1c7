export type JavaScriptMode = 'unrestricted' | 'disabled';

export type NavigationDecision = 'navigate' | 'prevent';

export interface NavigationRequest {
  url: string;
  isMainFrame: boolean;
}

export interface NavigationDelegate {
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onNavigationRequest(request: NavigationRequest): NavigationDecision;
}

/**
 * A handle on one embedded browser view. Requests made before the view is shown are carried out,
 * in the order made, once it is; page events are reported to the navigation delegate.
 */
export interface WebViewControllerContract {
  setJavaScriptMode(mode: JavaScriptMode): void;
  setNavigationDelegate(delegate: NavigationDelegate): void;
  /** Loads `url` with GET and no extra headers, also when it is the address already shown. */
  loadRequest(url: string): void;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
}
