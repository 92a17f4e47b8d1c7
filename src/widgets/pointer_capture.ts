import type { ViewProps } from 'react-native';

/**
 * What the button group adds for pointers of its own. On the phone nothing: a touch stays with
 * the view it began on, and a drag takes the touch from the circle, which then taps nothing.
 */
export function pointerCapture(_onTap: () => void, _wasDragged: () => boolean): ViewProps {
  return {};
}
