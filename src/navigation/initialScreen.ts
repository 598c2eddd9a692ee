import type { StackRouteName } from './routes';

let initialScreen: StackRouteName = 'Welcome';

/** The stack's initial route; every start opens on the mosque choice. */
export function getInitialScreen(): StackRouteName {
  return initialScreen;
}

export function setInitialScreen(name: StackRouteName): void {
  initialScreen = name;
}
