/*
 * Runs `cameraDevice` down to stubbed native functions, so the permission answers pass through the
 * library's own JS before `cameraDevice` turns them into an access value. Each stub gets its
 * answer first, then the device method is called, then the result and the native calls are
 * checked.
 */
import { Linking } from 'react-native';

import { cameraDevice } from './camera_device';

// expo-camera's and expo-haptics' own JS, on the native modules as jest-expo stubs them.
jest.unmock('expo-camera');
const { requireOptionalNativeModule } = jest.requireActual('expo-modules-core');
const nativeCamera = requireOptionalNativeModule('ExpoCamera');
const nativeHaptics = requireOptionalNativeModule('ExpoHaptics');

// Clears the recorded calls between cases; without it the counts of one call below would add up
// over the three table rows.
beforeEach(() => jest.clearAllMocks());

const answer = (granted: boolean, canAskAgain: boolean) => ({
  status: granted ? 'granted' : 'denied',
  expires: 'never',
  granted,
  canAskAgain,
});

describe("the phone's camera for the scanner", () => {
  it.each([
    { name: 'granted', granted: true, canAskAgain: true, access: 'granted' },
    { name: 'refused in the prompt', granted: false, canAskAgain: true, access: 'refused' },
    { name: 'refused for good', granted: false, canAskAgain: false, access: 'refusedForGood' },
  ])('asks the camera module and reads its answer: $name', async (c) => {
    nativeCamera.requestCameraPermissionsAsync.mockResolvedValue(answer(c.granted, c.canAskAgain));
    // Both stubs give the same answer because asking and checking must read it alike: not granted
    // with `canAskAgain` false gives 'refusedForGood' from either.
    nativeCamera.getCameraPermissionsAsync.mockResolvedValue(answer(c.granted, c.canAskAgain));

    await expect(cameraDevice.requestAccess()).resolves.toBe(c.access);
    await expect(cameraDevice.checkAccess()).resolves.toBe(c.access);
    expect(nativeCamera.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(nativeCamera.getCameraPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it("opens the app's settings and confirms a read with a light tap", async () => {
    jest.mocked(Linking.openSettings).mockResolvedValue(undefined);
    nativeHaptics.impactAsync.mockResolvedValue(undefined);

    await cameraDevice.openSettings?.();
    // `confirmRead` returns nothing to await, so the native call has to be made before it returns
    // for the check below to see it.
    cameraDevice.confirmRead();

    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
    expect(nativeHaptics.impactAsync).toHaveBeenCalledWith('light');
  });
});
