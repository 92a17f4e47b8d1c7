import { Camera, CameraView, type PermissionResponse } from 'expo-camera';
// Served with the app: by default the decoder would fetch its WebAssembly from a public CDN.
import decoderWasm from 'zxing-wasm/reader/zxing_reader.wasm';

import type { CameraAccess, ScannerDevice } from './scanner_device';

/** Points the barcode decoder at our copy of its WebAssembly before the camera starts decoding. */
async function prepareDecoder(): Promise<void> {
  // Where the browser decodes barcodes itself, the camera does not load the decoder at all.
  if ('BarcodeDetector' in globalThis) return;
  const { setZXingModuleOverrides } = await import('barcode-detector');
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? decoderWasm : prefix + path,
  });
}

// The camera library answers that it may ask again whatever happened, but a browser keeps a
// refusal in its site settings, and its request fails the same way when there is no camera.
async function access({ granted }: PermissionResponse): Promise<CameraAccess> {
  if (granted) return 'granted';
  return (await CameraView.isAvailableAsync()) ? 'refusedForGood' : 'noCamera';
}

// Image-capture capabilities, which the DOM typings leave out.
type CameraCapabilities = MediaTrackCapabilities & { torch?: boolean };

function videoTrack(video: HTMLVideoElement): MediaStreamTrack | undefined {
  return video.srcObject instanceof MediaStream ? video.srcObject.getVideoTracks()[0] : undefined;
}

export const cameraDevice: ScannerDevice = {
  requestAccess: async () => {
    const [, permission] = await Promise.all([
      prepareDecoder(),
      Camera.requestCameraPermissionsAsync(),
    ]);
    return access(permission);
  },
  checkAccess: async () => access(await Camera.getCameraPermissionsAsync()),
  // A browser has no app settings to open: its site settings are its own.
  // In the browser a read is confirmed by the scanner closing.
  confirmRead: () => {},
  inspectCamera: (cameraBox) =>
    new Promise((resolve) => {
      const video = (cameraBox as HTMLElement | null)?.querySelector('video');
      if (!video) return resolve({ torch: false, mirrored: false });
      // The camera's stream is attached to the video after the camera reports ready.
      const inspect = () => {
        const track = videoTrack(video);
        const capabilities: CameraCapabilities | undefined = track?.getCapabilities?.();
        resolve({
          torch: capabilities?.torch === true,
          // The camera library mirrors a camera that does not say where it faces, as a
          // computer's webcam does, taking it for a front camera.
          mirrored: track !== undefined && track.getSettings().facingMode === undefined,
        });
      };
      if (videoTrack(video)) inspect();
      else video.addEventListener('loadedmetadata', inspect, { once: true });
    }),
};
