import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ComponentType, createElement } from 'react';
import { AppRegistry } from 'react-native';

import type { BackAction } from './back_action_types';

// In the browser preview the Escape key is the system back action.
const BACK_KEY = 'Escape';

const handlers: (() => boolean)[] = [];
const closed = observable.box(false);

// Closing unmounts the whole app and leaves an empty page, as a phone leaves the app's screen.
// The app's root is reached through the registry's hook: Expo's web entry drops root wrappers.
AppRegistry.setComponentProviderInstrumentationHook((provideRoot) => {
  const Root: ComponentType<object> = provideRoot();
  return observer(function ClosableApp(props: object) {
    return closed.get() ? null : createElement(Root, props);
  });
});

function onKeyUp(event: KeyboardEvent): void {
  if (event.key !== BACK_KEY || event.defaultPrevented) return;
  // As on the phone: the latest subscriber first, and the app closes when none takes the action.
  if (!handlers.some((handler) => handler())) systemBackAction.closeApp();
}

export const systemBackAction: BackAction = {
  subscribe(handler) {
    if (handlers.length === 0) window.addEventListener('keyup', onKeyUp);
    handlers.unshift(handler);
    return () => {
      const index = handlers.indexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
      if (handlers.length === 0) window.removeEventListener('keyup', onKeyUp);
    };
  },
  closeApp() {
    runInAction(() => closed.set(true));
  },
};
