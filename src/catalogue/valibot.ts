/*
 * The parts of valibot the app's schemas are made of, imported as `import * as v from
 * '@/catalogue/valibot'`. The bundler keeps every export of a module imported whole, so the app
 * imports the library through this list rather than whole: only what is named here goes into
 * the start script. A schema that needs another part adds it here.
 */
export {
  array,
  boolean,
  check,
  custom,
  fallback,
  finite,
  integer,
  intersect,
  is,
  literal,
  looseObject,
  maxLength,
  minLength,
  minValue,
  nonEmpty,
  nullable,
  number,
  object,
  optional,
  parse,
  picklist,
  pipe,
  rawTransform,
  regex,
  safeInteger,
  safeParse,
  string,
  transform,
  tuple,
  union,
  unknown,
} from 'valibot';
export type {
  BaseIssue,
  Config,
  GenericSchema,
  InferOutput,
  LooseObjectSchema,
  ObjectEntries,
  OptionalSchema,
} from 'valibot';
