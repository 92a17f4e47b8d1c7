import { Camera } from 'expo-camera';
import { Linking } from 'react-native';
// Served with the app: by default the decoder would fetch its WebAssembly from a public CDN.
import decoderWasm from 'zxing-wasm/reader/zxing_reader.wasm';

import type { ScannerDevice } from './camera_barcode_scanner';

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

// Image-capture capabilities, which the DOM typings leave out.
type CameraCapabilities = MediaTrackCapabilities & { torch?: boolean };

function videoTrack(video: HTMLVideoElement): MediaStreamTrack | undefined {
  return video.srcObject instanceof MediaStream ? video.srcObject.getVideoTracks()[0] : undefined;
}

export const cameraDevice: ScannerDevice = {
  requestPermission: () =>
    Promise.all([prepareDecoder(), Camera.requestCameraPermissionsAsync()]).then(
      ([, permission]) => permission,
    ),
  getPermission: () => Camera.getCameraPermissionsAsync(),
  openSettings: () => Linking.openSettings(),
  // In the browser a read is confirmed by the scanner closing.
  confirmRead: () => {},
  hasTorch: (cameraBox) =>
    new Promise((resolve) => {
      const video = (cameraBox as HTMLElement | null)?.querySelector('video');
      if (!video) return resolve(false);
      // The camera's stream is attached to the video after the camera reports ready.
      const check = () => {
        const capabilities: CameraCapabilities | undefined = videoTrack(video)?.getCapabilities?.();
        resolve(capabilities?.torch === true);
      };
      if (videoTrack(video)) check();
      else video.addEventListener('loadedmetadata', check, { once: true });
    }),
};
