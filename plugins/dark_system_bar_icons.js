// @ts-check
// The app always shows its light colours, also in the system's dark mode, so the status and
// navigation bars' icons must be dark in every mode. Nothing sets them otherwise: the generated
// DayNight theme leaves `windowLightStatusBar` off, and React Native's edge-to-edge set-up
// (`Window.enableEdgeToEdge` in WindowUtil.kt) makes the navigation bar's icons light in dark mode
// while `enforceNavigationBarContrast` is on. With it off, behind the bars is the app's own light
// frame. The splash theme gets the same, since the system carries its bars over to the app.
'use strict';

const { AndroidConfig, withAndroidStyles } = require('expo/config-plugins');

const THEMES = ['AppTheme', 'Theme.App.SplashScreen'];
const ITEMS = [
  { name: 'android:windowLightStatusBar', value: 'true' },
  { name: 'android:windowLightNavigationBar', value: 'true', targetApi: '27' },
  { name: 'android:enforceNavigationBarContrast', value: 'false', targetApi: '29' },
];

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withDarkSystemBarIcons = (config) =>
  withAndroidStyles(config, (config) => {
    for (const theme of THEMES) {
      const parent = { name: theme };
      for (const item of ITEMS) {
        config.modResults = AndroidConfig.Styles.assignStylesValue(config.modResults, {
          add: true,
          parent,
          ...item,
        });
      }
    }
    return config;
  });

module.exports = withDarkSystemBarIcons;
