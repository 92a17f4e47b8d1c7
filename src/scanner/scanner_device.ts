/**
 * Whether the scanner may use the camera: granted; refused in the system's prompt, which may ask
 * again; refused where nothing will ask again; or there is no camera at all.
 */
export type CameraAccess = 'granted' | 'refused' | 'refusedForGood' | 'noCamera';

/** What a running camera offers. */
export interface CameraTraits {
  torch: boolean;
  /** Shown mirrored though it is no front camera, so the scanner flips it back. */
  mirrored: boolean;
}

/** What the scanner needs of the phone or the browser; tests hand it fakes. */
export interface ScannerDevice {
  /** Asks for the camera, through the system's prompt where it may still ask. */
  requestAccess(): Promise<CameraAccess>;
  /** The camera's access as it is now, asking nothing. */
  checkAccess(): Promise<CameraAccess>;
  /** Opens the app's system settings, where a refused camera can be allowed; absent without. */
  openSettings?(): Promise<void>;
  confirmRead(): void;
  /** What the camera shown in `cameraBox` offers, once it runs. */
  inspectCamera(cameraBox: unknown): Promise<CameraTraits>;
}
