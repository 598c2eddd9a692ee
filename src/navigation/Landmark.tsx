import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { landmark, type LandmarkRole } from '@/platform/views';

type LandmarkViewProps = {
  role: LandmarkRole;
  /** the region's name, where the page has more than one of its role */
  name?: string;
  /** whether the region fills its space (a screen, the drawer) or takes its content's size */
  fill?: boolean;
  children: ReactElement;
};

/**
 * Puts its content in a page region where the platform has them (the browser); elsewhere the
 * content is drawn as it is, with no view around it.
 */
export function Landmark({ role, name, fill = false, children }: LandmarkViewProps) {
  const props = landmark(role, name);
  if (!props.role) return children;
  return (
    <View style={fill ? styles.fill : null} {...props}>
      {children}
    </View>
  );
}

/** A navigator's screen layout: each screen's content is the page's main region. */
export function mainLayout({ children }: { children: ReactElement }) {
  return (
    <Landmark role="main" fill>
      {children}
    </Landmark>
  );
}

/** The stack's layout: its screens are main regions, but for "Home", whose tabs give their own. */
export function stackScreenLayout({
  children,
  route,
}: {
  children: ReactElement;
  route: { name: string };
}) {
  return route.name === 'Home' ? children : mainLayout({ children });
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
