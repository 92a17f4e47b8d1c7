/*
 * Creates a React context that yields the light theme wherever no provider is above the reader.
 */
import { createContext } from 'react';

import { lightTheme } from './theme';

export const ThemeContext = createContext(lightTheme);
