// @ts-check
// The shop's downloads (invoices, receipts) go through Android's DownloadManager, which needs
// WRITE_EXTERNAL_STORAGE on Android 7–9 and nothing from Android 10 on. The permission is
// declared for those versions only; expo-file-system asks it up to 32, which this replaces.
'use strict';

const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';
// Android 9.
const LAST_SDK = '28';

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLegacyDownloadPermission = (config) =>
  withAndroidManifest(config, (config) => {
    const { manifest } = AndroidConfig.Manifest.ensureToolsAvailable(config.modResults);
    const others = (manifest['uses-permission'] ?? []).filter(
      (permission) => permission.$['android:name'] !== PERMISSION,
    );
    manifest['uses-permission'] = [
      ...others,
      {
        $: {
          'android:name': PERMISSION,
          'android:maxSdkVersion': LAST_SDK,
          'tools:replace': 'android:maxSdkVersion',
        },
      },
    ];
    return config;
  });

module.exports = withLegacyDownloadPermission;
