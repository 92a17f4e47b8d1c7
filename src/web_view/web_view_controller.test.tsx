/*
 * Runs the controller and its widget against a fake Android web view and checks what the view ends
 * up showing and what the navigation delegate is told. Requests go in through the controller,
 * reach the view as props or commands, and come back as events that settle lets play out. The
 * second group kills the renderer at chosen times and follows the replacement view, which
 * liveWebView returns once the old one is gone.
 */
import { act, render } from '@testing-library/react-native';

import { appWasKilled, liveWebView } from '../../test/android_web_view';
import { WebViewController, WebViewWidget } from './web_view_controller';
import type { NavigationDecision, NavigationDelegate, NavigationRequest } from './web_view_types';

const delegate = (): jest.Mocked<NavigationDelegate> => ({
  onPageStarted: jest.fn(),
  onPageFinished: jest.fn(),
  onPageFailed: jest.fn(),
  onNavigationRequest: jest.fn<NavigationDecision, [NavigationRequest]>(() => 'navigate'),
});

/**
 * The delegate is set before the render, so it also hears the first events of the view.
 */
async function mounted(controller = new WebViewController(), events = delegate()) {
  controller.setNavigationDelegate(events);
  await render(<WebViewWidget controller={controller} />);
  return { controller, events, web: liveWebView() };
}

describe('the web view controller', () => {
  // Requests made before the view exists are not queued: the source and the script mode each hold
  // one value and the last call wins, so page a never becomes a history entry.
  it('carries out what was asked before the view was shown, in order', async () => {
    const controller = new WebViewController();
    const events = delegate();
    controller.setJavaScriptMode('disabled');
    controller.setJavaScriptMode('unrestricted');
    controller.setNavigationDelegate(events);
    controller.loadRequest('https://shop.test/a');
    controller.loadRequest('https://shop.test/b');

    await render(<WebViewWidget controller={controller} />);
    await liveWebView().settle();

    expect(liveWebView().firstProps.javaScriptEnabled).toBe(true);
    expect(liveWebView().entries).toEqual(['https://shop.test/b']);
    // Compared as a set because one load may report its end more than once, from the load event
    // and from full progress.
    expect(new Set(events.onPageFinished.mock.calls.flat())).toEqual(
      new Set(['https://shop.test/b']),
    );
  });

  it('loads an address again after other pages were shown', async () => {
    const { controller, web } = await mounted();
    await act(async () => controller.loadRequest('https://shop.test/p/1'));
    await web.settle();
    web.tapLink('https://shop.test/urun/elma');
    await web.settle();

    // The last source given to the view still names this address, though the user has moved on by
    // a link. The new loadId makes the source differ, so the view loads it again.
    await act(async () => controller.loadRequest('https://shop.test/p/1'));
    await web.settle();

    expect(web.entries).toEqual([
      'https://shop.test/p/1',
      'https://shop.test/urun/elma',
      'https://shop.test/p/1',
    ]);
  });

  it('loads the address on display again through the page', async () => {
    const { controller, web } = await mounted();
    await act(async () => controller.loadRequest('https://shop.test/sepet'));
    await web.settle();

    // The address equals the one on display, which the component would skip as a source, so the
    // controller assigns it from a script inside the page.
    await act(async () => controller.loadRequest('https://shop.test/sepet'));

    expect(web.commands).toEqual([
      'injectJavaScript window.location.assign("https://shop.test/sepet");true;',
    ]);
    expect(web.busy).toBe(true);
  });

  it("opens a page's new windows in the one view, so a dying renderer leaves the app alive", async () => {
    const { events, web } = await mounted();
    events.onNavigationRequest.mockImplementation(({ url }) =>
      url.includes('kargo') ? 'navigate' : 'prevent',
    );

    web.openWindow('https://kargo.example.com/takip');
    await web.settle();
    // The delegate refuses this one, so it must leave no entry behind.
    web.openWindow('https://reklam.example.com/');
    await web.settle();

    expect(web.entries).toEqual(['https://kargo.example.com/takip']);
    await web.renderProcessGone();
    expect(appWasKilled()).toBe(false);
  });
});

describe('a renderer that dies', () => {
  const A = 'https://shop.test/urun/7';
  const B = 'https://shop.test/sepet';
  const SECOND = 1_000;

  // Times are counted per page. With deaths at 0, 20 and 40 seconds, the third finds two earlier
  // ones still counted and is not restarted. At 61 seconds the death at 0 has dropped out, leaving
  // one, so the page restarts. A death on another page clears the list, so A, B, A never adds up.
  it.each<{ name: string; deaths: { at: number; on: string }[]; restarts: boolean }>([
    { name: 'once', deaths: [{ at: 0, on: A }], restarts: true },
    {
      name: 'twice within a minute',
      deaths: [
        { at: 0, on: A },
        { at: 30 * SECOND, on: A },
      ],
      restarts: true,
    },
    {
      name: 'a third time within a minute',
      deaths: [
        { at: 0, on: A },
        { at: 20 * SECOND, on: A },
        { at: 40 * SECOND, on: A },
      ],
      restarts: false,
    },
    {
      name: 'a third time, over a minute after the first',
      deaths: [
        { at: 0, on: A },
        { at: 30 * SECOND, on: A },
        { at: 61 * SECOND, on: A },
      ],
      restarts: true,
    },
    {
      name: 'a third time, on another page between',
      deaths: [
        { at: 0, on: A },
        { at: 10 * SECOND, on: B },
        { at: 20 * SECOND, on: A },
      ],
      restarts: true,
    },
  ])('$name: the page is shown again in a new view, or the failure reported', async (c) => {
    // The controller reads the time of a death from Date.now, so mocking it spaces the deaths
    // without waiting.
    const now = jest.spyOn(Date, 'now');
    const { controller, events } = await mounted();
    for (const { at, on } of c.deaths) {
      // After a restart the new view already shows the same page, so a load is needed only when
      // the next death is on another one.
      if (liveWebView().url !== on) {
        await act(async () => controller.loadRequest(on));
        await liveWebView().settle();
      }
      now.mockReturnValue(at);
      // Kept in a variable because liveWebView returns the replacement after the death.
      const dead = liveWebView();
      await dead.renderProcessGone();
      expect(dead.mounted).toBe(false);
      await liveWebView().settle();
    }

    const last = c.deaths[c.deaths.length - 1].on;
    // A refused restart still replaces the dead view, but with no source, so the new view has no
    // address and the delegate gets the failed one.
    expect(liveWebView().url).toBe(c.restarts ? last : undefined);
    expect(events.onPageFailed.mock.calls).toEqual(c.restarts ? [] : [[last]]);
    // History belongs to the view that died, so there is nothing to go back to in either case.
    await expect(controller.canGoBack()).resolves.toBe(false);
  });
});
