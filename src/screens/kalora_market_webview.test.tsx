/*
 * Renders the shop screen on a simulated Android web view and checks what the user meets: the
 * address shown, the loading indicator, the error state, links handed to other apps, and whether
 * back closes the app. A test sets the server's answers with `answerWith` before the load they
 * serve, acts on the `web` handle, then moves the engine on: `step` by one piece, `settle` until
 * it is idle. `showScreen` returns while the start address is still loading, `showStartPage` once
 * that load has settled, whether it succeeded or failed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { reaction } from 'mobx';
import { Profiler, type ReactNode } from 'react';
import { Linking } from 'react-native';

import {
  androidWebViews,
  answerWith,
  liveWebView,
  type NativeWebView,
  offline,
  page,
  redirect,
} from '../../test/android_web_view';
import { FakeBackAction, fakeDependencies } from '../../test/fakes';
import { find } from '../registry';
import { KaloraMarketViewModel } from '../viewmodels/kalora_market_viewmodel';
import { WebViewController } from '../web_view/web_view_controller';
import { KaloraMarketWebView } from './kalora_market_webview';

/**
 * Has to equal the address the screen loads first, as the first test expects `loadRequest` to
 * receive exactly this string.
 */
const ORIGIN = 'https://shop.test';

async function showScreen(dependencies = fakeDependencies()) {
  const backAction = new FakeBackAction();
  const result = await render(
    <KaloraMarketWebView backAction={backAction} dependencies={dependencies} />,
  );
  // `web` is the view that is live at this moment. A test that kills the renderer has to call
  // `liveWebView()` again, because this handle stays with the old view.
  return { backAction, dependencies, web: liveWebView(), ...result };
}

/** The screen once its start page has loaded. */
async function showStartPage(dependencies = fakeDependencies()) {
  const shown = await showScreen(dependencies);
  await shown.web.settle();
  return shown;
}

/**
 * Both lookups use `queryBy`, which gives null when nothing matches, so a test can also assert
 * absence; `getBy` would throw.
 */
const indicator = () => screen.queryByRole('progressbar');
const errorState = () => screen.queryByText('Sayfa açılamadı');

describe('starting the shop screen', () => {
  it('configures the web view and requests the start address before the first render', async () => {
    const calls: string[] = [];
    const proto = WebViewController.prototype;
    // The spies go on the prototype before the screen renders, because the controller does not
    // exist yet. `original` is read before `spyOn` replaces the method and is called through, so
    // the page is still configured and loaded. An argument that is no string is recorded as
    // 'delegate'.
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
    const [first] = androidWebViews();
    // The props of the very first render already hold the address and the settings, which proves
    // the three calls came before it and not in a later update.
    expect(first.firstProps).toMatchObject({
      newSource: { uri: ORIGIN, method: 'GET' },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      javaScriptCanOpenWindowsAutomatically: true,
      setSupportMultipleWindows: false,
      scalesPageToFit: true,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
    });
    jest.restoreAllMocks();
  });

  it('keeps the view model, the controller and the page across a rebuild', async () => {
    const { rerender, backAction, web } = await showStartPage();
    const viewModel = find(KaloraMarketViewModel);
    const controller = viewModel.webViewController;
    // Spied on only after the start page has loaded, so the first load is not counted and any call
    // seen comes from the rebuild.
    const loads = jest.spyOn(controller, 'loadRequest');

    // The rebuild passes a new dependencies object on purpose: the view model found afterwards
    // must still be the one made with the first.
    await rerender(
      <KaloraMarketWebView backAction={backAction} dependencies={fakeDependencies()} />,
    );

    expect(find(KaloraMarketViewModel)).toBe(viewModel);
    expect(viewModel.webViewController).toBe(controller);
    expect(loads).not.toHaveBeenCalled();
    expect(androidWebViews()).toEqual([web]);
    expect(web.busy).toBe(false);
  });
});

describe('what the phone reports while the shop is used', () => {
  // Each row plays one event on the loaded start page. `begun` is the indicator after one engine
  // step, and `back` tells whether the event left a history entry: with one, back returns to the
  // start page; without, it closes the app.
  it.each<{
    name: string;
    play: (web: NativeWebView) => void;
    /** Whether the indicator shows once the engine has taken its first step. */
    begun: boolean;
    failed?: boolean;
    back: 'goes back' | 'closes the app';
  }>([
    {
      name: 'a link to a page',
      play: (web) => web.tapLink(`${ORIGIN}/kategori/meyve`),
      begun: true,
      back: 'goes back',
    },
    {
      name: 'a link through server redirects',
      play: (web) => {
        answerWith((url) => (url.endsWith('/kisa') ? redirect(`${ORIGIN}/uzun`) : page));
        web.tapLink(`${ORIGIN}/kisa`);
      },
      begun: true,
      back: 'goes back',
    },
    {
      // Android asks nothing before a POST, so its start shows when the answer commits.
      name: 'a form sent with POST',
      play: (web) => web.submitForm(`${ORIGIN}/sepet`),
      begun: false,
      back: 'goes back',
    },
    {
      name: 'a History API push',
      // A push adds a history entry without loading anything, so the indicator stays away and back
      // has somewhere to go. The replace in the next row swaps the only entry, so back closes the
      // app.
      play: (web) => web.pushState(`${ORIGIN}/kampanyalar/1`),
      begun: false,
      back: 'goes back',
    },
    {
      name: 'a History API replace',
      play: (web) => web.replaceState(`${ORIGIN}/?sekme=2`),
      begun: false,
      back: 'closes the app',
    },
    {
      name: 'an anchor on the page',
      play: (web) => web.followAnchor(`${ORIGIN}/#kategoriler`),
      begun: false,
      back: 'goes back',
    },
    {
      name: 'a link that fails to load',
      // Only the address ending in /sepet fails. The failed page still takes a history entry, so
      // back leaves it and must also clear the error state.
      play: (web) => {
        answerWith((url) => (url.endsWith('/sepet') ? offline : page));
        web.tapLink(`${ORIGIN}/sepet`);
      },
      begun: true,
      failed: true,
      back: 'goes back',
    },
    {
      name: 'a link answered with 204',
      // An answer without content starts a load but never replaces the page. The indicator must
      // still go away, and no entry is added, so back closes the app. The download below behaves
      // the same.
      play: (web) => {
        answerWith(() => ({ kind: 'noContent' }));
        web.tapLink(`${ORIGIN}/sepete-ekle?urun=7`);
      },
      begun: true,
      back: 'closes the app',
    },
    {
      name: 'a download',
      play: (web) => {
        answerWith(() => ({ kind: 'download' }));
        web.tapLink(`${ORIGIN}/fatura.pdf`);
      },
      begun: true,
      back: 'closes the app',
    },
    {
      name: 'a frame of the page',
      play: (web) => web.loadFrame(),
      begun: false,
      back: 'closes the app',
    },
  ])('$name: the indicator while and after, and a back action that $back', async (c) => {
    const { web, backAction } = await showStartPage();

    c.play(web);
    await web.step();
    // Checked after a single step, while a load is still under way; after `settle` the indicator
    // would be gone in every row.
    expect(indicator() !== null).toBe(c.begun);
    await web.settle();
    expect(indicator()).toBeNull();
    expect(errorState() !== null).toBe(c.failed ?? false);

    await backAction.press();
    await web.settle();
    expect(backAction.closed).toBe(c.back === 'closes the app' ? 1 : 0);
    if (c.back === 'goes back') expect(web.url).toBe(ORIGIN);
    // Checked again after back, since returning from the failed page has to remove its error state
    // as well.
    expect(errorState()).toBeNull();
    expect(indicator()).toBeNull();
  });

  it('walks back through two pages, then closes the app', async () => {
    const { web, backAction } = await showStartPage();
    web.tapLink(`${ORIGIN}/a`);
    await web.settle();
    web.tapLink(`${ORIGIN}/b`);
    await web.settle();

    // The history is start page, /a, /b with /b showing, so two presses show /a and then the start
    // page.
    for (const shown of [`${ORIGIN}/a`, ORIGIN]) {
      await backAction.press();
      await web.settle();
      expect(web.url).toBe(shown);
    }
    expect(backAction.closed).toBe(0);

    await backAction.press();
    // Still two `goBack` commands after three presses: the last one closed the app without asking
    // the web view to move.
    expect(web.commands.filter((command) => command === 'goBack')).toHaveLength(2);
    expect(backAction.closed).toBe(1);
  });
});

describe('the loading indicator', () => {
  it('shows from the moment the start address is asked for, and only the loading layer renders', async () => {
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
    const web = liveWebView();
    expect(indicator()).not.toBeNull();
    // The counts are read after the first render, so the checks at the end compare only what later
    // loads cause.
    const webViewRenders = web.renders;
    const screenRenders = renders.screen;
    const flagChanges = jest.fn();
    // A MobX reaction does not run for the value it starts with. The flag is already true here, so
    // the first change recorded is the false when the start page finishes.
    const stop = reaction(() => find(KaloraMarketViewModel).isLoading, flagChanges);

    await web.settle();
    // Two loads that overlap, then a History API change that loads nothing.
    web.tapLink(`${ORIGIN}/a`);
    await web.step();
    // Tapped while /a is still loading. The flag has to stay true from one load to the next, or
    // the list below would hold an extra false and true.
    web.tapLink(`${ORIGIN}/b`);
    await web.settle();
    web.pushState(`${ORIGIN}/b#yorumlar`);
    await web.settle();
    stop();

    expect(indicator()).toBeNull();
    // False ends the start page, true begins the two overlapping loads, false ends both. The
    // History API change adds nothing.
    expect(flagChanges.mock.calls.map(([loading]) => loading)).toEqual([false, true, false]);
    expect(web.renders).toBe(webViewRenders);
    // The Profiler sees a commit inside the tree for each change of the flag.
    expect(renders.screen - screenRenders).toBe(3);
  });

  it('shows from the scan to the product page behind the redirect, also over a slow page', async () => {
    const product = `${ORIGIN}/urun/amasya-elmasi`;
    // Only an address with this path segment is redirected, so ending on the product page shows
    // that the scan led to that request.
    answerWith((url) => (url.includes('/RedirectToProductByGtin/') ? redirect(product) : page));
    const { web } = await showStartPage(fakeDependencies(['8690504000013']));
    web.tapLink(`${ORIGIN}/yavas`);
    // One step leaves the slow page still loading, so the scan's load begins on top of an
    // unfinished one.
    await web.step();

    await fireEvent.press(screen.getByRole('button', { name: 'Ürün Okut' }));
    expect(indicator()).not.toBeNull();
    while (web.busy) {
      await web.step();
      // `busy` is read again after the step because that step may have ended the load, and then
      // the indicator may rightly be gone.
      if (web.busy) expect(indicator()).not.toBeNull();
    }

    expect(web.url).toBe(product);
    expect(indicator()).toBeNull();
  });
});

describe('links to other apps', () => {
  // Stands for the phone's apps by exact address: `openURL` succeeds for an address in the set and
  // rejects for others.
  const installed = new Set<string>();
  beforeEach(() => {
    installed.clear();
    // What React Native's IntentModule does: the activity starts, or the promise is rejected.
    jest.mocked(Linking.openURL).mockReset();
    jest.mocked(Linking.openURL).mockImplementation(async (url) => {
      if (!installed.has(url)) throw new Error(`Could not open URL '${url}': No Activity found`);
    });
    // Android 11+ without <queries> entries.
    jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
  });

  const intent = (extras: string) => `intent://tara/kart?id=7#Intent;${extras};end`;
  const fallback = 'S.browser_fallback_url=https%3A%2F%2Fshop.test%2Fuygulama';

  // A row with neither `opened` nor `shows` means nothing could take the link: the page stays and
  // one log record is expected.
  it.each<{
    name: string;
    play: (web: NativeWebView) => void;
    installed: string[];
    /** What an app opened; the page stays where it was unless `shows` says otherwise. */
    opened?: string;
    shows?: string;
  }>([
    ...[
      ['the dialer', 'tel:+905551112233'],
      ['mail', 'mailto:destek@kaloramarket.com?subject=Sipari%C5%9F'],
      ['SMS', 'sms:+905551112233?body=Merhaba'],
      ['maps', 'geo:41.0082,28.9784?q=Kalora+Market'],
      ['WhatsApp', 'whatsapp://send?phone=905551112233'],
      ['the Play Store', 'market://details?id=com.kaloramarket.kart'],
      ['an app of its own scheme', 'kalorakart://bakiye'],
    ].map(([app, url]) => ({
      name: `a link to ${app}`,
      play: (web: NativeWebView) => web.tapLink(url),
      installed: [url],
      opened: url,
    })),
    {
      name: "wa.me's redirect to whatsapp:",
      play: (web) => {
        answerWith((url) =>
          url.startsWith('https://wa.me/') ? redirect('whatsapp://send?phone=905551112233') : page,
        );
        web.tapLink('https://wa.me/905551112233');
      },
      installed: ['whatsapp://send?phone=905551112233'],
      opened: 'whatsapp://send?phone=905551112233',
    },
    {
      name: 'a new window to tel:',
      play: (web) => web.openWindow('tel:+905551112233'),
      installed: ['tel:+905551112233'],
      opened: 'tel:+905551112233',
    },
    {
      name: 'an intent for an installed app',
      play: (web) => web.tapLink(intent(`scheme=kalorakart;package=com.kalora.kart;${fallback}`)),
      installed: ['kalorakart://tara/kart?id=7'],
      opened: 'kalorakart://tara/kart?id=7',
    },
    {
      name: 'an intent whose app is missing, with a fallback address',
      // The store address can be opened here too, so the row proves the order: the fallback page
      // wins over the store, and opening the store would fail the check on `opened`.
      play: (web) => web.tapLink(intent(`scheme=kalorakart;package=com.kalora.kart;${fallback}`)),
      installed: ['market://details?id=com.kalora.kart'],
      shows: 'https://shop.test/uygulama',
    },
    {
      name: 'an intent whose app is missing, without a fallback',
      // With no fallback the `package` extra becomes the store's `id`.
      play: (web) => web.tapLink(intent('scheme=kalorakart;package=com.kalora.kart')),
      installed: ['market://details?id=com.kalora.kart'],
      opened: 'market://details?id=com.kalora.kart',
    },
    {
      name: 'a link no app takes',
      play: (web) => web.tapLink('tel:+905551112233'),
      installed: [],
    },
    {
      name: 'a page of another site',
      // The address is listed as installed so that handing it to another app would succeed and be
      // noticed; it must load in the web view instead.
      play: (web) => web.tapLink('https://kargo.example.com/takip?no=7'),
      installed: ['https://kargo.example.com/takip?no=7'],
      shows: 'https://kargo.example.com/takip?no=7',
    },
    {
      name: 'a plain http page',
      play: (web) => web.tapLink('http://eski.example.com/'),
      installed: ['http://eski.example.com/'],
      shows: 'http://eski.example.com/',
    },
  ])('$name', async (c) => {
    c.installed.forEach((url) => installed.add(url));
    const dependencies = fakeDependencies();
    const { web } = await showStartPage(dependencies);

    c.play(web);
    await web.settle();

    const tried = jest.mocked(Linking.openURL).mock.calls.map(([url]) => url);
    // Attempts that were rejected are left out, since trying an app that is missing is allowed;
    // only what really opened must match.
    expect(tried.filter((url) => installed.has(url))).toEqual(c.opened ? [c.opened] : []);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(web.url).toBe(c.shows ?? ORIGIN);
    expect(indicator()).toBeNull();
    expect(errorState()).toBeNull();
    // The expected text holds the number from 'a link no app takes', the one row without `opened`
    // and `shows`. Another such row would need its own address here.
    expect(dependencies.log.records).toEqual(
      c.opened || c.shows
        ? []
        : [{ message: 'Bağlantıyı açacak uygulama yok: tel:+905551112233', name: 'Bağlantı' }],
    );
  });
});

describe('a page that cannot be loaded', () => {
  const retry = () => fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));

  it('says so in Turkish when the app starts offline, and "Tekrar dene" shows the shop once online', async () => {
    // Set before the render, so the very first load fails and there is no earlier page to fall
    // back on.
    answerWith(() => offline);
    const { web, backAction } = await showStartPage();

    expect(errorState()).not.toBeNull();
    expect(
      screen.getByText('İnternet bağlantınızı kontrol edip tekrar deneyin.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Error loading page')).toBeNull();
    expect(indicator()).toBeNull();

    answerWith(() => page);
    await retry();
    // No engine step has run since the press, so the indicator has to come from the retry itself.
    expect(indicator()).not.toBeNull();
    await web.settle();

    expect(errorState()).toBeNull();
    expect(indicator()).toBeNull();
    // The retry must not add a second entry for the same address; with one, the back press below
    // would go back instead of closing the app.
    expect(web.entries).toEqual([ORIGIN]);
    await backAction.press();
    expect(backAction.closed).toBe(1);
  });

  it('keeps the error state while a retry fails again', async () => {
    answerWith(() => offline);
    const { web } = await showStartPage();

    await retry();
    await web.settle();

    expect(errorState()).not.toBeNull();
    expect(indicator()).toBeNull();
    // One press gives one `reload`; the second failure sets off no further attempt by itself.
    expect(web.commands).toEqual(['reload']);
  });

  it('leaves the scan button and the back action working', async () => {
    const dependencies = fakeDependencies();
    const { web, backAction } = await showStartPage(dependencies);
    // Switched only after the start page has loaded, so the failure belongs to /sepet and back has
    // a good page to return to.
    answerWith(() => offline);
    web.tapLink(`${ORIGIN}/sepet`);
    await web.settle();
    expect(errorState()).not.toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Ürün Okut' }));
    expect(dependencies.scanner.requests).toHaveLength(1);

    answerWith(() => page);
    await backAction.press();
    await web.settle();
    expect(web.url).toBe(ORIGIN);
    expect(errorState()).toBeNull();
    expect(backAction.closed).toBe(0);
  });

  it('shows instead of a third restart of a renderer dying on the page, and retries in a new view', async () => {
    // The clock is set by hand, so the three renderer deaths fall one second apart without any
    // waiting.
    const now = jest.spyOn(Date, 'now').mockReturnValue(0);
    await showStartPage();

    for (const at of [1_000, 2_000, 3_000]) {
      now.mockReturnValue(at);
      // Looked up anew on each round, because every death puts another view in place of the old
      // one.
      await liveWebView().renderProcessGone();
      await liveWebView().settle();
    }

    // The first view and one for each of the three deaths. The last has no address: it stays empty
    // under the error state until the retry loads the shop.
    expect(androidWebViews()).toHaveLength(4);
    expect(liveWebView().url).toBeUndefined();
    expect(errorState()).not.toBeNull();
    await retry();
    await liveWebView().settle();
    expect(liveWebView().url).toBe(ORIGIN);
    expect(errorState()).toBeNull();
  });
});
