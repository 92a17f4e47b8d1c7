import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type {
  JavaScriptMode,
  NavigationDelegate,
  WebViewControllerContract,
} from './web_view_types';

// Without scripts a sandboxed frame still keeps the shop's origin, forms and links.
const NO_SCRIPTS_SANDBOX = 'allow-same-origin allow-forms allow-popups';

/** Whether `url` is of the preview's own origin, which is the shop's in the demo. */
function isOwnOrigin(url: string): boolean {
  return new URL(url, window.location.href).origin === window.location.origin;
}

/** The frame's document, or undefined while it shows a page of another origin. */
function readableDocument(page: Window | null | undefined): Document | undefined {
  try {
    return page?.document;
  } catch {
    return undefined;
  }
}

/**
 * The controller over an iframe, for the browser preview. Pages of the shop's origin (the
 * preview's own) are watched through their Navigation API, so links, forms and History API
 * changes inside the frame are reported like the app's own loads. A page of another origin
 * cannot be watched: its own navigations count in the history but are not reported. A page of
 * the shop's origin that cannot be read either is the browser's error page: its load failed.
 */
export class WebViewController implements WebViewControllerContract {
  private readonly javaScriptEnabled = observable.box(true);
  /** The address the frame is created with; later loads navigate the frame's page. */
  private readonly firstUrl = observable.box<string | undefined>(undefined);
  private delegate: NavigationDelegate | undefined;
  private frame: HTMLIFrameElement | null = null;
  private hasLoaded = false;
  /** Entries behind the shown one in the frame's part of the tab's history. */
  private backSteps = 0;
  /** A document load under way whose start was reported, and to which address. */
  private loadingUrl: string | undefined;
  /** The traversal `goBack` started, already counted in `backSteps`. */
  private ownTraversal = false;
  /** The address whose load failed, while the frame shows the browser's error page for it. */
  private failedUrl: string | undefined;

  setJavaScriptMode(mode: JavaScriptMode): void {
    runInAction(() => this.javaScriptEnabled.set(mode === 'unrestricted'));
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  loadRequest(url: string): void {
    const page = this.frame?.contentWindow;
    if (!page || !this.hasLoaded) {
      runInAction(() => this.firstUrl.set(url));
      if (this.frame) this.started(url);
      return;
    }
    if (url === this.failedUrl) {
      // In place of the error page, as the phone reloads it.
      this.started(url);
      page.location.replace(url);
      return;
    }
    if (readableDocument(page)) {
      // The page's navigate event reports this load like any other (same address: a reload).
      page.location.assign(url);
      return;
    }
    this.backSteps += 1;
    this.started(url);
    page.location.href = url;
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.backSteps > 0);
  }

  goBack(): Promise<void> {
    // With nothing behind, the tab's history would leave the app.
    if (this.backSteps > 0) {
      this.backSteps -= 1;
      this.ownTraversal = true;
      // The app's page adds no entries, so the tab's last entries are the frame's.
      window.history.back();
    }
    return Promise.resolve();
  }

  /** Props of the frame; read by `WebViewWidget` only. */
  get props() {
    return {
      src: this.firstUrl.get(),
      sandbox: this.javaScriptEnabled.get() ? undefined : NO_SCRIPTS_SANDBOX,
      ref: this.attach,
      onLoad: this.loaded,
    };
  }

  private started(url: string): void {
    this.loadingUrl = url;
    this.delegate?.onPageStarted(url);
  }

  private attach = (frame: HTMLIFrameElement | null) => {
    this.frame = frame;
    const url = this.firstUrl.get();
    if (frame && url !== undefined && this.loadingUrl === undefined) this.started(url);
  };

  private loaded = () => {
    const page = this.frame?.contentWindow;
    const document = readableDocument(page);
    const startedUrl = this.loadingUrl;
    // A load nobody saw start is a page of another origin following its own link.
    if (this.hasLoaded && startedUrl === undefined && !this.ownTraversal) this.backSteps += 1;
    this.hasLoaded = true;
    this.loadingUrl = undefined;
    this.ownTraversal = false;
    this.failedUrl = undefined;
    if (document && page) {
      page.navigation?.addEventListener('navigate', this.navigating);
      document.addEventListener('keyup', this.forwardKey);
      this.delegate?.onPageFinished(page.location.href);
    } else if (startedUrl !== undefined && isOwnOrigin(startedUrl)) {
      this.failedUrl = startedUrl;
      this.delegate?.onPageFailed(startedUrl);
    } else if (startedUrl !== undefined) {
      this.delegate?.onPageFinished(startedUrl);
    }
  };

  // Keys the page leaves unhandled reach the app, as a phone's keys reach it whatever the page.
  private forwardKey = (event: KeyboardEvent) => {
    if (event.defaultPrevented) return;
    const { key, code } = event;
    this.frame?.dispatchEvent(new KeyboardEvent('keyup', { key, code, bubbles: true }));
  };

  private navigating = (event: NavigateEvent) => {
    const url = event.destination.url;
    const navigation = event.currentTarget as Navigation;
    if (event.navigationType === 'traverse') {
      if (this.ownTraversal) this.ownTraversal = false;
      else this.backSteps += traversalSteps(event, navigation);
    } else {
      const decision = this.delegate?.onNavigationRequest({ url, isMainFrame: true });
      if (decision === 'prevent' && event.cancelable) {
        event.preventDefault();
        return;
      }
      if (event.navigationType === 'push') this.backSteps += 1;
    }
    this.started(url);
    if (event.destination.sameDocument) {
      // A History API change loads no document: it is complete once the event is handled.
      this.loadingUrl = undefined;
      this.delegate?.onPageFinished(url);
    }
  };
}

/** How far a traversal the page itself started moves in the history. */
function traversalSteps(event: NavigateEvent, navigation: Navigation): number {
  const current = navigation.currentEntry?.index ?? -1;
  // An entry of another origin has no index here; pages reach it with history.back().
  return event.destination.index >= 0 && current >= 0 ? event.destination.index - current : -1;
}

/** Shows the frame of `controller`, filling its parent. */
export const WebViewWidget = observer(function WebViewWidget({
  controller,
}: {
  controller: WebViewController;
}) {
  return (
    <View style={styles.page}>
      <iframe title="Kalora Market" style={frameStyle} {...controller.props} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'ltr' },
});

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;
