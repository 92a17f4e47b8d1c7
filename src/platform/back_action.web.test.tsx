/**
 * @jest-environment jsdom
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry, Text } from 'react-native';

import type { BackAction } from './back_action_types';

// The module hooks itself into the app registry when loaded, so it is loaded under a spy.
const registryHook = jest.spyOn(AppRegistry, 'setComponentProviderInstrumentationHook');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an import would run first
const { systemBackAction } = require('./back_action.web') as { systemBackAction: BackAction };

function ShopScreen() {
  return <Text>Kalora Market</Text>;
}

/**
 * Dispatched on the window and as a keyup, because that is where and what the module listens for.
 */
const pressKey = (key: string) => window.dispatchEvent(new KeyboardEvent('keyup', { key }));

let unsubscribe: (() => void)[] = [];
/**
 * Wraps the handler in a mock, so its calls can be counted and ordered, and notes how to remove
 * it. The module's handler list outlives a test; a leftover subscriber could take the next test's
 * Escape.
 */
const subscribe = (handler: () => boolean) => {
  const handle = jest.fn(handler);
  unsubscribe.push(systemBackAction.subscribe(handle));
  return handle;
};
afterEach(() => {
  unsubscribe.forEach((remove) => remove());
  unsubscribe = [];
  document.body.replaceChildren();
});

describe('the back action in the browser', () => {
  it('offers Escape to the latest subscriber first, then to earlier ones', () => {
    const first = subscribe(() => true);
    const latest = subscribe(() => false);

    pressKey('Escape');

    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the lower number ran earlier.
    expect(latest.mock.invocationCallOrder[0]).toBeLessThan(first.mock.invocationCallOrder[0]);
  });

  it('ignores other keys, and an Escape the page already handled', () => {
    const handler = subscribe(() => true);

    pressKey('Enter');
    // Without cancelable, preventDefault would have no effect and the event would still look
    // unhandled.
    const handled = new KeyboardEvent('keyup', { key: 'Escape', cancelable: true });
    handled.preventDefault();
    window.dispatchEvent(handled);

    expect(handler).not.toHaveBeenCalled();
  });

  it('stops listening once every subscriber is gone', () => {
    const handler = jest.fn(() => true);
    systemBackAction.subscribe(handler)();

    pressKey('Escape');

    expect(handler).not.toHaveBeenCalled();
  });

  it('unmounts the app when no subscriber takes the action', async () => {
    // The function the module gave the registry while loading; called with a root provider, it
    // returns the root wrapped so that it can close.
    const hook = registryHook.mock.calls[0][0] as (provide: () => ComponentType) => ComponentType;
    const Root = hook(() => ShopScreen);
    await render(<Root />);
    subscribe(() => false);

    // Letting the key through sets the module's closed flag, and act waits for the re-render.
    // Nothing sets the flag back, so a root rendered by a later test would stay empty.
    await act(async () => pressKey('Escape'));

    expect(screen.queryByText('Kalora Market')).toBeNull();
  });
});
