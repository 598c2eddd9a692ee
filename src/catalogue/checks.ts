import * as v from 'valibot';

/*
 * What the record schemas share. A record from outside is checked, never reshaped: the checks give
 * back the very value they were handed (a record keeps every field it came with, in its order), or
 * no value at all.
 */

/** An id of the catalogue: a whole number that a double holds exactly. */
export const IdSchema = v.pipe(v.number(), v.safeInteger());

/** A number that is neither NaN nor infinite. */
export const FiniteNumberSchema = v.pipe(v.number(), v.finite());

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** An object that is not a list, with the given members and any others kept as they are. */
export function recordOf<const Entries extends v.ObjectEntries>(entries: Entries) {
  return v.pipe(v.custom<Record<string, unknown>>(isPlainRecord), v.looseObject(entries));
}

/** `value` itself when `schema` accepts it, else null. */
export function checked<Schema extends v.GenericSchema>(
  schema: Schema,
  value: unknown,
): v.InferOutput<Schema> | null {
  return v.is(schema, value) ? value : null;
}

/** The elements of `list` that `schema` accepts, each kept whole; an empty list for a non-list. */
export function validElements<Schema extends v.GenericSchema>(
  list: unknown,
  schema: Schema,
): v.InferOutput<Schema>[] {
  if (!Array.isArray(list)) return [];
  return list.filter((element): element is v.InferOutput<Schema> => v.is(schema, element));
}

/**
 * A list member of a saved slice: its valid elements, each kept whole; a member that is missing or
 * not a list becomes an empty list.
 */
export function validListOf<Schema extends v.GenericSchema>(schema: Schema) {
  return v.optional(
    v.pipe(
      v.unknown(),
      v.transform((list) => validElements(list, schema)),
    ),
    () => [],
  );
}

/**
 * The `data` list of an answer with its bad elements dropped, or null when the answer holds no
 * list at all (the screen then shows its error view).
 */
export function dataListOf<Schema extends v.GenericSchema>(
  body: unknown,
  schema: Schema,
): v.InferOutput<Schema>[] | null {
  if (!isPlainRecord(body) || !Array.isArray(body.data)) return null;
  return validElements(body.data, schema);
}

/** The earlier names of `validElements` and `validListOf`, which the store's slices still use. */
export const soundElements = validElements;
export const soundListOf = validListOf;
