/*
 * Renders the whole shell and checks it from the outside, through what is on screen, the web
 * view's props and the console. One test fixes the colour scheme before rendering; the other
 * follows a scan from the button press through the mocked camera to the page that opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import type * as CameraMock from '../__mocks__/expo-camera';
import { liveWebView } from '../test/android_web_view';
import { MyApp } from './app';
import { lightTheme } from './theme';

describe('the application shell', () => {
  it.each(['light', 'dark'] as const)('shows the light scheme in %s mode', async (mode) => {
    // Must precede the render, because MyApp reads the colour scheme while rendering.
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(mode);
    // The start page is loading from the first frame.
    await render(<MyApp />);

    expect(screen.getByRole('progressbar')).toHaveStyle({ borderColor: lightTheme.primary });
  });
});

describe('a scan from the button to the product page', () => {
  it('opens the product page for the code the camera reads and logs it', async () => {
    const consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
    const camera = jest.requireMock<typeof CameraMock>('expo-camera');
    camera.Camera.requestCameraPermissionsAsync.mockResolvedValue({
      granted: true,
      canAskAgain: true,
    });
    await render(<MyApp />);

    await fireEvent.press(screen.getByRole('button', { name: 'Ürün Okut' }));
    expect(await screen.findByTestId('camera')).toBeOnTheScreen();
    // The mock collects the camera views it renders, and the last entry belongs to the scan just
    // opened.
    const cameraView = camera.mockCameraViews[camera.mockCameraViews.length - 1];
    // Calling the prop by hand stands for a camera read; act lets the resulting state updates and
    // promises settle before the checks below.
    await act(async () =>
      cameraView.onBarcodeScanned?.({ data: '8690504000013', type: 'ean13' } as never),
    );

    expect(screen.queryByTestId('camera')).toBeNull();
    expect(liveWebView().props.newSource).toMatchObject({
      uri: 'https://shop.test/RedirectToProductByGtin/8690504000013',
    });
    expect(consoleLog).toHaveBeenCalledWith('[BarkodTarayıcı] Okunan Barkod: 8690504000013');
  });
});
