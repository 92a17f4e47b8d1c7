import { render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { pageEvent } from '../test/fakes';
import { MyApp } from './app';
import { lightTheme } from './theme';

describe('the application shell', () => {
  it.each(['light', 'dark'] as const)('shows the light scheme in %s mode', async (mode) => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(mode);
    await render(<MyApp />);

    await pageEvent('onLoadStart', 'https://shop.test');

    expect(screen.getByRole('progressbar')).toHaveStyle({ borderColor: lightTheme.primary });
  });
});
