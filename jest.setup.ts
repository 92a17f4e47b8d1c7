import { resetRegistry } from './src/registry';
import { webViews } from './test/fakes';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { shopOrigin: 'https://shop.test' } } },
}));

beforeEach(() => {
  resetRegistry();
  webViews().length = 0;
});
