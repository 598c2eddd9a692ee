import type { ComponentType } from 'react';

import type { TextKey } from '@/services/i18n';

import type { StackRouteName, TabRouteName } from './routes';

/** Options as a record or as a function of the screen's route (for titles taken from params). */
export type ScreenOptions =
  Record<string, unknown> | ((props: { route: { params?: any } }) => Record<string, unknown>);

/** A stack screen contributed by a subsystem. Only registered routes are ever navigated to. */
export type StackScreenEntry = {
  name: StackRouteName;
  component: ComponentType<any>;
  options?: ScreenOptions;
};

/** A tab screen contributed by a subsystem. */
export type TabScreenEntry = {
  name: TabRouteName;
  component: ComponentType<any>;
  /** translation key of the tab label */
  labelKey: TextKey;
  /** Material icon name */
  icon: string;
};
