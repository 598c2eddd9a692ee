import * as v from './valibot';

/*
 * What the record schemas share, and the one rule by which every record from outside is read
 * (service answers, saved slices and entries, route parameters, links, push payloads, imports):
 * - a record is refused whole only when it lacks what identifies it or what its screen cannot do
 *   without (its `required` fields: an id, a title);
 * - a bad optional field is dropped, and the record kept without it;
 * - a bad element of a list is dropped, and the list kept with the others;
 * - every other member is kept as it came, in its order (records are stored and sent back whole).
 * A record or list with nothing to drop is given back itself, not a copy.
 */

/** An id of the catalogue: a whole number that a double holds exactly. */
export const IdSchema = v.pipe(v.number(), v.safeInteger());

/** A number that is neither NaN nor infinite. */
export const FiniteNumberSchema = v.pipe(v.number(), v.finite());

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The record type a `recordOf` schema gives: its required and optional fields, and any others. */
export type RecordOutput<
  Required extends v.ObjectEntries,
  Optional extends v.ObjectEntries,
> = v.InferOutput<
  v.LooseObjectSchema<
    Required & { [Key in keyof Optional]: v.OptionalSchema<Optional[Key], undefined> },
    undefined
  >
>;

/** The output of a field's schema, or `DROPPED` when the value does not pass. */
const DROPPED = Symbol('dropped');

/** Stop at a field's first issue: only whether it passes matters. */
const FIELD_CONFIG: v.Config<v.BaseIssue<unknown>> = { abortEarly: true, abortPipeEarly: true };

function fieldOutput(schema: v.GenericSchema, value: unknown): unknown {
  const dataset = schema['~run']({ value }, FIELD_CONFIG);
  return dataset.issues ? DROPPED : dataset.value;
}

/**
 * A record from outside: an object that is not a list, refused when one of its `required` fields
 * does not pass its schema; an `optional` field that does not pass is dropped (a field that is
 * absent stays absent). A field's schema may mend its value (a list of `listOf` drops its bad
 * elements); the record then comes back as a copy with the mended value in its place. The
 * schema keeps its two tables of fields, so that another record can build on them.
 */
export function recordOf<
  const Required extends v.ObjectEntries,
  const Optional extends v.ObjectEntries = Record<never, never>,
>(required: Required, optional: Optional = {} as Optional) {
  type Output = RecordOutput<Required, Optional>;
  const schema = v.pipe(
    v.custom<Record<string, unknown>>(isPlainRecord),
    v.rawTransform<Record<string, unknown>, Output>(({ dataset, addIssue, NEVER }) => {
      const input = dataset.value;
      let output: Record<string, unknown> | null = null;
      for (const key of Object.keys(required)) {
        const value = Object.hasOwn(input, key) ? input[key] : undefined;
        const mended = fieldOutput(required[key], value);
        if (mended === DROPPED) {
          addIssue({ message: `the record's "${key}" is missing or not valid` });
          return NEVER;
        }
        if (mended !== value) (output ??= { ...input })[key] = mended;
      }
      for (const key of Object.keys(optional)) {
        if (!Object.hasOwn(input, key) || input[key] === undefined) continue;
        const mended = fieldOutput(optional[key], input[key]);
        if (mended === DROPPED) delete (output ??= { ...input })[key];
        else if (mended !== input[key]) (output ??= { ...input })[key] = mended;
      }
      return (output ?? input) as Output;
    }),
  );
  return Object.assign(schema, { required, optional });
}

/**
 * A list from outside: its elements that pass `schema` (each as the schema gives it back), the
 * others dropped. Anything but a list does not pass.
 */
export function listOf<Schema extends v.GenericSchema>(schema: Schema) {
  return v.pipe(
    v.custom<unknown[]>(Array.isArray),
    v.transform((list): v.InferOutput<Schema>[] => {
      const kept: v.InferOutput<Schema>[] = [];
      let same = true;
      for (const element of list) {
        const output = fieldOutput(schema, element);
        if (output === DROPPED) same = false;
        else {
          if (output !== element) same = false;
          kept.push(output as v.InferOutput<Schema>);
        }
      }
      return same ? (list as v.InferOutput<Schema>[]) : kept;
    }),
  );
}

/** `value` as `schema` reads it (bad optional fields dropped), or null when it is refused. */
export function checked<Schema extends v.GenericSchema>(
  schema: Schema,
  value: unknown,
): v.InferOutput<Schema> | null {
  const result = v.safeParse(schema, value);
  return result.success ? result.output : null;
}

/** The elements of `list` that `schema` accepts, as it reads them; an empty list for a non-list. */
export function validElements<Schema extends v.GenericSchema>(
  list: unknown,
  schema: Schema,
): v.InferOutput<Schema>[] {
  if (!Array.isArray(list)) return [];
  return v.parse(listOf(schema), list);
}

/**
 * A list member of a saved slice: its valid elements; a member that is missing or not a list
 * becomes an empty list.
 */
export function validListOf<Schema extends v.GenericSchema>(schema: Schema) {
  return v.fallback(
    v.optional(listOf(schema), () => []),
    (): v.InferOutput<Schema>[] => [],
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

/**
 * An address the app may fetch or hand to the system: "http" or "https" with a host. Not any text
 * beginning "http"; never "javascript:", "data:", "file:" or a path of the device.
 */
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\]+/i;

export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && WEB_ADDRESS.test(value);
}

export const WebAddressSchema = v.custom<string>(isWebAddress);
