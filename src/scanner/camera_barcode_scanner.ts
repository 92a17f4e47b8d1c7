import { action, observable, runInAction } from 'mobx';
import { AppState } from 'react-native';

import { SCAN_CANCELLED } from '../constants';
import type { BarcodeScanner, ScanRequest } from './barcode_scanner';
import { cameraDevice } from './camera_device';

export interface CameraPermission {
  granted: boolean;
  canAskAgain: boolean;
}

/** What the scanner needs of the device; tests hand it fakes. */
export interface ScannerDevice {
  requestPermission(): Promise<CameraPermission>;
  getPermission(): Promise<CameraPermission>;
  openSettings(): Promise<void>;
  confirmRead(): void;
  /** Whether the camera shown in `cameraBox`, once it runs, has a torch. */
  hasTorch(cameraBox: unknown): Promise<boolean>;
}

/** Where an open scan is: waiting for the permission, refused for good, or showing the camera. */
export type ScanPhase = 'asking' | 'refused' | 'scanning';

export interface ScanSession {
  readonly request: ScanRequest;
  readonly phase: ScanPhase;
  readonly torchOn: boolean;
  readonly torchAvailable: boolean;
}

export class CameraPermissionError extends Error {
  constructor() {
    super('Camera permission was refused');
    this.name = 'CameraPermissionError';
  }
}

interface OpenScan extends ScanSession {
  phase: ScanPhase;
  torchOn: boolean;
  torchAvailable: boolean;
  resolve(code: string): void;
  reject(error: Error): void;
}

/**
 * The camera scanner: `scan` opens a session that `BarcodeScannerHost` shows full-screen. Each
 * session answers once; whatever the camera reports after that is dropped.
 */
export class CameraBarcodeScanner implements BarcodeScanner {
  private readonly open = observable.box<OpenScan | undefined>(undefined, { deep: false });

  constructor(private readonly device: ScannerDevice = cameraDevice) {}

  /** The open scan, if any; its phase and torch are observable. */
  get session(): ScanSession | undefined {
    return this.open.get();
  }

  scan(request: ScanRequest): Promise<string> {
    // A second tap before the first view is up must not stack a second camera view.
    if (this.open.get()) return Promise.reject(new Error('A scan is already open'));
    return new Promise<string>((resolve, reject) => {
      const scan = observable<OpenScan>(
        { request, phase: 'asking', torchOn: false, torchAvailable: false, resolve, reject },
        { request: false, resolve: false, reject: false },
      );
      runInAction(() => this.open.set(scan));
      this.device.requestPermission().then(
        (permission) => this.afterPermission(scan, permission),
        (error: unknown) => this.close(scan, () => scan.reject(asError(error))),
      );
    });
  }

  /** A code the camera read: the first one answers the scan. */
  answer = (code: string): void => {
    const scan = this.open.get();
    if (scan?.phase !== 'scanning') return;
    this.close(scan, () => scan.resolve(code));
    this.device.confirmRead();
  };

  cancel = (): void => {
    const scan = this.open.get();
    if (!scan) return;
    const refused = scan.phase === 'refused';
    this.close(scan, () =>
      refused ? scan.reject(new CameraPermissionError()) : scan.resolve(SCAN_CANCELLED),
    );
  };

  /** The camera could not start: the scan fails instead of leaving a dead view up. */
  fail = (error: unknown): void => {
    const scan = this.open.get();
    if (scan) this.close(scan, () => scan.reject(asError(error)));
  };

  /** The camera in `cameraBox` runs: offer its torch if it has one. */
  cameraReady = (cameraBox: unknown): void => {
    const scan = this.open.get();
    if (scan?.phase !== 'scanning') return;
    void this.device.hasTorch(cameraBox).then(
      action((available) => {
        if (this.open.get() === scan) scan.torchAvailable = available;
      }),
    );
  };

  toggleTorch = action(() => {
    const scan = this.open.get();
    if (scan?.phase === 'scanning' && scan.torchAvailable) scan.torchOn = !scan.torchOn;
  });

  /** Sends the user to the app's settings; the camera opens if the permission is given there. */
  openSettings = (): void => {
    const scan = this.open.get();
    if (scan?.phase !== 'refused') return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      void this.device.getPermission().then((permission) => {
        if (permission.granted && this.open.get() === scan) this.setPhase(scan, 'scanning');
      });
    });
    this.device.openSettings().catch(() => subscription.remove());
  };

  private afterPermission(scan: OpenScan, permission: CameraPermission): void {
    if (this.open.get() !== scan) return;
    if (permission.granted) this.setPhase(scan, 'scanning');
    else if (permission.canAskAgain)
      this.close(scan, () => scan.reject(new CameraPermissionError()));
    else this.setPhase(scan, 'refused');
  }

  private setPhase(scan: OpenScan, phase: ScanPhase): void {
    runInAction(() => (scan.phase = phase));
  }

  private close(scan: OpenScan, settle: () => void): void {
    if (this.open.get() !== scan) return;
    runInAction(() => this.open.set(undefined));
    settle();
  }
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
