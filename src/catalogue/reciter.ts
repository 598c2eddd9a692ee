import * as v from './valibot';

import { checked, IdSchema, listOf, recordOf } from './checks';

export const ReciterSchema = recordOf({
  id: IdSchema,
  name: v.string(),
  /** the mosques the reciter leads prayers in (see `MosqueId`); junk entries are dropped */
  mosques: v.fallback(listOf(v.number()), () => []),
});

export type Reciter = v.InferOutput<typeof ReciterSchema>;

export function parseReciter(value: unknown): Reciter | null {
  return checked(ReciterSchema, value);
}
