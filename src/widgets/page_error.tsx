/*
 * Renders a themed cover with a title, a message and a retry button, taking its texts from
 * `PAGE_ERROR` and its colours from `ThemeContext`. It holds no state and loads nothing itself: a
 * press only calls `onRetry`, and the cover stays until the parent stops rendering it.
 */
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PAGE_ERROR } from '../constants';
import { ThemeContext } from '../theme';

/** Covers a page that could not be loaded with a short explanation and a way to try again. */
export function PageError({ onRetry }: { onRetry: () => void }) {
  const { surface, onSurface, primary, onPrimary } = useContext(ThemeContext);
  return (
    <View style={[styles.cover, { backgroundColor: surface }]}>
      <Text accessibilityRole="header" style={[styles.title, { color: onSurface }]}>
        {PAGE_ERROR.title}
      </Text>
      <Text style={[styles.message, { color: onSurface }]}>{PAGE_ERROR.message}</Text>
      <Pressable
        accessibilityRole="button"
        style={[styles.button, { backgroundColor: primary }]}
        onPress={onRetry}
      >
        <Text style={[styles.buttonText, { color: onPrimary }]}>{PAGE_ERROR.retry}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `absoluteFill` stretches the cover over its parent, so the parent decides what is hidden.
 * Colours are added during render because they follow the theme.
 */
const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
  },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  message: { fontSize: 16, textAlign: 'center' },
  button: { marginTop: 8, borderRadius: 20, paddingHorizontal: 24, paddingVertical: 10 },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
