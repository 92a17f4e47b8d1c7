import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type * as CameraMock from '../../__mocks__/expo-camera';
import { SCAN_REQUEST } from '../constants';
import { BarcodeScannerHost } from './barcode_scanner_view';
import {
  CameraBarcodeScanner,
  type CameraPermission,
  type ScannerDevice,
} from './camera_barcode_scanner';

const cameraViews = jest.requireMock<typeof CameraMock>('expo-camera').mockCameraViews;

const GRANTED = { granted: true, canAskAgain: true };

function device(permission: CameraPermission = GRANTED, torch = true): jest.Mocked<ScannerDevice> {
  return {
    requestPermission: jest.fn(async () => permission),
    getPermission: jest.fn(async () => permission),
    openSettings: jest.fn(async () => {}),
    confirmRead: jest.fn(),
    hasTorch: jest.fn(async (_cameraBox: unknown) => torch),
  };
}

/** Opens a scan with the scanner's view on screen and lets the permission answer arrive. */
async function openScan(permission?: CameraPermission, torch?: boolean) {
  const fakeDevice = device(permission, torch);
  const scanner = new CameraBarcodeScanner(fakeDevice);
  await render(<BarcodeScannerHost scanner={scanner} />);
  const outcome = jest.fn();
  let answer!: Promise<string>;
  await act(async () => {
    answer = scanner.scan(SCAN_REQUEST);
    answer.then(
      (code) => outcome({ code }),
      (error: Error) => outcome({ error: error.message }),
    );
  });
  return { scanner, answer, outcome, fakeDevice };
}

const lastCamera = () => cameraViews[cameraViews.length - 1];
const report = (data: string) => lastCamera().onBarcodeScanned?.({ data } as never);

beforeEach(() => {
  cameraViews.length = 0;
});

describe('the camera barcode scanner', () => {
  it('shows the camera for linear codes with the scan line, torch and cancel buttons', async () => {
    await openScan();

    expect(screen.getByTestId('camera')).toBeOnTheScreen();
    expect(lastCamera().barcodeScannerSettings?.barcodeTypes).toEqual([
      'ean13',
      'ean8',
      'upc_a',
      'upc_e',
      'code128',
      'code39',
      'code93',
      'itf14',
      'codabar',
    ]);
    expect(screen.getByRole('button', { name: 'Feneri aç' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'İptal' })).toBeOnTheScreen();
  });

  it('answers a burst of identical reports once and closes', async () => {
    const { outcome, fakeDevice } = await openScan();
    const onScanned = lastCamera().onBarcodeScanned;

    await act(async () => {
      for (let i = 0; i < 30; i += 1) onScanned?.({ data: '8690504000013' } as never);
    });

    expect(outcome.mock.calls).toEqual([[{ code: '8690504000013' }]]);
    expect(fakeDevice.confirmRead).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('camera')).toBeNull();
  });

  it.each([
    { name: 'the cancel button', leave: () => fireEvent.press(screen.getByText('İptal')) },
    {
      name: 'the back action',
      leave: () => act(async () => screen.getByTestId('scanner').props.onRequestClose()),
    },
  ])('answers "-1" on $name and ignores a later report', async ({ leave }) => {
    const { outcome } = await openScan();

    await leave();
    await act(async () => report('8690504000013'));

    expect(outcome.mock.calls).toEqual([[{ code: '-1' }]]);
    expect(screen.queryByTestId('camera')).toBeNull();
  });

  it('switches the torch on and off', async () => {
    await openScan();

    await fireEvent.press(screen.getByText('Feneri aç'));
    expect(lastCamera().enableTorch).toBe(true);
    await fireEvent.press(screen.getByText('Feneri kapat'));
    expect(lastCamera().enableTorch).toBe(false);
  });

  it('offers no torch when the camera has none', async () => {
    const { scanner } = await openScan(GRANTED, false);

    expect(screen.queryByText('Feneri aç')).toBeNull();
    await act(async () => scanner.toggleTorch());
    expect(lastCamera().enableTorch).toBe(false);
    expect(screen.getByRole('button', { name: 'İptal' })).toBeOnTheScreen();
  });

  it('opens no second camera view on a fast second tap', async () => {
    const { scanner } = await openScan();

    await expect(scanner.scan(SCAN_REQUEST)).rejects.toThrow('already open');
    expect(screen.getAllByTestId('camera')).toHaveLength(1);
  });

  it('fails when the camera cannot start, leaving no view', async () => {
    const { outcome } = await openScan();

    await act(async () => lastCamera().onMountError?.({ message: 'camera in use' }));

    expect(outcome.mock.calls).toEqual([[{ error: 'camera in use' }]]);
    expect(screen.queryByTestId('scanner')).toBeNull();
  });

  it('fails at once when the permission is refused and may be asked again', async () => {
    const { outcome } = await openScan({ granted: false, canAskAgain: true });

    expect(outcome.mock.calls).toEqual([[{ error: 'Camera permission was refused' }]]);
    expect(screen.queryByTestId('scanner')).toBeNull();
  });

  it('explains a permission refused for good, offers the settings and fails on cancel', async () => {
    const { outcome, fakeDevice } = await openScan({ granted: false, canAskAgain: false });

    expect(screen.getByText(/kamera izni gerekiyor/)).toBeOnTheScreen();
    expect(screen.queryByTestId('camera')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Ayarları Aç' }));
    expect(fakeDevice.openSettings).toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: 'İptal' }));
    expect(outcome.mock.calls).toEqual([[{ error: 'Camera permission was refused' }]]);
    expect(screen.queryByTestId('scanner')).toBeNull();
  });
});
