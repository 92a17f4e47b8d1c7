import { Observer } from 'mobx-react-lite';
import { useLayoutEffect, useMemo } from 'react';
import {
  Image,
  type GestureResponderEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { BUTTON } from '../constants';
import { BarcodeButtonController, type Size } from '../controllers/barcode_button_controller';
import { register } from '../registry';

const icon = require('../../assets/barcode_icon.png');

// How far a finger may move before a touch counts as a drag rather than a tap.
const DRAG_SLOP = 4;

/**
 * The floating scan button: a tap on the circle runs `onTap`; dragging the circle or the caption
 * moves both within the window. Touches between or beside them reach the page beneath.
 */
export function DraggableBarcodeButton({ onTap }: { onTap: () => Promise<void> }) {
  const controller = register(BarcodeButtonController, () => new BarcodeButtonController());
  const { width, height } = useWindowDimensions();

  // A button left outside a smaller or rotated window would be out of reach for the whole run.
  useLayoutEffect(() => {
    controller.updatePosition(controller.position, { width, height });
  }, [controller, width, height]);

  const dragHandlers = useMemo(
    () => dragResponder(controller, { width, height }),
    [controller, width, height],
  );

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Observer>
        {() => (
          <View
            style={[styles.group, { left: controller.position.x, top: controller.position.y }]}
            pointerEvents="box-none"
            testID="scan-button"
            {...dragHandlers}
          >
            {_buildButton(onTap)}
            <View style={styles.caption}>
              <Text style={styles.captionText}>{BUTTON.caption}</Text>
            </View>
          </View>
        )}
      </Observer>
    </View>
  );
}

function _buildButton(onTap: () => Promise<void>) {
  return (
    <View style={styles.circle}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={BUTTON.caption}
        android_ripple={{ color: BUTTON.rippleColor }}
        style={styles.touchArea}
        onPress={() => void onTap()}
      >
        <Image source={icon} style={styles.icon} />
      </Pressable>
    </View>
  );
}

/**
 * Responder handlers that move the button by each movement of the finger. They claim a touch
 * only once it has moved, which cancels the circle's press, so a drag is never also a tap.
 */
function dragResponder(controller: BarcodeButtonController, screenSize: Size) {
  let start = { x: 0, y: 0 };
  let last = start;
  const point = ({ nativeEvent }: GestureResponderEvent) => ({
    x: nativeEvent.pageX,
    y: nativeEvent.pageY,
  });
  const isDrag = (event: GestureResponderEvent) => {
    const { x, y } = point(event);
    return Math.hypot(x - start.x, y - start.y) > DRAG_SLOP;
  };
  return {
    onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
      start = point(event);
      return false;
    },
    // A touch on the caption, which nothing else takes, is held so that it can become a drag.
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponderCapture: isDrag,
    onMoveShouldSetResponder: isDrag,
    onResponderGrant: () => {
      last = start;
    },
    onResponderMove: (event: GestureResponderEvent) => {
      const now = point(event);
      const { x, y } = controller.position;
      controller.updatePosition({ x: x + now.x - last.x, y: y + now.y - last.y }, screenSize);
      last = now;
    },
    onResponderTerminationRequest: () => false,
  };
}

const styles = StyleSheet.create({
  group: { position: 'absolute', alignItems: 'center' },
  circle: {
    width: BUTTON.diameter,
    height: BUTTON.diameter,
    borderRadius: BUTTON.diameter / 2,
    backgroundColor: BUTTON.color,
    elevation: BUTTON.elevation,
    boxShadow: [
      {
        offsetX: 0,
        offsetY: BUTTON.shadow.offsetY,
        blurRadius: BUTTON.shadow.blur,
        spreadDistance: BUTTON.shadow.spread,
        color: BUTTON.shadow.color,
      },
    ],
  },
  touchArea: {
    flex: 1,
    borderRadius: BUTTON.diameter / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: BUTTON.iconSize, height: BUTTON.iconSize, tintColor: 'white' },
  caption: {
    marginTop: BUTTON.captionGap,
    backgroundColor: BUTTON.color,
    borderRadius: BUTTON.captionRadius,
    paddingHorizontal: BUTTON.captionPaddingHorizontal,
    paddingVertical: BUTTON.captionPaddingVertical,
  },
  captionText: { color: 'white', fontWeight: '700' },
});
