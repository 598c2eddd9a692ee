import type { HeaderBackOptions } from './headerBackOptions.types';

export type * from './headerBackOptions.types';

/** On the phone the system's own back button is used, named by the system in its language. */
export const headerBackOptions: HeaderBackOptions = () => ({});
