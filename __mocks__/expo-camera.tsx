// Stands in for the native camera: records the props of the camera views the app shows.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { CameraViewProps } from 'expo-camera';

// Kept on the global object: a test may be given another copy of this module.
const store = globalThis as {
  mockCameraViews?: CameraViewProps[];
  mockCamera?: { requestCameraPermissionsAsync: jest.Mock; getCameraPermissionsAsync: jest.Mock };
};
export const mockCameraViews: CameraViewProps[] = (store.mockCameraViews ??= []);

export function CameraView(props: CameraViewProps) {
  mockCameraViews.push(props);
  // A camera reports ready once, when it first shows a picture.
  const onReady = useRef(props.onCameraReady);
  useEffect(() => onReady.current?.(), []);
  return <View testID="camera" />;
}

export const Camera = (store.mockCamera ??= {
  requestCameraPermissionsAsync: jest.fn(),
  getCameraPermissionsAsync: jest.fn(),
});
