import type { ConfigContext, ExpoConfig } from 'expo/config';

import { APP_TITLE, DEFAULT_SHOP_ORIGIN, parseShopOrigin } from './src/build_settings';

// The shop's origin is fixed when the app is built; SHOP_ORIGIN points a build at another shop.
const shopOrigin = parseShopOrigin(process.env.SHOP_ORIGIN ?? DEFAULT_SHOP_ORIGIN);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: APP_TITLE,
  slug: 'kalora-market-webview',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.kaloramarket.webview',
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
    './plugins/legacy_download_permission',
  ],
  web: { output: 'single' },
  extra: { shopOrigin },
});
