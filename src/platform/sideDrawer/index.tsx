import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Keyboard,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import {
  SWIPE_MIN_OFFSET,
  drawerWidth,
  nearEdge,
  openAfterSwipe,
  openness,
} from './drawerGeometry';
import type { SideDrawerComponent } from './types';

export type * from './types';

/** The rounding of the drawer's inner corners. */
const CORNER = 16;

/** Moves the drawer to open (1) or closed (0). */
function springTo(progress: Animated.Value, open: boolean): void {
  Animated.spring(progress, {
    toValue: open ? 1 : 0,
    stiffness: 1000,
    damping: 500,
    mass: 3,
    overshootClamping: true,
    useNativeDriver: true,
  }).start();
}

/**
 * The phone's drawer: React Native's own animation (on the native thread) and touch handling. A
 * swipe from the drawer's edge of the window pulls it out, a swipe back (on it or on the dimmed
 * layer) puts it away; the device's Back closes it.
 */
export const SideDrawer: SideDrawerComponent = ({
  open,
  onOpen,
  onClose,
  edge,
  drawerColor,
  overlayColor,
  overlayLabel,
  backCloses,
  drawer,
  children,
}) => {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const panelWidth = drawerWidth(width);
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  // where the drawer stood when the swipe began, and whether it was last sent open or closed
  const from = useRef(0);
  const sentOpen = useRef(open);
  const latest = useRef({ open, onOpen, onClose, edge, width, panelWidth });
  useLayoutEffect(() => {
    latest.current = { open, onOpen, onClose, edge, width, panelWidth };
  });

  useEffect(() => {
    if (sentOpen.current === open) return;
    sentOpen.current = open;
    Keyboard.dismiss();
    springTo(progress, open);
  }, [open, progress]);

  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!backCloses()) return false;
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [open, backCloses, onClose]);

  // eslint-disable-next-line react-hooks/refs -- the handlers read the refs on touches, not while drawing
  const [swipe] = useState(() => {
    const settle = (dx: number, vx: number) => {
      const { open: wasOpen, edge: side } = latest.current;
      const next = openAfterSwipe(side, wasOpen, dx, vx * 1000);
      if (next !== wasOpen) {
        if (next) latest.current.onOpen();
        else latest.current.onClose();
      } else {
        springTo(progress, next);
      }
    };
    return PanResponder.create({
      // asked before the views inside, so that a list that scrolls across does not take the swipe
      onMoveShouldSetPanResponderCapture: (_, gesture) => {
        const { open: isOpen, edge: side, width: across } = latest.current;
        if (Math.abs(gesture.dx) <= SWIPE_MIN_OFFSET) return false;
        if (Math.abs(gesture.dy) > SWIPE_MIN_OFFSET) return false;
        // where the touch began (the drawer's screen fills the window: a place in it is one in the
        // window); the gesture's start is only set once the swipe is granted
        return isOpen || nearEdge(side, gesture.moveX - gesture.dx, across);
      },
      onPanResponderGrant: () => {
        Keyboard.dismiss();
        progress.stopAnimation((value) => {
          from.current = value;
        });
      },
      onPanResponderMove: (_, gesture) => {
        const { edge: side, panelWidth: across } = latest.current;
        progress.setValue(openness(side, from.current, gesture.dx, across));
      },
      onPanResponderRelease: (_, gesture) => settle(gesture.dx, gesture.vx),
      onPanResponderTerminate: (_, gesture) => settle(gesture.dx, gesture.vx),
    });
  });

  const hidden = (shown: boolean) =>
    shown
      ? { importantForAccessibility: 'auto' as const, accessibilityElementsHidden: false }
      : {
          importantForAccessibility: 'no-hide-descendants' as const,
          accessibilityElementsHidden: true,
        };
  const away = edge === 'left' ? -panelWidth : panelWidth;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [away, 0] });

  return (
    <View
      style={styles.container}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      {...swipe.panHandlers}
    >
      <View style={styles.fill} {...hidden(!open)}>
        {children}
      </View>
      <Animated.View
        pointerEvents={open ? 'auto' : 'none'}
        style={[StyleSheet.absoluteFill, { backgroundColor: overlayColor, opacity: progress }]}
        {...hidden(open)}
      >
        <Pressable
          style={styles.fill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={overlayLabel}
        />
      </Animated.View>
      <Animated.View
        style={[
          styles.drawer,
          edges[edge],
          {
            width: panelWidth,
            backgroundColor: drawerColor,
            transform: [{ translateX }],
          },
        ]}
        {...hidden(open)}
      >
        {drawer}
      </Animated.View>
    </View>
  );
};

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  drawer: { position: 'absolute', top: 0, bottom: 0, maxWidth: '100%' },
});

/** Where the drawer stands for each edge, its corners rounded on the side facing the screen. */
const edges = StyleSheet.create({
  left: { start: 0, borderTopEndRadius: CORNER, borderBottomEndRadius: CORNER },
  right: { end: 0, borderTopStartRadius: CORNER, borderBottomStartRadius: CORNER },
});
