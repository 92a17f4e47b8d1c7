import { Camera, type PermissionResponse } from 'expo-camera';
import * as Haptics from 'expo-haptics';
import { Linking } from 'react-native';

import type { CameraAccess, ScannerDevice } from './scanner_device';

// Android lets an app ask again until the user refuses for good ("don't ask again").
const access = ({ granted, canAskAgain }: PermissionResponse): CameraAccess =>
  granted ? 'granted' : canAskAgain ? 'refused' : 'refusedForGood';

export const cameraDevice: ScannerDevice = {
  requestAccess: async () => access(await Camera.requestCameraPermissionsAsync()),
  checkAccess: async () => access(await Camera.getCameraPermissionsAsync()),
  openSettings: () => Linking.openSettings(),
  confirmRead: () => void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => {}),
  // The camera module tells nothing of the flash on Android, and nearly every back camera has
  // one; it shows the back camera as it is.
  inspectCamera: async () => ({ torch: true, mirrored: false }),
};
