import { useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { systemBackAction } from './platform/back_action';
import { KaloraMarketWebView } from './screens/kalora_market_webview';
import { darkTheme, lightTheme } from './theme';
import { ThemeContext } from './theme_context';

/** The application shell: theme and the one home screen. */
export function MyApp() {
  const theme = useColorScheme() === 'dark' ? darkTheme : lightTheme;
  return (
    <SafeAreaProvider>
      <ThemeContext value={theme}>
        <KaloraMarketWebView backAction={systemBackAction} />
      </ThemeContext>
    </SafeAreaProvider>
  );
}
