import type { ViewProps } from 'react-native';

// React Native for the web hands its views' pointer props the DOM's events.
type DomPointerEvent = PointerEvent & { currentTarget: HTMLElement; target: Element };

/**
 * What the button group adds in a browser. It keeps a mouse to itself from the press on, so a
 * fast drag, or one over the shop's frame, still reaches it; the browser then sends the click to
 * the group, which taps the circle when the press began there and did not become a drag. A touch
 * stays with the view it began on, and the group tells the browser to leave its gestures alone.
 */
export function pointerCapture(onTap: () => void, wasDragged: () => boolean): ViewProps {
  let onCircle = false;
  const props = {
    style: { touchAction: 'none' },
    onPointerDown: (event: DomPointerEvent) => {
      if (event.pointerType !== 'mouse') return;
      onCircle = event.target.closest('[role="button"]') !== null;
      event.currentTarget.setPointerCapture(event.pointerId);
    },
    onClick: (event: DomPointerEvent) => {
      if (event.target === event.currentTarget && onCircle && !wasDragged()) onTap();
    },
  };
  return props as unknown as ViewProps;
}
