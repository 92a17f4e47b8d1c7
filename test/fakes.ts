import { act } from '@testing-library/react-native';

import type * as WebViewMock from '../__mocks__/react-native-webview';
import type { BackAction } from '../src/platform/back_action_types';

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
