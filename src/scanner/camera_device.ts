import { Camera } from 'expo-camera';
import * as Haptics from 'expo-haptics';
import { Linking } from 'react-native';

import type { ScannerDevice } from './camera_barcode_scanner';

export const cameraDevice: ScannerDevice = {
  requestPermission: () => Camera.requestCameraPermissionsAsync(),
  getPermission: () => Camera.getCameraPermissionsAsync(),
  openSettings: () => Linking.openSettings(),
  confirmRead: () => void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => {}),
  // The camera module tells nothing of the flash on Android, and nearly every back camera has one.
  hasTorch: () => Promise.resolve(true),
};
