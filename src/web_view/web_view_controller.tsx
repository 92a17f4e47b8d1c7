import { action, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';
import WebView from 'react-native-webview';
import type {
  AndroidWebViewProps,
  WebViewNavigation,
  WebViewSourceUri,
} from 'react-native-webview/lib/WebViewTypes';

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
  injectJavaScript(script: string): void;
}

type ViewProps = AndroidWebViewProps & { ref: (view: WebViewHandle | null) => void };

// Navigations of every scheme stay in the view instead of being handed to other apps.
const EVERY_ORIGIN = ['*'];

/** The controller over `react-native-webview`: the view is driven by this object's props. */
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

  setJavaScriptMode(mode: JavaScriptMode): void {
    runInAction(() => this.javaScriptEnabled.set(mode === 'unrestricted'));
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  loadRequest(url: string): void {
    // The component skips a source naming the address it shows, so that load goes via the page.
    if (this.view && url === this.shownUrl) {
      this.view.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`);
      return;
    }
    this.loads += 1;
    const source = { uri: url, method: 'GET', loadId: this.loads };
    runInAction(() => this.source.set(source));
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

  private replaceDeadView = action(() => {
    const lastUrl = this.shownUrl ?? this.source.get()?.uri;
    this.view = null;
    this.shownUrl = undefined;
    this.historyCanGoBack = false;
    this.viewGeneration.set(this.viewGeneration.get() + 1);
    if (lastUrl !== undefined) this.loadRequest(lastUrl);
  });

  private readonly handlers: ViewProps = {
    ref: this.attach,
    originWhitelist: EVERY_ORIGIN,
    domStorageEnabled: true,
    javaScriptCanOpenWindowsAutomatically: true,
    setSupportMultipleWindows: true,
    scalesPageToFit: true,
    setBuiltInZoomControls: true,
    setDisplayZoomControls: false,
    onLoadStart: ({ nativeEvent }) => this.delegate?.onPageStarted(nativeEvent.url),
    onLoadEnd: ({ nativeEvent }) => this.delegate?.onPageFinished(nativeEvent.url),
    onNavigationStateChange: (state: WebViewNavigation) => this.track(state),
    onLoadProgress: ({ nativeEvent }) => this.track(nativeEvent),
    onShouldStartLoadWithRequest: (request) =>
      (this.delegate?.onNavigationRequest({
        url: request.url,
        isMainFrame: request.isTopFrame ?? true,
      }) ?? 'navigate') === 'navigate',
    // A page's new window opens in this view, as the page asked, when the delegate allows it.
    onOpenWindow: ({ nativeEvent }) => {
      const url = nativeEvent.targetUrl;
      if (this.delegate?.onNavigationRequest({ url, isMainFrame: true }) !== 'prevent') {
        this.loadRequest(url);
      }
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
