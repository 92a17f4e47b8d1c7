/*
 * Passes back-action subscriptions and app closing straight to React Native's BackHandler, which
 * keeps the subscribers itself.
 */
import { BackHandler } from 'react-native';

import type { BackAction } from './back_action_types';

export const systemBackAction: BackAction = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  closeApp() {
    BackHandler.exitApp();
  },
};
