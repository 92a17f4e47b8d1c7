import { createContext } from 'react';

import scheme from './theme_scheme.json';

/** The colour roles the app uses, from its seed-generated Material 3 scheme (light, tonal spot). */
export type AppTheme = typeof scheme;

export const lightTheme: AppTheme = scheme;

// The shop's look does not change with the system's dark mode.
export const darkTheme: AppTheme = lightTheme;

export const ThemeContext = createContext(lightTheme);
