/*
 * Presses a simulated back key and watches which subscribers run and whether React Native is asked
 * to exit. The exit call is stubbed in both tests, and the stub is removed after each, so its call
 * counts start afresh.
 */
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { systemBackAction } from './back_action';

// What Android's back key sends React Native, whose own BackHandler runs in these tests.
const pressBack = () => DeviceEventEmitter.emit('hardwareBackPress');

afterEach(() => jest.restoreAllMocks());

describe("the phone's back action", () => {
  it('goes to the latest subscriber first, and past one that lets it through', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const calls: string[] = [];
    // The comma expression records the call and then returns the flag; true takes the action,
    // false lets it through.
    const stopFirst = systemBackAction.subscribe(() => (calls.push('first'), true));
    const stopSecond = systemBackAction.subscribe(() => (calls.push('second'), false));

    pressBack();
    expect(calls).toEqual(['second', 'first']);
    expect(exitApp).not.toHaveBeenCalled();

    stopFirst();
    stopSecond();
    // With both unsubscribed nobody takes the press, so the app exits.
    pressBack();
    expect(calls).toHaveLength(2);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('closes the app through React Native', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});

    systemBackAction.closeApp();

    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
