import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { SideDrawerComponent } from './types';

export type * from './types';

/** The room left beside the open drawer (about an app bar's height), 360 pixels wide at most. */
const WIDTH = 'min(calc(100% - 56px), 360px)';
const CORNER = 16;

/**
 * The browser's drawer: CSS transitions slide it and fade the dimmed layer, whose button closes
 * it. It waits beyond its edge of the window while closed, so a closed drawer never moves as the
 * window changes. Escape and the browser's Back close it through the app's own keys and history.
 */
export const SideDrawer: SideDrawerComponent = ({
  open,
  onClose,
  edge,
  drawerColor,
  overlayColor,
  overlayLabel,
  drawer,
  children,
}) => {
  const shift = open ? (edge === 'left' ? '100%' : '-100%') : 0;
  const panel = (
    <View
      key="drawer"
      style={[
        styles.drawer,
        edges[edge],
        slides,
        { backgroundColor: drawerColor },
        css({ transform: `translateX(${shift})` }),
      ]}
    >
      {drawer}
    </View>
  );
  return (
    <View style={styles.container}>
      {edge === 'left' ? panel : null}
      <View key="content" style={[styles.content, still, slides]}>
        <View aria-hidden={open} style={styles.content}>
          {children}
        </View>
        <View
          aria-hidden={!open}
          style={[
            StyleSheet.absoluteFill,
            fades,
            { backgroundColor: overlayColor, opacity: open ? 1 : 0 },
            { pointerEvents: open ? 'auto' : 'none' },
          ]}
        >
          <button
            type="button"
            onClick={onClose}
            disabled={!open}
            aria-label={overlayLabel}
            style={buttonStyle}
          />
        </View>
      </View>
      {edge === 'right' ? panel : null}
    </View>
  );
};

const buttonStyle = {
  flex: 1,
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
};

/** A style of the browser's own (transitions, lengths in CSS) that React Native's types do not know. */
const css = (style: Record<string, string | number>) => style as ViewStyle;

/** The drawer slides and the layer fades in the browser's own time. */
const slides = css({ transitionProperty: 'transform', transitionDuration: '0.3s' });
const fades = css({ transitionProperty: 'opacity', transitionDuration: '0.3s' });
/** The screen stays in place under the drawer, in a layer of its own as the drawer is. */
const still = css({ transform: 'translateX(0)' });

const styles = StyleSheet.create({
  container: { flex: 1, flexDirection: 'row' },
  content: { flex: 1 },
  drawer: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    bottom: 0,
    maxWidth: '100%',
  },
});

/** The closed drawer waits its own width beyond its edge; its corners facing the screen are round. */
const edges = {
  left: css({
    width: WIDTH,
    left: `calc(${WIDTH} * -1)`,
    borderTopRightRadius: CORNER,
    borderBottomRightRadius: CORNER,
  }),
  right: css({
    width: WIDTH,
    right: `calc(${WIDTH} * -1)`,
    borderTopLeftRadius: CORNER,
    borderBottomLeftRadius: CORNER,
  }),
};
