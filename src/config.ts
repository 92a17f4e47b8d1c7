import Constants from 'expo-constants';

import { parseShopOrigin } from './build_settings';

// Everything here is baked into the bundle at build time and is public.
export const shopOrigin: string = parseShopOrigin(Constants.expoConfig?.extra?.shopOrigin);
