import { useEffect } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

import { LOADING_INDICATOR } from '../constants';

// The screen shows one indicator at a time, so they can share one animated turn.
const turn = new Animated.Value(0);
const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

/** An indeterminate circular progress indicator drawn as a spinning open ring. */
export function LoadingIndicator({ color }: { color: string }) {
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: LOADING_INDICATOR.turnMillis,
        easing: Easing.linear,
        // The browser preview has no native animation driver.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    spin.start();
    return () => spin.stop();
  }, []);
  return (
    <Animated.View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={LOADING_INDICATOR.label}
      style={[
        styles.ring,
        { borderColor: color, borderTopColor: 'transparent', transform: [{ rotate }] },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  ring: {
    width: LOADING_INDICATOR.diameter,
    height: LOADING_INDICATOR.diameter,
    borderRadius: LOADING_INDICATOR.diameter / 2,
    borderWidth: LOADING_INDICATOR.strokeWidth,
  },
});
