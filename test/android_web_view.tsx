// The native half of react-native-webview 13.16 on Android, for tests. The library's own JS
// (lib/WebView.android.js with useWebViewLogic and createOnShouldStartLoadWithRequest) runs
// unchanged on top of it; this double stands in for the Java classes under
// node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/ and
// sends what they send, in their order. The engine works a step at a time, when a test says so.
import { act } from '@testing-library/react-native';
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';
import type { NativeProps } from 'react-native-webview/lib/RNCWebViewNativeComponent';

/** What the network answers for an address. */
export type Answer =
  | { kind: 'page' }
  | { kind: 'redirect'; to: string }
  | { kind: 'fail'; code: number; description: string }
  | { kind: 'noContent' }
  | { kind: 'download' };

export const page: Answer = { kind: 'page' };
export const redirect = (to: string): Answer => ({ kind: 'redirect', to });
// WebViewClient.ERROR_HOST_LOOKUP, as an offline phone reports every load.
export const offline: Answer = {
  kind: 'fail',
  code: -2,
  description: 'net::ERR_INTERNET_DISCONNECTED',
};

interface Entry {
  url: string;
  /** Entries of one document differ only by History API or fragment changes. */
  document: number;
}

type Step = Iterator<void, void>;

// One network and one set of views for the whole app, as in the phone's single renderer.
const state = {
  views: [] as NativeWebView[],
  network: (_url: string): Answer => page,
  /** Answers of RNCWebViewModule.shouldStartLoadWithLockIdentifier, by lock. */
  decisions: new Map<number, boolean>(),
  locks: 0,
  documents: 0,
  /** Android killed the app: a view answered false to a dead renderer. */
  killed: false,
};

/** Forgets every view and answers every address with a page: a fresh phone for each test. */
export function resetAndroidWebViews(): void {
  state.views = [];
  state.network = () => page;
  state.decisions.clear();
  state.killed = false;
}

export function appWasKilled(): boolean {
  return state.killed;
}

/** Sets what the network answers from now on. */
export function answerWith(network: (url: string) => Answer): void {
  state.network = network;
}

export function androidWebViews(): readonly NativeWebView[] {
  return state.views;
}

export function liveWebView(): NativeWebView {
  const live = state.views.filter((view) => view.mounted);
  if (live.length !== 1) throw new Error(`expected one mounted web view, found ${live.length}`);
  return live[0];
}

export class NativeWebView {
  firstProps: NativeProps;
  props: NativeProps;
  renders = 0;
  mounted = true;
  private dead = false;
  /** Windows the page opened in views of their own. */
  private windows = 0;
  /** The commands JS sent, by name, with their argument where they take one. */
  readonly commands: string[] = [];
  private history: Entry[] = [];
  private index = -1;
  private progress = 100;
  /** RNCWebViewClient.mLastLoadFailed. */
  private lastLoadFailed = false;
  private appliedSource: string | undefined;
  private work: { step: Step; loadsDocument: boolean }[] = [];

  constructor(props: NativeProps) {
    this.firstProps = props;
    this.props = props;
  }

  /** WebView.getUrl(): the address of the entry shown. */
  get url(): string | undefined {
    return this.history[this.index]?.url;
  }

  get entries(): string[] {
    return this.history.map((entry) => entry.url);
  }

  get busy(): boolean {
    return this.work.length > 0;
  }

  // What the page and the person using it do.

  tapLink(url: string): void {
    this.queue(this.load(url, { askFirst: true }), true);
  }

  /** A form sent with POST, which shouldOverrideUrlLoading is never asked about. */
  submitForm(url: string): void {
    this.queue(this.load(url, { askFirst: false }), true);
  }

  /** `window.open`, or a link with a target. */
  openWindow(url: string): void {
    if (!this.props.setSupportMultipleWindows) {
      // With one window the engine loads the address in this view, as a link.
      return this.tapLink(url);
    }
    // RNCWebChromeClient.onCreateWindow: a new WebView, whose plain WebViewClient tells JS of the
    // window's address (if it listens) and keeps the view on the same renderer.
    this.windows += 1;
    if (this.props.hasOnOpenWindowEvent) {
      this.queue(this.emitting('onOpenWindow', { targetUrl: url }), false);
    }
  }

  pushState(url: string): void {
    this.queue(this.sameDocument(url, 'push'), false);
  }

  replaceState(url: string): void {
    this.queue(this.sameDocument(url, 'replace'), false);
  }

  /** A link to an anchor of the page: shouldOverrideUrlLoading is not asked about fragments. */
  followAnchor(url: string): void {
    this.pushState(url);
  }

  /** A frame of the page loads; only the progress tells (RNCWebChromeClient.onProgressChanged). */
  loadFrame(): void {
    this.queue(this.frame(), false);
  }

  /**
   * The renderer the views share is gone. RNCWebViewClient.onRenderProcessGone answers true, so
   * this view leaves the app alive but is dead; a window's plain client answers false, and
   * Android kills the app.
   */
  async renderProcessGone(didCrash = true): Promise<void> {
    this.work = [];
    this.dead = true;
    if (this.windows > 0) state.killed = true;
    await act(async () =>
      this.emit('onRenderProcessGone', { ...this.event(this.url ?? ''), didCrash }),
    );
  }

  /** Runs the engine's next step: what it does up to its next wait. */
  async step(): Promise<void> {
    await act(async () => {
      const current = this.work[0];
      // What JS does in answer may queue other work, or drop this one.
      if (current?.step.next().done) this.work = this.work.filter((work) => work !== current);
    });
  }

  /** Runs the engine until it has nothing left to do, also once JS has answered. */
  async settle(): Promise<void> {
    do {
      while (this.busy) await this.step();
      await act(async () => {});
    } while (this.busy);
  }

  // The commands of RNCWebViewManagerImpl.receiveCommand.

  goBack(): void {
    this.commands.push('goBack');
    if (this.dead || this.index <= 0) return;
    this.queue(this.traverse(this.index - 1), true);
  }

  reload(): void {
    this.commands.push('reload');
    const url = this.url;
    if (!this.dead && url !== undefined) {
      this.queue(this.load(url, { askFirst: false, entry: 'replace' }), true);
    }
  }

  injectJavaScript(script: string): void {
    this.commands.push(`injectJavaScript ${script}`);
    const assigned = /^window\.location\.assign\(("(?:[^"\\]|\\.)*")\);true;$/.exec(script);
    // A script navigation is the page's own, so it is put to shouldOverrideUrlLoading.
    if (!this.dead && assigned) {
      const url: string = JSON.parse(assigned[1]);
      const entry = url === this.url ? 'replace' : 'push';
      this.queue(this.load(url, { askFirst: true, entry }), true);
    }
  }

  // What React Native does with the view.

  /** Fabric's props of a render; `newSource` is compared by value, as props are diffed. */
  render(props: NativeProps): void {
    this.props = props;
    this.renders += 1;
  }

  /**
   * RNCWebViewManagerImpl.onAfterUpdateTransaction → loadSource: a changed source loads,
   * unless it names the address the view shows.
   */
  afterUpdate(): void {
    const source = this.props.newSource;
    const key = source ? JSON.stringify(source) : undefined;
    if (key === this.appliedSource) return;
    this.appliedSource = key;
    const uri = source?.uri;
    if (uri === undefined || uri === this.url) return;
    this.queue(this.load(uri, { askFirst: false }), true);
  }

  drop(): void {
    this.mounted = false;
    this.work = [];
  }

  // The engine's sequences.

  /** A navigation to a document: the events of RNCWebViewClient and RNCWebChromeClient. */
  private *load(
    requested: string,
    { askFirst, entry = 'push' }: { askFirst: boolean; entry?: 'push' | 'replace' | number },
  ): Generator<void, void> {
    let url = requested;
    // shouldOverrideUrlLoading is asked for what the page starts, not for the app's loadUrl,
    // reload, back or forward, nor for POST.
    if (askFirst && this.overridden(url)) return;
    this.setProgress(10);
    yield;
    let answer = state.network(url);
    while (answer.kind === 'redirect') {
      url = answer.to;
      // ...and for every server redirect, whoever started the load.
      if (this.overridden(url)) return this.setProgress(100);
      answer = state.network(url);
      yield;
    }
    switch (answer.kind) {
      case 'page':
        // onPageStarted clears mLastLoadFailed; doUpdateVisitedHistory reports the commit, as a
        // start that is still loading.
        this.lastLoadFailed = false;
        this.commit(url, entry, (state.documents += 1));
        yield;
        this.setProgress(80);
        yield;
        // onPageFinished, then the progress reaches its end.
        this.progress = 100;
        this.emit('onLoadingFinish', this.event(url));
        this.emitProgress();
        return;
      case 'fail':
        // onReceivedError: a finish first ("JS side expect[s] to get a finish event first"),
        // then the error.
        this.lastLoadFailed = true;
        this.emit('onLoadingFinish', this.event(url));
        this.emit('onLoadingError', {
          ...this.event(url),
          code: answer.code,
          description: answer.description,
        });
        // The engine's error page commits under the failed address; its onPageFinished is
        // swallowed because mLastLoadFailed is set.
        this.commit(url, entry, (state.documents += 1));
        return this.setProgress(100);
      case 'noContent':
      case 'download':
        // Nothing commits and the page stays; a download goes to RNCWebViewManagerImpl's
        // DownloadListener, which tells JS nothing. Only the progress reaches its end.
        return this.setProgress(100);
    }
  }

  /** History API or fragment change: doUpdateVisitedHistory while nothing loads. */
  private *sameDocument(url: string, entry: 'push' | 'replace'): Generator<void, void> {
    this.commit(url, entry, this.history[this.index].document);
  }

  private *traverse(to: number): Generator<void, void> {
    const target = this.history[to];
    if (target.document === this.history[this.index].document) {
      return this.commit(target.url, to, target.document);
    }
    yield* this.load(target.url, { askFirst: false, entry: to });
  }

  private *emitting(name: keyof NativeProps, nativeEvent: object): Generator<void, void> {
    this.emit(name, nativeEvent);
  }

  private *frame(): Generator<void, void> {
    this.setProgress(10);
    yield;
    this.setProgress(100);
  }

  private commit(url: string, entry: 'push' | 'replace' | number, document: number): void {
    if (typeof entry === 'number') {
      this.index = entry;
      this.history[entry] = { url, document };
    } else if (entry === 'replace' && this.index >= 0) {
      this.history[this.index] = { url, document };
    } else {
      this.history = [...this.history.slice(0, this.index + 1), { url, document }];
      this.index += 1;
    }
    this.emit('onLoadingStart', this.event(url));
  }

  /**
   * shouldOverrideUrlLoading hands the request to JS through RNCWebViewMessagingModule and waits
   * up to 250 ms for RNCWebViewModule.shouldStartLoadWithLockIdentifier; no answer lets it load.
   */
  private overridden(url: string): boolean {
    state.locks += 1;
    const lockIdentifier = state.locks;
    const messaging = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
      onShouldStartLoadWithRequest(event: object): void;
    } | null;
    messaging?.onShouldStartLoadWithRequest({
      nativeEvent: { ...this.event(url), lockIdentifier },
      messagingModuleName: this.props.messagingModuleName,
    });
    const shouldStart = state.decisions.get(lockIdentifier) ?? true;
    state.decisions.delete(lockIdentifier);
    return !shouldStart;
  }

  private setProgress(progress: number): void {
    this.progress = progress;
    this.emitProgress();
  }

  /** RNCWebChromeClient.onProgressChanged: the address is WebView.getUrl(), the shown one. */
  private emitProgress(): void {
    const { loading: _, ...event } = this.event(this.url ?? '');
    this.emit('onLoadingProgress', { ...event, progress: this.progress / 100 });
  }

  /** RNCWebViewClient.createWebViewEvent. */
  private event(url: string) {
    return {
      target: 1,
      url,
      loading: !this.lastLoadFailed && this.progress !== 100,
      title: '',
      canGoBack: this.index > 0,
      canGoForward: this.index < this.history.length - 1,
    };
  }

  private emit(name: keyof NativeProps, nativeEvent: object): void {
    let prevented = false;
    const handler = this.props[name] as ((event: unknown) => void) | undefined;
    handler?.({
      nativeEvent,
      persist() {},
      preventDefault: () => (prevented = true),
      isDefaultPrevented: () => prevented,
    });
  }

  private queue(step: Step, loadsDocument: boolean): void {
    // A new document load takes the place of one under way.
    if (loadsDocument) this.work = this.work.filter((work) => !work.loadsDocument);
    this.work.push({ step, loadsDocument });
  }
}

/** Stands in for `RNCWebViewNativeComponent`: the host view and its commands. */
export const nativeComponentModule = {
  __esModule: true,
  default: forwardRef<NativeWebView, NativeProps>(function RNCWebView(props, ref) {
    const view = useRef<NativeWebView | null>(null);
    if (!view.current) {
      view.current = new NativeWebView(props);
      state.views.push(view.current);
    }
    const current = view.current;
    current.render(props);
    useImperativeHandle(ref, () => current, [current]);
    useEffect(() => current.afterUpdate());
    useEffect(() => () => current.drop(), [current]);
    return <View testID="web-view" />;
  }),
  Commands: {
    goBack: (view: NativeWebView) => view.goBack(),
    reload: (view: NativeWebView) => view.reload(),
    injectJavaScript: (view: NativeWebView, script: string) => view.injectJavaScript(script),
  },
};

/** Stands in for the `RNCWebViewModule` TurboModule. */
export const nativeModule = {
  __esModule: true,
  default: {
    isFileUploadSupported: async () => true,
    shouldStartLoadWithLockIdentifier(shouldStart: boolean, lockIdentifier: number) {
      state.decisions.set(lockIdentifier, shouldStart);
    },
  },
};
