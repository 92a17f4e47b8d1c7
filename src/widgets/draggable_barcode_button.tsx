import { Observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import {
  type GestureResponderEvent,
  Image,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { BUTTON } from '../constants';
import { BarcodeButtonController } from '../controllers/barcode_button_controller';
import { register } from '../registry';
import { pointerCapture } from './pointer_capture';

const icon = require('../../assets/barcode_icon.png');

// How far a finger may move before a touch counts as a drag rather than a tap.
const DRAG_SLOP = 4;

/**
 * The floating scan button: a tap on the circle runs `onTap`; dragging the circle or the caption
 * moves both within the screen's body. Touches between or beside them reach the page beneath.
 */
export function DraggableBarcodeButton({ onTap }: { onTap: () => Promise<void> }) {
  const controller = register(BarcodeButtonController, () => new BarcodeButtonController());
  // Made once: a drag keeps its finger through a rotation or a resize of the window.
  const drag = useMemo(() => dragResponder(controller), [controller]);
  const tap = useMemo(() => () => void onTap(), [onTap]);
  const pointer = useMemo(() => pointerCapture(tap, drag.wasDragged), [tap, drag]);

  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      onLayout={({ nativeEvent }: LayoutChangeEvent) => controller.layOut(nativeEvent.layout)}
    >
      <Observer>
        {() => (
          <View
            {...pointer}
            style={[
              styles.group,
              pointer.style,
              { left: controller.position.x, top: controller.position.y },
            ]}
            pointerEvents="box-none"
            testID="scan-button"
            {...drag.handlers}
          >
            {_buildButton(tap)}
            <View style={styles.caption}>
              <Text style={styles.captionText}>{BUTTON.caption}</Text>
            </View>
          </View>
        )}
      </Observer>
    </View>
  );
}

function _buildButton(tap: () => void) {
  return (
    <View style={[styles.circle, drawsBoxShadow() ? styles.boxShadow : styles.elevation]}>
      <View style={styles.clip}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={BUTTON.caption}
          android_ripple={{ color: BUTTON.rippleColor }}
          style={styles.touchArea}
          onPress={tap}
        >
          <Image source={icon} style={styles.icon} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Responder handlers that move the button by each movement of the finger. They claim a touch
 * only once it has moved, which cancels the circle's press, so a drag is never also a tap; the
 * first movement counts from where the finger went down.
 */
function dragResponder(controller: BarcodeButtonController) {
  let last = { x: 0, y: 0 };
  let dragged = false;
  const point = ({ nativeEvent }: GestureResponderEvent) => ({
    x: nativeEvent.pageX,
    y: nativeEvent.pageY,
  });
  const isDrag = (event: GestureResponderEvent) => {
    const { x, y } = point(event);
    return Math.hypot(x - last.x, y - last.y) > DRAG_SLOP;
  };
  const handlers = {
    onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
      last = point(event);
      dragged = false;
      return false;
    },
    // A touch on the caption, which nothing else takes, is held so that it can become a drag.
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponderCapture: isDrag,
    onMoveShouldSetResponder: isDrag,
    onResponderMove: (event: GestureResponderEvent) => {
      const now = point(event);
      controller.moveBy(now.x - last.x, now.y - last.y);
      last = now;
      dragged = true;
    },
    onResponderTerminationRequest: () => false,
  };
  return { handlers, wasDragged: () => dragged };
}

// Android draws `boxShadow` from Android 9 on; before it, the elevation's shadow stands in.
const drawsBoxShadow = () =>
  Platform.OS !== 'android' || Number(Platform.Version) >= BUTTON.boxShadowSinceAndroidApi;

const styles = StyleSheet.create({
  group: { position: 'absolute', alignItems: 'center' },
  circle: {
    width: BUTTON.diameter,
    height: BUTTON.diameter,
    borderRadius: BUTTON.diameter / 2,
    backgroundColor: BUTTON.color,
  },
  boxShadow: {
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
  elevation: { elevation: BUTTON.elevation },
  // Clips the ripple to the circle; a view of its own, so that no shadow is clipped with it.
  clip: { flex: 1, borderRadius: BUTTON.diameter / 2, overflow: 'hidden' },
  touchArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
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
