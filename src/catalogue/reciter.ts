/*
 * Defines a reciter by one schema, from which the type, the yes-or-no check and the parser that
 * returns the same record or null all follow.
 */
import * as v from 'valibot';

import { checked, IdSchema } from './checks';

export const ReciterSchema = v.looseObject({
  id: IdSchema,
  name: v.string(),
  /** the mosques the reciter leads prayers in (see `MosqueId`) */
  mosques: v.array(v.number()),
});

export type Reciter = v.InferOutput<typeof ReciterSchema>;

export function isReciter(value: unknown): value is Reciter {
  return v.is(ReciterSchema, value);
}

export function parseReciter(value: unknown): Reciter | null {
  return checked(ReciterSchema, value);
}
