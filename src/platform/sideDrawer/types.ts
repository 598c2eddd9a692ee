import type { ComponentType, ReactNode } from 'react';

/** The edge of the window the drawer slides in from. */
export type DrawerEdge = 'left' | 'right';

export type SideDrawerProps = {
  /** whether the drawer is open (or opening) */
  open: boolean;
  /** the listener opened it with a swipe */
  onOpen: () => void;
  /** the listener closed it: a swipe, the dimmed layer, the device's Back */
  onClose: () => void;
  edge: DrawerEdge;
  /** the drawer's backdrop colour */
  drawerColor: string;
  /** the colour of the layer that dims the screen behind the open drawer */
  overlayColor: string;
  /** the accessibility label of that layer, which closes the drawer when pressed */
  overlayLabel: string;
  /** whether the device's Back closes the open drawer now (its screen is the one on show) */
  backCloses: () => boolean;
  /** the drawer's content */
  drawer: ReactNode;
  /** the screen the drawer lies over */
  children: ReactNode;
};

/**
 * A drawer that lies over the screen from one edge of the window, with a dimmed layer behind it;
 * the screen behind it is hidden from screen readers while it is open.
 */
export type SideDrawerComponent = ComponentType<SideDrawerProps>;
