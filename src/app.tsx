/*
 * Builds the scanner, log and link opener once and hands them to the home screen. The screen and
 * the scanner host get the same scanner object, which is what connects a scan asked for by one to
 * the camera view of the other.
 */
import { useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { consoleLog } from './log';
import { systemBackAction } from './platform/back_action';
import { systemLinkOpener } from './platform/link_opener';
import { BarcodeScannerHost } from './scanner/barcode_scanner_view';
import { CameraBarcodeScanner } from './scanner/camera_barcode_scanner';
import { KaloraMarketWebView } from './screens/kalora_market_webview';
import { darkTheme, lightTheme, ThemeContext } from './theme';

/**
 * Created outside the component, so re-rendering, as on a colour scheme change, keeps the same
 * scanner.
 */
const scanner = new CameraBarcodeScanner();
const dependencies = { scanner, log: consoleLog, links: systemLinkOpener };

/** The application shell: theme and the one home screen. */
export function MyApp() {
  const theme = useColorScheme() === 'dark' ? darkTheme : lightTheme;
  return (
    <SafeAreaProvider>
      <ThemeContext value={theme}>
        <KaloraMarketWebView backAction={systemBackAction} dependencies={dependencies} />
        <BarcodeScannerHost scanner={scanner} backAction={systemBackAction} />
      </ThemeContext>
    </SafeAreaProvider>
  );
}
