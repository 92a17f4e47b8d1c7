/*
 * Lets tests run without a device: doubles replace native parts, the shop's origin is fixed, and
 * shared state is reset before each test.
 */
import { resetAndroidWebViews } from './test/android_web_view';
import { resetRegistry } from './src/registry';

// Jest hoists these calls above the imports, so each factory loads what it needs itself.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// react-native-webview's own JS runs; only its native view and module are doubled.
jest.mock(
  'react-native-webview/lib/RNCWebViewNativeComponent',
  () => jest.requireActual('./test/android_web_view').nativeComponentModule,
);
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => jest.requireActual('./test/android_web_view').nativeModule,
);

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { shopOrigin: 'https://shop.test' } } },
}));

beforeEach(() => {
  resetRegistry();
  resetAndroidWebViews();
});
