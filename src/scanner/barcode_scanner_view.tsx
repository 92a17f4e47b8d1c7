/*
 * Draws the scan that the scanner holds open, and sends presses, camera reports and camera errors
 * back to the scanner, which owns the state. The session's phase decides what shows: nothing while
 * access is being asked for, the camera under a dimmed viewfinder while scanning, or a problem
 * text with a way out. The host and the camera layer are MobX observers, so they redraw when
 * observable values they read change. The viewfinder's measurements come from a plain function of
 * screen size and insets, which can be called without rendering.
 */
import { CameraView } from 'expo-camera';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { type EdgeInsets, SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { SCANNER } from '../constants';
import type { Size } from '../controllers/barcode_button_controller';
import type { BackAction } from '../platform/back_action_types';
import type { CameraBarcodeScanner, CameraProblem, ScanSession } from './camera_barcode_scanner';

/** Where the viewfinder's clear window sits on a screen of `size`, in logical pixels. */
export function viewfinderWindow({ width, height }: Size, insets: EdgeInsets) {
  const { widthRatio, maxWidth, heightRatio, margin } = SCANNER.window;
  const safeWidth = width - insets.left - insets.right;
  // The height left after the insets, the space set aside for the controls and two margins. It can
  // be negative on a very small screen, which is why the window's height is held at 0 or more.
  const safeHeight = height - insets.top - insets.bottom - SCANNER.controlsHeight - 2 * margin;
  const windowWidth = Math.max(Math.min(safeWidth * widthRatio, maxWidth), 0);
  // The height follows the width after that was capped, then gives way to the space left. A cut
  // height does not narrow the width; the window just gets flatter.
  const windowHeight = Math.max(Math.min(windowWidth * heightRatio, safeHeight), 0);
  // Centred in the safe width, not the screen: on a 915 wide screen with a left inset of 48, a
  // window of 300 would start at 48 + (867 - 300) / 2 = 331.5. There is no top, because the
  // Viewfinder's layout places the window vertically.
  return {
    left: insets.left + (safeWidth - windowWidth) / 2,
    width: windowWidth,
    height: windowHeight,
  };
}

/**
 * Shows the scanner's open session full-screen over the app; nothing while none is open. While
 * one is open, from the tap on, the back action leaves the scan and does nothing else.
 */
export const BarcodeScannerHost = observer(function BarcodeScannerHost({
  scanner,
  backAction,
}: {
  scanner: CameraBarcodeScanner;
  backAction: BackAction;
}) {
  const session = scanner.session;
  // The effect below depends on this boolean and not on the session or its phase, so one
  // subscription lasts from asking through scanning and keeps its place in the order.
  const open = session !== undefined;
  // Must stay above the early return: hooks have to run on every render, and the back action has
  // to be caught while the system is still asking.
  useEffect(
    () =>
      open
        ? backAction.subscribe(() => {
            scanner.cancel();
            // Taking the action keeps it from earlier subscribers, such as the screen below, and
            // from closing the app.
            return true;
          })
        : undefined,
    [open, backAction, scanner],
  );
  // While the system asks for the camera there is nothing to show yet.
  if (!session || session.phase === 'asking') return null;
  // Shared by the camera and the problem branch. The scanner's methods are handed over as bare
  // functions here and below, so they must work without being called on the scanner.
  const cancel = <ScannerButton label={session.request.cancelText} onPress={scanner.cancel} />;
  // On Android an open Modal receives the back key itself and reports it through onRequestClose,
  // so that path cancels as well as the subscription above.
  return (
    <Modal
      testID="scanner"
      visible
      animationType="fade"
      onRequestClose={scanner.cancel}
      statusBarTranslucent
    >
      <View style={styles.screen}>
        {session.phase === 'scanning' ? (
          <>
            <CameraLayer session={session} scanner={scanner} />
            <Viewfinder lineColor={session.request.lineColor}>
              {session.request.showFlashToggle && session.camera.torch ? (
                <ScannerButton
                  label={session.torchOn ? SCANNER.torchOff : SCANNER.torchOn}
                  onPress={scanner.toggleTorch}
                />
              ) : null}
              {cancel}
            </Viewfinder>
          </>
        ) : (
          <SafeAreaView style={styles.message}>
            <Text style={styles.messageText}>{problemText(session.phase, scanner)}</Text>
            <View style={styles.buttons}>
              {scanner.offersSettings ? (
                <ScannerButton label={SCANNER.openSettings} onPress={scanner.openSettings} />
              ) : null}
              {cancel}
            </View>
          </SafeAreaView>
        )}
      </View>
    </Modal>
  );
});

function problemText(problem: CameraProblem, scanner: CameraBarcodeScanner): string {
  // No default case: with strict null checks, a new kind of problem without a text here fails to
  // compile.
  switch (problem) {
    case 'refused':
      // Where the scanner can open the settings the text points to the app's settings, otherwise
      // to the browser's site settings.
      return scanner.offersSettings ? SCANNER.refusedInSettings : SCANNER.refusedInBrowser;
    case 'noCamera':
      return SCANNER.noCamera;
    case 'failed':
      return SCANNER.cameraFailed;
  }
}

/**
 * An observer of its own, since the host does not track what a child component reads while
 * rendering.
 */
const CameraLayer = observer(function CameraLayer({
  session,
  scanner,
}: {
  session: ScanSession;
  scanner: CameraBarcodeScanner;
}) {
  // The box around the camera view: the scanner gets it once the camera is ready, and it is the
  // box that is flipped when the session's camera is marked as mirrored.
  const cameraBox = useRef<View>(null);
  // Each report goes to the scanner unfiltered. Note the order: answer takes the data before the
  // type, while ReadConfirmer.accepts takes the type first.
  return (
    <View
      ref={cameraBox}
      testID="camera-image"
      style={[StyleSheet.absoluteFill, session.camera.mirrored && styles.unmirrored]}
    >
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        enableTorch={session.torchOn}
        barcodeScannerSettings={{ barcodeTypes: [...SCANNER.barcodeTypes] }}
        onBarcodeScanned={({ data, type }) => scanner.answer(data, type)}
        onCameraReady={() => scanner.cameraReady(cameraBox.current)}
        onMountError={({ message }) => scanner.fail(new Error(message))}
      />
    </View>
  );
});

/**
 * Dims the camera image around a clear window crossed by the scan line, with the hint and the
 * buttons (`children`) below it, all inside the safe area.
 */
function Viewfinder({ lineColor, children }: { lineColor: string; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  // Both values come from hooks, so turning the phone or resizing the browser window measures the
  // viewfinder again.
  const window = viewfinderWindow(useWindowDimensions(), insets);
  const { margin } = SCANNER.window;
  // The dimming is made of four panels around the window, which itself stays undimmed. The top and
  // bottom panels share the spare height, and the right one fills what the left panel and the
  // window leave.
  return (
    <View style={StyleSheet.absoluteFill}>
      <View style={[styles.dim, styles.grow, { minHeight: insets.top + margin }]} />
      <View style={[styles.row, { height: window.height }]}>
        <View style={[styles.dim, { width: window.left }]} />
        <View testID="viewfinder-window" style={[styles.window, { width: window.width }]}>
          <View style={[styles.line, { backgroundColor: lineColor }]} />
        </View>
        <View style={[styles.dim, styles.grow]} />
      </View>
      <View
        style={[
          styles.dim,
          styles.grow,
          styles.controls,
          {
            paddingTop: margin,
            paddingBottom: insets.bottom + margin,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        <Text style={styles.hint}>{SCANNER.hint}</Text>
        <View style={styles.buttons}>{children}</View>
      </View>
    </View>
  );
}

function ScannerButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={onPress}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  unmirrored: { transform: [{ scaleX: -1 }] },
  dim: { backgroundColor: SCANNER.dimColor },
  grow: { flexGrow: 1 },
  row: { flexDirection: 'row' },
  window: {
    justifyContent: 'center',
    borderColor: 'white',
    borderWidth: SCANNER.window.borderWidth,
  },
  line: { height: SCANNER.lineHeight },
  controls: { alignItems: 'center', justifyContent: 'space-between', gap: 16 },
  hint: { color: 'white', fontSize: 16, textAlign: 'center' },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  messageText: { color: 'white', fontSize: 16, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  button: {
    backgroundColor: SCANNER.buttonColor,
    borderRadius: 24,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  buttonText: { color: 'white', fontSize: 16, fontWeight: '600' },
});
