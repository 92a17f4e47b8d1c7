import { act, render } from '@testing-library/react-native';

import { emitPageEvent, liveWebView, pageEvent, webViews } from '../../test/fakes';
import { WebViewController, WebViewWidget } from './web_view_controller';
import type { NavigationDecision, NavigationDelegate, NavigationRequest } from './web_view_types';

const delegate = (): jest.Mocked<NavigationDelegate> => ({
  onPageStarted: jest.fn(),
  onPageFinished: jest.fn(),
  onNavigationRequest: jest.fn<NavigationDecision, [NavigationRequest]>(() => 'navigate'),
});

async function mounted(controller = new WebViewController()) {
  await render(<WebViewWidget controller={controller} />);
  return controller;
}

describe('the web view controller', () => {
  it('carries out what was asked before the view was shown, in order', async () => {
    const controller = new WebViewController();
    const events = delegate();
    controller.setJavaScriptMode('disabled');
    controller.setJavaScriptMode('unrestricted');
    controller.setNavigationDelegate(events);
    controller.loadRequest('https://shop.test/a');
    controller.loadRequest('https://shop.test/b');

    await mounted(controller);
    emitPageEvent('onLoadStart', 'https://shop.test/b');
    emitPageEvent('onLoadEnd', 'https://shop.test/b');

    expect(liveWebView().firstProps).toMatchObject({
      javaScriptEnabled: true,
      source: { uri: 'https://shop.test/b' },
    });
    expect(events.onPageStarted).toHaveBeenCalledWith('https://shop.test/b');
    expect(events.onPageFinished).toHaveBeenCalledWith('https://shop.test/b');
  });

  it('loads an address again after other pages were shown', async () => {
    const controller = await mounted();
    await pageEvent('onLoadEnd', 'https://shop.test/');
    await act(async () => controller.loadRequest('https://shop.test/p/1'));
    const firstSource = liveWebView().props.source;
    await pageEvent('onLoadEnd', 'https://shop.test/urun/elma', true);
    await pageEvent('onLoadEnd', 'https://shop.test/kategori', true);

    await act(async () => controller.loadRequest('https://shop.test/p/1'));

    expect(liveWebView().props.source).toMatchObject({ uri: 'https://shop.test/p/1' });
    expect(liveWebView().props.source).not.toEqual(firstSource);
  });

  it('loads the address on display again through the page', async () => {
    const controller = await mounted();
    await pageEvent('onLoadEnd', 'https://shop.test/sepet');

    controller.loadRequest('https://shop.test/sepet');

    expect(liveWebView().injectJavaScript).toHaveBeenCalledWith(
      'window.location.assign("https://shop.test/sepet");true;',
    );
  });

  it('replaces a view whose renderer died and loads its last page there', async () => {
    const controller = await mounted();
    await act(async () => controller.loadRequest('https://shop.test/'));
    await pageEvent('onLoadEnd', 'https://shop.test/urun/7', true);
    const dead = liveWebView();

    await act(async () => dead.props.onRenderProcessGone?.({ nativeEvent: {} } as never));

    expect(webViews()).toHaveLength(2);
    expect(dead.mounted).toBe(false);
    expect(liveWebView().firstProps.source).toMatchObject({ uri: 'https://shop.test/urun/7' });
    await expect(controller.canGoBack()).resolves.toBe(false);
  });

  it.each([
    { decision: 'navigate' as const, loaded: true },
    { decision: 'prevent' as const, loaded: false },
  ])('opens a new window in the same view when the delegate answers $decision', async (c) => {
    const controller = await mounted();
    const events = delegate();
    events.onNavigationRequest.mockReturnValue(c.decision);
    controller.setNavigationDelegate(events);

    await act(async () =>
      liveWebView().props.onOpenWindow?.({
        nativeEvent: { targetUrl: 'https://kargo.example.com/takip' },
      } as never),
    );

    expect(liveWebView().props.source).toEqual(
      c.loaded ? expect.objectContaining({ uri: 'https://kargo.example.com/takip' }) : undefined,
    );
  });
});
