import { action, observable } from 'mobx';

import { shopOrigin } from '../config';
import type { Initialisable } from '../registry';
import { WebViewController } from '../web_view/web_view_controller';

const ABSOLUTE_ADDRESS = /^[a-z][a-z\d+.-]*:\/\/[^/?#\s]+/i;

/** Owns the embedded browser that shows the shop, its loading flag and the back action. */
export class KaloraMarketViewModel implements Initialisable {
  private readonly controller = observable.box<WebViewController | undefined>(undefined, {
    deep: false,
  });
  private readonly loading = observable.box(false);

  get webViewController(): WebViewController {
    const controller = this.controller.get();
    if (!controller) throw new Error('The web view is read before initWebView ran');
    return controller;
  }

  get isLoading(): boolean {
    return this.loading.get();
  }

  onInit(): void {
    this.initWebView();
  }

  initWebView = action(() => {
    const controller = new WebViewController();
    controller.setJavaScriptMode('unrestricted');
    controller.setNavigationDelegate({
      onPageStarted: action(() => this.loading.set(true)),
      onPageFinished: action(() => this.loading.set(false)),
      onNavigationRequest: () => 'navigate',
    });
    controller.loadRequest(shopOrigin);
    this.controller.set(controller);
  });

  navigateToUrl(address: string): void {
    if (!ABSOLUTE_ADDRESS.test(address)) throw new Error(`Not an absolute address: ${address}`);
    this.webViewController.loadRequest(address);
  }

  handleBackPressed = async (): Promise<boolean> => {
    const controller = this.webViewController;
    if (await controller.canGoBack()) {
      await controller.goBack();
      return false;
    }
    return true;
  };
}
