import type { ConfigContext, ExpoConfig } from 'expo/config';

import {
  APP_TITLE,
  DEFAULT_SHOP_ORIGIN,
  SPLASH_PICTURE_WIDTH,
  parseShopOrigin,
} from './src/build_settings';
import theme from './src/theme_scheme.json';

// The shop's origin is fixed when the app is built; SHOP_ORIGIN points a build at another shop.
const shopOrigin = parseShopOrigin(process.env.SHOP_ORIGIN ?? DEFAULT_SHOP_ORIGIN);

// The version is package.json's; Expo reads it from there.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: APP_TITLE,
  slug: 'kalora-market-webview',
  orientation: 'default',
  // The app's colour in the system's list of recent apps.
  primaryColor: theme.primary,
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.kaloramarket.webview',
    icon: './assets/app_icon.png',
    adaptiveIcon: {
      foregroundImage: './assets/app_icon_foreground.png',
      // The foreground is one colour, so it is its own themed-icon shape too.
      monochromeImage: './assets/app_icon_foreground.png',
      backgroundColor: theme.primary,
    },
    // The window behind the app, also in dark mode, is the screen's own frame colour.
    backgroundColor: theme.surface,
    permissions: ['android.permission.INTERNET', 'android.permission.CAMERA'],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
    ],
  },
  plugins: [
    [
      'expo-camera',
      {
        cameraPermission: 'Ürün barkodlarını okumak için kamera kullanılır.',
        recordAudioAndroid: false,
      },
    ],
    // Before the splash screen's plugin: mods of later plugins run first, and that one writes the
    // splash theme anew.
    './plugins/dark_system_bar_icons',
    [
      'expo-splash-screen',
      {
        image: './assets/app_icon.png',
        imageWidth: SPLASH_PICTURE_WIDTH,
        backgroundColor: theme.surface,
      },
    ],
    './plugins/legacy_download_permission',
    './plugins/no_backup',
    './plugins/release_signing',
    './plugins/version_code',
  ],
  web: { output: 'single' },
  extra: { shopOrigin },
});
