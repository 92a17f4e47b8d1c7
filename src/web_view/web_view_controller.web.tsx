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
 * changes inside the frame are reported like the app's own loads, and the frame's history is
 * read from the entries the browser names. A page of another origin cannot be watched: its
 * entries are counted by hand, and its own navigations are not reported. A page of the shop's
 * origin that cannot be read is the browser's error page: its load failed.
 */
export class WebViewController implements WebViewControllerContract {
  private readonly javaScriptEnabled = observable.box(true);
  /** The address the frame is created with; later loads navigate the frame's page. */
  private readonly firstUrl = observable.box<string | undefined>(undefined);
  private delegate: NavigationDelegate | undefined;
  private frame: HTMLIFrameElement | null = null;
  /**
   * The frame's history, oldest first: the Navigation API's key of each entry of the shop's
   * origin, and a key of our own for each of another origin.
   */
  private entries: string[] = [];
  private current = -1;
  private foreignEntries = 0;
  /** A document load under way whose start was reported, and to which address. */
  private loadingUrl: string | undefined;
  /** Steps back of ours that the frame has not shown yet. */
  private backsPending = 0;
  /** A traversal the page itself started, to an entry it may not see. */
  private pageTraversal = false;
  /** A load of ours in place of the entry shown. */
  private replacing = false;
  /** The address whose load failed, while the frame shows the browser's error page for it. */
  private failedUrl: string | undefined;
  /** The document whose keys and navigations are watched. */
  private watched: Document | undefined;

  setJavaScriptMode(mode: JavaScriptMode): void {
    runInAction(() => this.javaScriptEnabled.set(mode === 'unrestricted'));
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  loadRequest(url: string): void {
    const page = this.frame?.contentWindow;
    if (!page || this.current < 0) {
      runInAction(() => this.firstUrl.set(url));
      if (this.frame) this.started(url);
      return;
    }
    if (url === this.failedUrl) {
      // In place of the error page, as the phone reloads it.
      this.replacing = true;
      this.started(url);
      page.location.replace(url);
      return;
    }
    if (readableDocument(page)) {
      // The page's navigate event reports this load like any other (same address: a reload).
      page.location.assign(url);
      return;
    }
    this.started(url);
    page.location.href = url;
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.stepsBack() > 0);
  }

  goBack(): Promise<void> {
    // With nothing behind, the tab's history would leave the app.
    if (this.stepsBack() > 0) {
      this.backsPending += 1;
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

  /** Entries behind the shown one, less the steps back already asked for. */
  private stepsBack(): number {
    return this.current - this.backsPending;
  }

  private started(url: string): void {
    this.loadingUrl = url;
    this.delegate?.onPageStarted(url);
  }

  /** The frame shows an entry: where it stands in the frame's history. */
  private shown(key: string, arrival: NavigationType): void {
    const known = this.entries.indexOf(key);
    if (known >= 0) {
      this.current = known;
    } else if (this.current < 0) {
      this.entries = [key];
      this.current = 0;
    } else if (arrival === 'replace' || arrival === 'reload') {
      this.entries[this.current] = key;
    } else if (arrival === 'traverse') {
      // Back to an entry of another origin, which pages reach with history.back().
      this.current = Math.max(this.current - 1, 0);
      this.entries[this.current] = key;
    } else {
      this.entries = [...this.entries.slice(0, this.current + 1), key];
      this.current += 1;
    }
    if (arrival === 'traverse' && this.backsPending > 0) this.backsPending -= 1;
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
    this.loadingUrl = undefined;
    this.failedUrl = undefined;
    if (document && page?.navigation) {
      this.watch(document, page.navigation);
      this.delegate?.onPageFinished(page.location.href);
    } else {
      // Another origin tells nothing: a step back, a load of ours in place, or a new entry.
      const back = this.backsPending > 0 || this.pageTraversal;
      const arrival = back ? 'traverse' : this.replacing ? 'replace' : 'push';
      this.foreignEntries += 1;
      this.shown(`foreign:${this.foreignEntries}`, arrival);
      if (startedUrl !== undefined && isOwnOrigin(startedUrl)) {
        this.failedUrl = startedUrl;
        // The error page would keep the keys, the back action among them, from the app.
        this.frame?.blur();
        this.delegate?.onPageFailed(startedUrl);
      } else if (startedUrl !== undefined) {
        this.delegate?.onPageFinished(startedUrl);
      }
    }
    this.replacing = false;
    this.pageTraversal = false;
  };

  /** Watches a new document of the shop, whose entry the frame now shows. */
  private watch(document: Document, navigation: Navigation): void {
    if (document === this.watched) return;
    this.watched = document;
    const { activation, currentEntry } = navigation;
    const entry = activation?.entry ?? currentEntry;
    if (entry) this.shown(entry.key, activation?.navigationType ?? 'push');
    navigation.addEventListener('navigate', this.navigating);
    navigation.addEventListener('currententrychange', this.entryChanged);
    document.addEventListener('keyup', this.forwardKey);
  }

  // Keys the page leaves unhandled reach the app, as a phone's keys reach it whatever the page.
  private forwardKey = (event: KeyboardEvent) => {
    if (event.defaultPrevented) return;
    const { key, code } = event;
    this.frame?.dispatchEvent(new KeyboardEvent('keyup', { key, code, bubbles: true }));
  };

  private navigating = (event: NavigateEvent) => {
    const url = event.destination.url;
    if (event.navigationType !== 'traverse') {
      const decision = this.delegate?.onNavigationRequest({ url, isMainFrame: true });
      if (decision === 'prevent' && event.cancelable) {
        event.preventDefault();
        return;
      }
    }
    if (event.destination.sameDocument) return;
    if (event.navigationType === 'traverse') this.pageTraversal = true;
    this.started(url);
    this.watched?.defaultView?.addEventListener('pagehide', this.pageHidden);
  };

  /** A History API or fragment change: the entry is shown with no load. */
  private entryChanged = (event: NavigationCurrentEntryChangeEvent) => {
    const navigation = event.currentTarget as Navigation;
    if (!navigation.currentEntry) return;
    this.shown(navigation.currentEntry.key, event.navigationType ?? 'replace');
    this.delegate?.onPageFinished(navigation.currentEntry.url ?? '');
  };

  // The page gives way to the next one, whose keys count from the moment it is there, not from
  // when it has loaded. It is there within a frame or two, unless it is of another origin.
  private pageHidden = () => {
    const previous = this.watched;
    const look = () => {
      const page = this.frame?.contentWindow;
      const document = readableDocument(page);
      if (document && document !== previous && page?.navigation) {
        this.watch(document, page.navigation);
      } else if (this.loadingUrl !== undefined) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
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
