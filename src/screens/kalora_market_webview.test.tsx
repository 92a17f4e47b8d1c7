import { render, screen } from '@testing-library/react-native';
import { reaction } from 'mobx';
import { Profiler, type ReactNode } from 'react';

import {
  emitPageEvent,
  FakeBackAction,
  fakeDependencies,
  liveWebView,
  pageEvent,
  webViews,
} from '../../test/fakes';
import { find } from '../registry';
import { KaloraMarketViewModel } from '../viewmodels/kalora_market_viewmodel';
import { WebViewController } from '../web_view/web_view_controller';
import { KaloraMarketWebView } from './kalora_market_webview';

const ORIGIN = 'https://shop.test';

async function showScreen(backAction = new FakeBackAction()) {
  const result = await render(
    <KaloraMarketWebView backAction={backAction} dependencies={fakeDependencies()} />,
  );
  return { backAction, ...result };
}

describe('starting the shop screen', () => {
  it('configures the web view and requests the start address before the first render', async () => {
    const calls: string[] = [];
    const proto = WebViewController.prototype;
    for (const name of ['setJavaScriptMode', 'setNavigationDelegate', 'loadRequest'] as const) {
      const original = proto[name] as (this: WebViewController, arg: unknown) => void;
      jest.spyOn(proto, name).mockImplementation(function (this: WebViewController, arg) {
        calls.push(`${name}(${typeof arg === 'string' ? arg : 'delegate'})`);
        original.call(this, arg);
      });
    }

    await showScreen();

    expect(calls).toEqual([
      'setJavaScriptMode(unrestricted)',
      'setNavigationDelegate(delegate)',
      `loadRequest(${ORIGIN})`,
    ]);
    const [first] = webViews();
    expect(first.firstProps).toMatchObject({
      source: { uri: ORIGIN, method: 'GET' },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      javaScriptCanOpenWindowsAutomatically: true,
      setSupportMultipleWindows: true,
      scalesPageToFit: true,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
    });
    expect(first.firstProps.onLoadStart).toEqual(expect.any(Function));
    jest.restoreAllMocks();
  });

  it('keeps the view model, the controller and the page across a rebuild', async () => {
    const { rerender, backAction } = await showScreen();
    const viewModel = find(KaloraMarketViewModel);
    const controller = viewModel.webViewController;
    const loads = jest.spyOn(controller, 'loadRequest');

    await rerender(
      <KaloraMarketWebView backAction={backAction} dependencies={fakeDependencies()} />,
    );

    expect(find(KaloraMarketViewModel)).toBe(viewModel);
    expect(viewModel.webViewController).toBe(controller);
    expect(loads).not.toHaveBeenCalled();
    expect(webViews()).toHaveLength(1);
  });
});

describe('the system back action', () => {
  it('closes the app on the start page', async () => {
    const { backAction } = await showScreen();
    await pageEvent('onLoadEnd', ORIGIN, false);

    await backAction.press();

    expect(backAction.closed).toBe(1);
  });

  it('walks back through two pages, then closes the app', async () => {
    const { backAction } = await showScreen();
    const history = [ORIGIN, `${ORIGIN}/a`, `${ORIGIN}/b`];
    await pageEvent('onLoadEnd', history[2], true);
    liveWebView().goBack.mockImplementation(() => {
      history.pop();
      emitPageEvent('onLoadEnd', history[history.length - 1], history.length > 1);
    });

    await backAction.press();
    await backAction.press();
    expect(liveWebView().goBack).toHaveBeenCalledTimes(2);
    expect(backAction.closed).toBe(0);

    await backAction.press();
    expect(liveWebView().goBack).toHaveBeenCalledTimes(2);
    expect(backAction.closed).toBe(1);
  });

  it('goes back over a History API entry instead of closing the app', async () => {
    const { backAction } = await showScreen();
    // A same-document history change reports a page start with the new history state only.
    await pageEvent('onLoadStart', `${ORIGIN}/#/sepet`, true);

    await backAction.press();

    expect(liveWebView().goBack).toHaveBeenCalledTimes(1);
    expect(backAction.closed).toBe(0);
  });
});

describe('the loading indicator', () => {
  const indicator = () => screen.queryByRole('progressbar');

  it('shows while a page loads and is gone when it has finished', async () => {
    await showScreen();
    expect(indicator()).toBeNull();

    await pageEvent('onLoadStart', ORIGIN);
    expect(indicator()).not.toBeNull();

    await pageEvent('onLoadEnd', ORIGIN);
    expect(indicator()).toBeNull();
  });

  it('re-renders the loading layer only, and once for pages that overlap', async () => {
    const renders: Record<string, number> = {};
    const counted = (id: string, children: ReactNode) => (
      <Profiler id={id} onRender={() => (renders[id] = (renders[id] ?? 0) + 1)}>
        {children}
      </Profiler>
    );
    await render(
      counted(
        'screen',
        <KaloraMarketWebView backAction={new FakeBackAction()} dependencies={fakeDependencies()} />,
      ),
    );
    const webViewRenders = liveWebView().renders;
    const screenRenders = renders.screen;
    const viewModel = find(KaloraMarketViewModel);
    const flagChanges = jest.fn();
    const stop = reaction(() => viewModel.isLoading, flagChanges);

    await pageEvent('onLoadStart', ORIGIN);
    await pageEvent('onLoadStart', `${ORIGIN}/a`);
    await pageEvent('onLoadEnd', `${ORIGIN}/a`);
    stop();

    expect(flagChanges).toHaveBeenCalledTimes(2);
    expect(liveWebView().renders).toBe(webViewRenders);
    // The Profiler sees commits inside the tree: two, one for each change of the flag.
    expect(renders.screen - screenRenders).toBe(2);
  });
});

describe('navigation requests', () => {
  it.each([
    `${ORIGIN}/urun/1`,
    'https://payment.example.com/3ds',
    'http://insecure.example.com/',
    'tel:+905551112233',
    'intent://scan/#Intent;scheme=zxing;end',
  ])('lets %s load inside the app', async (url) => {
    await showScreen();
    const { onShouldStartLoadWithRequest, originWhitelist } = liveWebView().props;

    expect(originWhitelist).toEqual(['*']);
    expect(
      onShouldStartLoadWithRequest?.({
        url,
        isTopFrame: true,
        navigationType: 'click',
      } as never),
    ).toBe(true);
  });
});
