import { action, observable } from 'mobx';

import { shopOrigin } from '../config';
import {
  PRODUCT_PATH,
  SCAN_CANCELLED,
  SCAN_ERROR_MESSAGE,
  SCAN_LOG_NAME,
  SCAN_READ_MESSAGE,
  SCAN_REQUEST,
} from '../constants';
import { type DevLog } from '../log';
import type { Initialisable } from '../registry';
import type { BarcodeScanner } from '../scanner/barcode_scanner';
import { WebViewController } from '../web_view/web_view_controller';

const ABSOLUTE_ADDRESS = /^[a-z][a-z\d+.-]*:\/\/[^/?#\s]+/i;

/** The product page address for a scanned code, which always stays one path segment. */
export function productAddress(origin: string, code: string): string {
  // A segment of only dots would be resolved away and leave the product path.
  if (code === '.' || code === '..') throw new Error(`"${code}" is not a product code`);
  return origin + PRODUCT_PATH + encodeURIComponent(code);
}

export interface KaloraMarketDependencies {
  scanner: BarcodeScanner;
  log: DevLog;
}

/** Owns the embedded browser that shows the shop, its loading flag and the back and scan actions. */
export class KaloraMarketViewModel implements Initialisable {
  private readonly controller = observable.box<WebViewController | undefined>(undefined, {
    deep: false,
  });
  private readonly loading = observable.box(false);

  constructor(private readonly dependencies: KaloraMarketDependencies) {}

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

  scanBarcode = async (): Promise<void> => {
    const { scanner, log } = this.dependencies;
    try {
      const answer = await scanner.scan(SCAN_REQUEST);
      if (answer === SCAN_CANCELLED) return;
      log.log(SCAN_READ_MESSAGE + answer, SCAN_LOG_NAME);
      this.navigateToUrl(productAddress(shopOrigin, answer));
    } catch (error) {
      log.log(SCAN_ERROR_MESSAGE + String(error), SCAN_LOG_NAME);
    }
  };
}
