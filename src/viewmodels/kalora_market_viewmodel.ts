import { action, observable } from 'mobx';

import { shopOrigin } from '../config';
import {
  LINK_ERROR_MESSAGE,
  LINK_LOG_NAME,
  PRODUCT_PATH,
  SCAN_CANCELLED,
  SCAN_ERROR_MESSAGE,
  SCAN_LOG_NAME,
  SCAN_READ_MESSAGE,
  SCAN_REQUEST,
} from '../constants';
import { type DevLog } from '../log';
import type { LinkOpener } from '../platform/link_opener';
import type { Initialisable } from '../registry';
import type { BarcodeScanner } from '../scanner/barcode_scanner';
import { WebViewController } from '../web_view/web_view_controller';
import type { NavigationDecision } from '../web_view/web_view_types';
import { appLinkSteps, type LinkStep } from './app_links';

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
  links: LinkOpener;
}

/**
 * Owns the embedded browser that shows the shop, its loading flag, the address that failed to
 * load, and the back, retry and scan actions.
 */
export class KaloraMarketViewModel implements Initialisable {
  private readonly controller = observable.box<WebViewController | undefined>(undefined, {
    deep: false,
  });
  private readonly loading = observable.box(false);
  private readonly failed = observable.box<string | undefined>(undefined);

  constructor(private readonly dependencies: KaloraMarketDependencies) {}

  get webViewController(): WebViewController {
    const controller = this.controller.get();
    if (!controller) throw new Error('The web view is read before initWebView ran');
    return controller;
  }

  get isLoading(): boolean {
    return this.loading.get();
  }

  /** The address of a page that could not be loaded, until a page has loaded. */
  get failedUrl(): string | undefined {
    return this.failed.get();
  }

  onInit(): void {
    this.initWebView();
  }

  initWebView = action(() => {
    const controller = new WebViewController();
    controller.setJavaScriptMode('unrestricted');
    controller.setNavigationDelegate({
      onPageStarted: action(() => this.loading.set(true)),
      onPageFinished: action(() => {
        this.loading.set(false);
        this.failed.set(undefined);
      }),
      onPageFailed: action((url: string) => {
        this.loading.set(false);
        this.failed.set(url);
      }),
      onNavigationRequest: ({ url }) => this.decideNavigation(url),
    });
    controller.loadRequest(shopOrigin);
    this.controller.set(controller);
  });

  navigateToUrl(address: string): void {
    if (!ABSOLUTE_ADDRESS.test(address)) throw new Error(`Not an absolute address: ${address}`);
    this.webViewController.loadRequest(address);
  }

  /** Loads the page that failed once more. */
  retry = (): void => {
    const url = this.failedUrl;
    if (url !== undefined) this.navigateToUrl(url);
  };

  /** Every address opens in the view, but those of schemes it cannot show, which go to an app. */
  private decideNavigation(url: string): NavigationDecision {
    const steps = appLinkSteps(url);
    if (steps === undefined) return 'navigate';
    void this.followOutside(url, steps);
    return 'prevent';
  }

  private async followOutside(url: string, steps: LinkStep[]): Promise<void> {
    for (const step of steps) {
      if ('load' in step) return this.navigateToUrl(step.load);
      try {
        return await this.dependencies.links.open(step.open);
      } catch {
        // No app took it: the next way, if there is one.
      }
    }
    this.dependencies.log.log(LINK_ERROR_MESSAGE + url, LINK_LOG_NAME);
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
