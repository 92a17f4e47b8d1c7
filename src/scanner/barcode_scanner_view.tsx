import { CameraView } from 'expo-camera';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SCANNER } from '../constants';
import type { CameraBarcodeScanner, ScanSession } from './camera_barcode_scanner';

/** Shows the scanner's open session full-screen over the app; nothing while none is open. */
export const BarcodeScannerHost = observer(function BarcodeScannerHost({
  scanner,
}: {
  scanner: CameraBarcodeScanner;
}) {
  const session = scanner.session;
  // While the system asks for the permission there is nothing to show yet.
  if (!session || session.phase === 'asking') return null;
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
          <CameraLayer session={session} scanner={scanner} />
        ) : (
          <View style={styles.message}>
            <Text style={styles.messageText}>{SCANNER.permissionNeeded}</Text>
            <ScannerButton label={SCANNER.openSettings} onPress={scanner.openSettings} />
          </View>
        )}
        <SafeAreaView style={styles.controls} edges={['bottom', 'left', 'right']}>
          {session.phase === 'scanning' &&
          session.request.showFlashToggle &&
          session.torchAvailable ? (
            <ScannerButton
              label={session.torchOn ? SCANNER.torchOff : SCANNER.torchOn}
              onPress={scanner.toggleTorch}
            />
          ) : null}
          <ScannerButton label={session.request.cancelText} onPress={scanner.cancel} />
        </SafeAreaView>
      </View>
    </Modal>
  );
});

function CameraLayer({
  session,
  scanner,
}: {
  session: ScanSession;
  scanner: CameraBarcodeScanner;
}) {
  const cameraBox = useRef<View>(null);
  return (
    <>
      <View ref={cameraBox} style={StyleSheet.absoluteFill}>
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          enableTorch={session.torchOn}
          barcodeScannerSettings={{ barcodeTypes: [...SCANNER.barcodeTypes] }}
          onBarcodeScanned={({ data }) => scanner.answer(data)}
          onCameraReady={() => scanner.cameraReady(cameraBox.current)}
          onMountError={({ message }) => scanner.fail(new Error(message))}
        />
      </View>
      <View style={styles.lineArea} pointerEvents="none">
        <View style={[styles.line, { backgroundColor: session.request.lineColor }]} />
      </View>
    </>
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
  lineArea: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  line: { height: SCANNER.lineHeight, width: `${SCANNER.lineWidthRatio * 100}%` },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  messageText: { color: 'white', fontSize: 16, textAlign: 'center' },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 16,
    paddingBottom: 24,
  },
  button: {
    backgroundColor: SCANNER.buttonColor,
    borderRadius: 24,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  buttonText: { color: 'white', fontSize: 16, fontWeight: '600' },
});
