import type { Call } from './call';
import { parseHomeData, type HomeData } from './homeAnswer';

/**
 * The home data, asked for at every start: a call of the table in './calls', in a file of its own
 * so that the start's code holds it without the rest of the table.
 */
export const homeCall = {
  name: 'home',
  method: 'GET',
  path: () => 'home',
  auth: false,
  kind: 'catalogue',
  read: parseHomeData,
} satisfies Call<void, HomeData>;
