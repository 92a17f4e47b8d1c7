import { action, observable, observableRef, runInAction } from 'mobx';
import { AppState } from 'react-native';

import { SCAN_CANCELLED } from '../constants';
import { ReadConfirmer } from './barcode_reads';
import type { BarcodeScanner, ScanRequest } from './barcode_scanner';
import { cameraDevice } from './camera_device';
import type { CameraAccess, CameraTraits, ScannerDevice } from './scanner_device';

/** Why the camera cannot be used: refused for good, missing, or failed to start. */
export type CameraProblem = 'refused' | 'noCamera' | 'failed';

/** Where an open scan is: waiting for the camera, showing it, or telling why it cannot. */
export type ScanPhase = 'asking' | 'scanning' | CameraProblem;

export interface ScanSession {
  readonly request: ScanRequest;
  readonly phase: ScanPhase;
  readonly torchOn: boolean;
  readonly camera: CameraTraits;
}

export class CameraPermissionError extends Error {
  constructor() {
    super('Camera permission was refused');
    this.name = 'CameraPermissionError';
  }
}

interface OpenScan extends ScanSession {
  phase: ScanPhase;
  /** What the scan fails with when it is left while the camera cannot be used. */
  failure: Error | undefined;
  torchOn: boolean;
  camera: CameraTraits;
  reads: ReadConfirmer;
  resolve(code: string): void;
  reject(error: Error): void;
}

const NO_CAMERA_YET: CameraTraits = { torch: false, mirrored: false };

/**
 * The camera scanner: `scan` opens a session that `BarcodeScannerHost` shows full-screen. Each
 * session answers once; whatever the camera reports after that is dropped.
 */
export class CameraBarcodeScanner implements BarcodeScanner {
  private readonly open = observable.box<OpenScan | undefined>(undefined, { deep: false });

  constructor(private readonly device: ScannerDevice = cameraDevice) {}

  /** The open scan, if any; its phase, torch and camera are observable. */
  get session(): ScanSession | undefined {
    return this.open.get();
  }

  /** Whether a refused camera can be allowed in the system's settings. */
  get offersSettings(): boolean {
    return this.open.get()?.phase === 'refused' && this.device.openSettings !== undefined;
  }

  scan(request: ScanRequest): Promise<string> {
    // A second tap before the first view is up must not stack a second camera view.
    if (this.open.get()) return Promise.reject(new Error('A scan is already open'));
    return new Promise<string>((resolve, reject) => {
      const scan = observable<OpenScan>(
        {
          request,
          phase: 'asking',
          failure: undefined,
          torchOn: false,
          camera: NO_CAMERA_YET,
          reads: new ReadConfirmer(),
          resolve,
          reject,
        },
        {
          request: false,
          failure: false,
          camera: observableRef,
          reads: false,
          resolve: false,
          reject: false,
        },
      );
      runInAction(() => this.open.set(scan));
      this.device.requestAccess().then(
        (access) => this.afterAccess(scan, access),
        (error: unknown) => this.close(scan, () => scan.reject(asError(error))),
      );
    });
  }

  /** A code the camera read: the first one the read check trusts answers the scan. */
  answer = (code: string, type: string): void => {
    const scan = this.open.get();
    if (scan?.phase !== 'scanning' || !scan.reads.accepts(type, code)) return;
    this.close(scan, () => scan.resolve(code));
    this.device.confirmRead();
  };

  /** Leaving the view: "-1", or the failure when the camera could not be used. */
  cancel = (): void => {
    const scan = this.open.get();
    if (!scan) return;
    const { failure } = scan;
    this.close(scan, () => (failure ? scan.reject(failure) : scan.resolve(SCAN_CANCELLED)));
  };

  /** The camera could not start: the view says so until it is left. */
  fail = (error: unknown): void => {
    const scan = this.open.get();
    if (scan?.phase === 'scanning') this.makeUnavailable(scan, 'failed', asError(error));
  };

  /** The camera in `cameraBox` runs: offer its torch if it has one, and show it unmirrored. */
  cameraReady = (cameraBox: unknown): void => {
    const scan = this.open.get();
    if (scan?.phase !== 'scanning') return;
    void this.device.inspectCamera(cameraBox).then(
      action((camera) => {
        if (this.open.get() === scan) scan.camera = camera;
      }),
    );
  };

  toggleTorch = action(() => {
    const scan = this.open.get();
    if (scan?.phase === 'scanning' && scan.camera.torch) scan.torchOn = !scan.torchOn;
  });

  /** Sends the user to the app's settings; the camera opens if the permission is given there. */
  openSettings = (): void => {
    const scan = this.open.get();
    const { openSettings } = this.device;
    if (!this.offersSettings || !scan || !openSettings) return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      void this.device.checkAccess().then(
        action((access) => {
          if (access !== 'granted' || this.open.get() !== scan) return;
          scan.phase = 'scanning';
          scan.failure = undefined;
        }),
      );
    });
    openSettings().catch(() => subscription.remove());
  };

  private afterAccess(scan: OpenScan, access: CameraAccess): void {
    if (this.open.get() !== scan) return;
    switch (access) {
      case 'granted':
        return runInAction(() => {
          scan.phase = 'scanning';
        });
      // The user has just answered the system's prompt: nothing more to say.
      case 'refused':
        return this.close(scan, () => scan.reject(new CameraPermissionError()));
      case 'refusedForGood':
        return this.makeUnavailable(scan, 'refused', new CameraPermissionError());
      case 'noCamera':
        return this.makeUnavailable(scan, 'noCamera', new Error('This device has no camera'));
    }
  }

  private makeUnavailable(scan: OpenScan, problem: CameraProblem, failure: Error): void {
    runInAction(() => {
      scan.phase = problem;
      scan.failure = failure;
    });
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
