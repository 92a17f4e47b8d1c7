import { act } from '@testing-library/react-native';

import type * as WebViewMock from '../__mocks__/react-native-webview';
import { SCAN_CANCELLED } from '../src/constants';
import type { DevLog } from '../src/log';
import type { BackAction } from '../src/platform/back_action_types';
import type { BarcodeScanner, ScanRequest } from '../src/scanner/barcode_scanner';

/** The web views the app has mounted so far, oldest first. */
export function webViews(): WebViewMock.MockWebView[] {
  return jest.requireMock<typeof WebViewMock>('react-native-webview').mockWebViews;
}

export function liveWebView(): WebViewMock.MockWebView {
  const live = webViews().filter((view) => view.mounted);
  if (live.length !== 1) throw new Error(`expected one mounted web view, found ${live.length}`);
  return live[0];
}

/**
 * Reports a page event as the component does: its own callback, then the navigation state
 * with the history the page has. Call `pageEvent` from a test, `emitPageEvent` inside one.
 */
export function emitPageEvent(
  name: 'onLoadStart' | 'onLoadEnd',
  url: string,
  canGoBack = false,
): void {
  const nativeEvent = { url, canGoBack, loading: name === 'onLoadStart' };
  const { props } = liveWebView();
  props[name]?.({ nativeEvent } as never);
  props.onNavigationStateChange?.(nativeEvent as never);
}

export async function pageEvent(
  name: 'onLoadStart' | 'onLoadEnd',
  url: string,
  canGoBack = false,
): Promise<void> {
  await act(async () => emitPageEvent(name, url, canGoBack));
}

/** A back action that the test presses; records whether the app asked to close. */
export class FakeBackAction implements BackAction {
  private handlers: (() => boolean)[] = [];
  closed = 0;

  subscribe(handler: () => boolean): () => void {
    this.handlers.unshift(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  closeApp(): void {
    this.closed += 1;
  }

  /** Presses back and lets the app's asynchronous answer settle. */
  async press(): Promise<void> {
    await act(async () => {
      this.handlers.find((handler) => handler());
    });
  }
}

/** A developer log that keeps its records. */
export class RecordingLog implements DevLog {
  records: { message: string; name: string }[] = [];

  log(message: string, name: string): void {
    this.records.push({ message, name });
  }
}

/** A scanner that answers each scan with the next scripted answer, or fails with an error. */
export class FakeScanner implements BarcodeScanner {
  requests: ScanRequest[] = [];

  constructor(private readonly answers: (string | Error)[] = []) {}

  async scan(request: ScanRequest): Promise<string> {
    this.requests.push(request);
    const answer = this.answers.shift() ?? SCAN_CANCELLED;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

export function fakeDependencies(answers: (string | Error)[] = []) {
  return { scanner: new FakeScanner(answers), log: new RecordingLog() };
}
