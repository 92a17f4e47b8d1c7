/*
 * Runs the real scanner together with its view, against a fake device and a mocked camera module.
 * Tests open a scan, act as the camera or the customer, and then look at the screen and at the
 * outcome of the scan's promise. They cover reading, leaving, the torch, refused or broken cameras
 * and the return from the settings. The last group checks the viewfinder's measurements without
 * rendering anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import type * as CameraMock from '../../__mocks__/expo-camera';
import { FakeBackAction } from '../../test/fakes';
import { SCAN_REQUEST } from '../constants';
import { BarcodeScannerHost, viewfinderWindow } from './barcode_scanner_view';
import { CameraBarcodeScanner } from './camera_barcode_scanner';
import type { CameraAccess, CameraTraits, ScannerDevice } from './scanner_device';

const cameraViews = jest.requireMock<typeof CameraMock>('expo-camera').mockCameraViews;

const PHONE_CAMERA: CameraTraits = { torch: true, mirrored: false };

/**
 * A fake device that by default grants access to a phone camera with a torch. With `settings`
 * false it has no openSettings, which is how the tests stand in for a browser.
 */
function device({
  access = 'granted',
  camera = PHONE_CAMERA,
  settings = true,
}: { access?: CameraAccess; camera?: CameraTraits; settings?: boolean } = {}) {
  // `satisfies` checks the shape but keeps the mock types, so tests can still change an answer
  // with mockReturnValue or mockResolvedValue.
  return {
    requestAccess: jest.fn(async () => access),
    checkAccess: jest.fn(async (): Promise<CameraAccess> => access),
    openSettings: settings ? jest.fn(async () => {}) : undefined,
    confirmRead: jest.fn(),
    inspectCamera: jest.fn(async (_cameraBox: unknown) => camera),
  } satisfies ScannerDevice;
}

/** Opens a scan with the scanner's view on screen and lets the camera's answer arrive. */
async function openScan(options?: Parameters<typeof device>[0], backAction = new FakeBackAction()) {
  const fakeDevice = device(options);
  const scanner = new CameraBarcodeScanner(fakeDevice);
  await render(<BarcodeScannerHost scanner={scanner} backAction={backAction} />);
  // One mock records success and failure alike, so a test can tell an answer, an error and a scan
  // still pending apart.
  const outcome = jest.fn();
  await act(async () => {
    scanner.scan(SCAN_REQUEST).then(
      (code) => outcome({ code }),
      (error: Error) => outcome({ error: error.message }),
    );
  });
  return { scanner, outcome, fakeDevice };
}

/**
 * Looked up at each use, because a re-render can bring new props and handlers.
 */
const lastCamera = () => cameraViews[cameraViews.length - 1];
const report = (data: string, type = 'ean13') =>
  act(async () => lastCamera().onBarcodeScanned?.({ data, type } as never));
const cancel = () => fireEvent.press(screen.getByRole('button', { name: 'İptal' }));

beforeEach(() => {
  // Emptied in place: the mock module holds this same array, so a new one would never be filled.
  cameraViews.length = 0;
});

describe('the camera barcode scanner', () => {
  it('shows the camera for linear codes in a viewfinder, with torch and cancel', async () => {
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
    expect(screen.getByText('Barkodu çerçevenin içine getirin')).toBeOnTheScreen();
    // The window's first child is the scan line, which takes its colour from the scan request.
    expect(screen.getByTestId('viewfinder-window').children[0]).toHaveStyle({
      backgroundColor: '#ff6666',
    });
    expect(screen.getByRole('button', { name: 'Feneri aç' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'İptal' })).toBeOnTheScreen();
  });

  it('answers the first trusted read of a burst once, and closes', async () => {
    const { outcome, fakeDevice } = await openScan();
    // Kept from before the burst, so all the reports go through one handler even after the first
    // answer.
    const onScanned = lastCamera().onBarcodeScanned;

    await act(async () => {
      // A misread: the first twelve digits call for a check digit of 3, so this report must not
      // become the answer.
      onScanned?.({ data: '8690504000018', type: 'ean13' } as never);
      for (let i = 0; i < 30; i += 1)
        onScanned?.({ data: '8690504000013', type: 'ean13' } as never);
    });

    expect(outcome.mock.calls).toEqual([[{ code: '8690504000013' }]]);
    // A promise settles once however often it is resolved, so it is this count that shows the
    // other 29 good reads were ignored.
    expect(fakeDevice.confirmRead).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('camera')).toBeNull();
  });

  it.each([
    { name: 'the cancel button', leave: cancel },
    {
      name: 'the back action',
      // Calls the Modal's own handler, the way Android's back key reaches an open Modal.
      leave: () => act(async () => screen.getByTestId('scanner').props.onRequestClose()),
    },
  ])('answers "-1" on $name and ignores a later report', async ({ leave }) => {
    const { outcome } = await openScan();

    await leave();
    // The camera view is gone by now, but its last props are still in the list, so this plays a
    // report that arrives late.
    await report('8690504000013');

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

  it.each([
    { name: 'as it is', camera: PHONE_CAMERA, flipped: false },
    {
      name: 'flipped back when shown mirrored',
      camera: { torch: false, mirrored: true },
      flipped: true,
    },
  ])('shows the camera $name, with a torch only where it has one', async ({ camera, flipped }) => {
    const { scanner } = await openScan({ camera });

    expect(screen.getByTestId('camera-image')).toHaveStyle({
      transform: flipped ? [{ scaleX: -1 }] : undefined,
    });
    expect(screen.queryByText('Feneri aç') !== null).toBe(camera.torch);
    // Called directly, as there is no button to press without a torch. The toggle must then leave
    // the light off, so the expected value equals camera.torch in both rows.
    await act(async () => scanner.toggleTorch());
    expect(lastCamera().enableTorch).toBe(camera.torch);
  });

  it('opens no second camera view on a fast second tap', async () => {
    const { scanner } = await openScan();

    // The second scan is rejected and the first stays open with its one camera.
    await expect(scanner.scan(SCAN_REQUEST)).rejects.toThrow('already open');
    expect(screen.getAllByTestId('camera')).toHaveLength(1);
  });

  it('takes the back action from the tap on, before its view shows, and only leaves the scan', async () => {
    const backAction = new FakeBackAction();
    const screenBack = jest.fn(() => true);
    // Subscribed before the host is, so the host counts as the later subscriber and is offered the
    // press first.
    backAction.subscribe(screenBack);
    const fakeDevice = device();
    // The system is still asking for the camera.
    fakeDevice.requestAccess.mockReturnValue(new Promise(() => {}));
    const scanner = new CameraBarcodeScanner(fakeDevice);
    await render(<BarcodeScannerHost scanner={scanner} backAction={backAction} />);
    const outcome = jest.fn();
    // `void` keeps act from waiting for the scan's promise, which cannot settle while the access
    // request hangs.
    await act(async () => void scanner.scan(SCAN_REQUEST).then(outcome));
    // No view is open yet, so the press below can reach the scan through the back action
    // subscription alone.
    expect(screen.queryByTestId('scanner')).toBeNull();

    await backAction.press();
    expect(outcome).toHaveBeenCalledWith('-1');
    expect(screenBack).not.toHaveBeenCalled();

    // With no scan open, the back action is the screen's again.
    await backAction.press();
    expect(screenBack).toHaveBeenCalledTimes(1);
  });

  it('fails at once when the permission is refused in the prompt that just asked', async () => {
    // A plain refusal ends the scan without a message on screen, unlike `refusedForGood` in the
    // group below.
    const { outcome } = await openScan({ access: 'refused' });

    expect(outcome.mock.calls).toEqual([[{ error: 'Camera permission was refused' }]]);
    expect(screen.queryByTestId('scanner')).toBeNull();
  });
});

describe('a camera that cannot be used', () => {
  // `open` is a function so that the scan starts inside the test and not while the table is being
  // built.
  it.each<{
    name: string;
    open: () => ReturnType<typeof openScan>;
    says: RegExp;
    settings: boolean;
    error: string;
  }>([
    {
      name: 'a permission refused for good on the phone',
      open: () => openScan({ access: 'refusedForGood' }),
      says: /İzni uygulama ayarlarından verebilirsiniz/,
      settings: true,
      error: 'Camera permission was refused',
    },
    {
      name: 'a permission refused in the browser',
      open: () => openScan({ access: 'refusedForGood', settings: false }),
      says: /İzni tarayıcının site ayarlarından verebilirsiniz/,
      settings: false,
      error: 'Camera permission was refused',
    },
    {
      name: 'no camera',
      open: () => openScan({ access: 'noCamera' }),
      says: /kamera bulunamadı/,
      settings: false,
      error: 'This device has no camera',
    },
    {
      name: 'a camera that fails to start',
      open: async () => {
        const opened = await openScan();
        // Here access was granted and the camera started to show; its own error message becomes
        // the scan's error.
        await act(async () => lastCamera().onMountError?.({ message: 'camera in use' }));
        return opened;
      },
      says: /Kamera açılamadı/,
      settings: false,
      error: 'camera in use',
    },
  ])('says so for $name until the customer leaves, and the scan fails then', async (c) => {
    const { outcome } = await c.open();

    expect(screen.getByText(c.says)).toBeOnTheScreen();
    expect(screen.queryByTestId('camera')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ayarları Aç' }) !== null).toBe(c.settings);
    // The scan stays pending while the message is on screen, so the caller hears nothing until the
    // customer leaves.
    expect(outcome).not.toHaveBeenCalled();

    // Cancelling from a problem message rejects with that problem, not with the "-1" of a
    // cancelled scan.
    await cancel();
    expect(outcome.mock.calls).toEqual([[{ error: c.error }]]);
    expect(screen.queryByTestId('scanner')).toBeNull();
  });

  it('opens the camera once the permission was given in the settings and the app is back', async () => {
    const { fakeDevice, outcome } = await openScan({ access: 'refusedForGood' });
    await fireEvent.press(screen.getByRole('button', { name: 'Ayarları Aç' }));
    expect(fakeDevice.openSettings).toHaveBeenCalled();
    // React Native's own double of AppState: what the app listens to while the settings show.
    const [[event, onChange]] = jest.mocked(AppState.addEventListener).mock.calls;
    expect(event).toBe('change');
    // Only checkAccess changes its answer; requestAccess would still refuse. The camera can
    // therefore open only through a check made on the way back.
    fakeDevice.checkAccess.mockResolvedValue('granted');

    // Going to the background is a change of state too, but must not trigger a check; becoming
    // active does.
    await act(async () => onChange('background' as AppStateStatus));
    expect(fakeDevice.checkAccess).not.toHaveBeenCalled();
    await act(async () => onChange('active' as AppStateStatus));

    expect(screen.getByTestId('camera')).toBeOnTheScreen();
    // The scan that was opened before the visit to the settings is still the one answered.
    await report('8690504000013');
    expect(outcome.mock.calls).toEqual([[{ code: '8690504000013' }]]);
  });
});

describe('the viewfinder window', () => {
  const NONE = { top: 0, right: 0, bottom: 0, left: 0 };

  it.each([
    {
      name: 'a portrait phone',
      size: { width: 412, height: 915 },
      insets: { ...NONE, top: 32, bottom: 24 },
    },
    {
      name: 'landscape with a cut-out',
      size: { width: 915, height: 412 },
      insets: { ...NONE, left: 48, bottom: 24 },
    },
    { name: 'a very small window', size: { width: 200, height: 220 }, insets: NONE },
  ])('stays inside the safe area and clear of the buttons on $name', ({ size, insets }) => {
    const { left, width, height } = viewfinderWindow(size, insets);

    expect(left).toBeGreaterThanOrEqual(insets.left);
    // The right edge is held to the safe area as well, so a window centred on the whole screen
    // could fail beside a one-sided inset.
    expect(left + width).toBeLessThanOrEqual(size.width - insets.right);
    expect(height).toBeGreaterThanOrEqual(0);
    // On the 200 × 220 screen this leaves the window at most 220 - 16 - 128 = 76 in height, and in
    // landscape 412 - 24 - 16 - 128 = 244.
    expect(insets.top + 16 + height + 128).toBeLessThanOrEqual(size.height - insets.bottom);
  });
});
