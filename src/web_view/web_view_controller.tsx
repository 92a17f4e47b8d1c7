import { action, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';
import WebView from 'react-native-webview';
import type {
  AndroidWebViewProps,
  WebViewNavigation,
  WebViewSourceUri,
} from 'react-native-webview/lib/WebViewTypes';

import { RENDERER_RESTARTS } from '../constants';
import { KEEP_FOCUSED_FIELD_VISIBLE } from './focused_field_script';
import type {
  JavaScriptMode,
  NavigationDelegate,
  WebViewControllerContract,
} from './web_view_types';

// An extra key makes each load a new `source` value; the component ignores props that compare equal.
type Source = WebViewSourceUri & { loadId: number };

// The part of the component's ref that the controller uses.
interface WebViewHandle {
  goBack(): void;
  reload(): void;
  injectJavaScript(script: string): void;
}

type ViewProps = AndroidWebViewProps & { ref: (view: WebViewHandle | null) => void };

// Every address reaches the navigation delegate, which decides what opens in other apps. The
// component's own list would hand the rest to Linking only when `canOpenURL` says yes, which
// Android 11+ answers no for apps the manifest does not name.
const EVERY_ORIGIN = ['*'];

// The screen draws its own loading indicator and error state over the view.
const renderNothing = () => <></>;

/**
 * The controller over `react-native-webview`: the view is driven by this object's props. It turns
 * the Android view's events, which start a page only when it commits and end none after History
 * API changes, failures, downloads and 204s, into a start from the request on and an end, or
 * a failure, once the engine has stopped.
 */
export class WebViewController implements WebViewControllerContract {
  private readonly javaScriptEnabled = observable.box(true);
  private readonly source = observable.box<Source | undefined>(undefined);
  /** The key of the native view; a new one replaces a view whose renderer died. */
  private readonly viewGeneration = observable.box(0);
  private delegate: NavigationDelegate | undefined;
  private view: WebViewHandle | null = null;
  private loads = 0;
  private shownUrl: string | undefined;
  private historyCanGoBack = false;
  /** The address whose load failed, while the engine shows its error page for it. */
  private errorPageUrl: string | undefined;
  /** When the renderer died showing `diedOn`, oldest first. */
  private deaths: number[] = [];
  private diedOn: string | undefined;

  setJavaScriptMode(mode: JavaScriptMode): void {
    runInAction(() => this.javaScriptEnabled.set(mode === 'unrestricted'));
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  loadRequest(url: string): void {
    this.delegate?.onPageStarted(url);
    // The component skips a source naming the address it shows, and an error page keeps the
    // address that failed.
    if (this.view && url === this.errorPageUrl) {
      this.view.reload();
    } else if (this.view && url === this.shownUrl) {
      this.view.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`);
    } else {
      this.loads += 1;
      const source = { uri: url, method: 'GET', loadId: this.loads };
      runInAction(() => this.source.set(source));
    }
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.historyCanGoBack);
  }

  goBack(): Promise<void> {
    this.view?.goBack();
    return Promise.resolve();
  }

  /** Props of the native view; read by `WebViewWidget` only. */
  get props(): ViewProps & { key: number } {
    return {
      key: this.viewGeneration.get(),
      source: this.source.get(),
      javaScriptEnabled: this.javaScriptEnabled.get(),
      ...this.handlers,
    };
  }

  private attach = (view: WebViewHandle | null) => {
    this.view = view;
  };

  private track = (event: { url: string; canGoBack: boolean }) => {
    this.shownUrl = event.url;
    this.historyCanGoBack = event.canGoBack;
  };

  private finished(url: string): void {
    // While the engine shows an error page, nothing it finishes is a page of the site.
    if (this.errorPageUrl === undefined) this.delegate?.onPageFinished(url);
  }

  /** A renderer that dies on every load would otherwise restart the page for ever. */
  private mayRestart(url: string, now: number): boolean {
    if (url !== this.diedOn) this.deaths = [];
    this.diedOn = url;
    this.deaths = this.deaths.filter((at) => now - at < RENDERER_RESTARTS.withinMillis);
    if (this.deaths.length >= RENDERER_RESTARTS.max) return false;
    this.deaths.push(now);
    return true;
  }

  // The view stays dead after its renderer is gone: a new one takes its place, with the page.
  private replaceDeadView = action(() => {
    const lastUrl = this.shownUrl ?? this.source.get()?.uri;
    this.view = null;
    this.shownUrl = undefined;
    this.errorPageUrl = undefined;
    this.historyCanGoBack = false;
    this.source.set(undefined);
    this.viewGeneration.set(this.viewGeneration.get() + 1);
    if (lastUrl === undefined) return;
    if (this.mayRestart(lastUrl, Date.now())) this.loadRequest(lastUrl);
    else this.delegate?.onPageFailed(lastUrl);
  });

  private readonly handlers: ViewProps = {
    ref: this.attach,
    originWhitelist: EVERY_ORIGIN,
    domStorageEnabled: true,
    javaScriptCanOpenWindowsAutomatically: true,
    // One window: a page's new window opens in this view. A window of its own would be a view
    // that the component creates with a plain client, which ends the app when the renderer dies.
    setSupportMultipleWindows: false,
    scalesPageToFit: true,
    setBuiltInZoomControls: true,
    setDisplayZoomControls: false,
    injectedJavaScript: KEEP_FOCUSED_FIELD_VISIBLE,
    renderLoading: renderNothing,
    onShouldStartLoadWithRequest: (request) => {
      const decision =
        this.delegate?.onNavigationRequest({
          url: request.url,
          isMainFrame: request.isTopFrame ?? true,
        }) ?? 'navigate';
      if (decision === 'navigate') this.delegate?.onPageStarted(request.url);
      return decision === 'navigate';
    },
    // Android reports a start when a page commits: still loading for a new document, already
    // done for a History API or fragment change, and done for the error page of a failed load.
    onLoadStart: ({ nativeEvent: { url, loading } }) => {
      if (url === this.errorPageUrl && !loading) return;
      this.errorPageUrl = undefined;
      if (loading) this.delegate?.onPageStarted(url);
      else this.finished(url);
    },
    // Not onLoadEnd: the component calls it after onError too, and a failure is no page shown.
    onLoad: ({ nativeEvent }) => this.finished(nativeEvent.url),
    onError: (event) => {
      // Handled: the component then draws no error view of its own.
      event.preventDefault();
      this.errorPageUrl = event.nativeEvent.url;
      this.delegate?.onPageFailed(event.nativeEvent.url);
    },
    onNavigationStateChange: (state: WebViewNavigation) => this.track(state),
    // The progress ends also where no page event follows: downloads, 204s, frames.
    onLoadProgress: ({ nativeEvent }) => {
      this.track(nativeEvent);
      if (nativeEvent.progress === 1) this.finished(nativeEvent.url);
    },
    onRenderProcessGone: this.replaceDeadView,
  };
}

/** Shows the view of `controller`, filling its parent. */
export const WebViewWidget = observer(function WebViewWidget({
  controller,
}: {
  controller: WebViewController;
}) {
  const { key, ...props } = controller.props;
  return <WebView key={key} style={styles.page} {...props} />;
});

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'ltr' },
});
