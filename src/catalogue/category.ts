import * as v from 'valibot';

import { checked, dataListOf, IdSchema } from './checks';
import { MediaListRouteSchema, SectionKeySchema } from './sections';

export const CategorySchema = v.looseObject({
  id: IdSchema,
  title: v.string(),
  /** number of recitations in the category (not a Media record) */
  media: v.number(),
  hasCats: v.boolean(),
});

export type Category = v.InferOutput<typeof CategorySchema>;

export function isCategory(value: unknown): value is Category {
  return v.is(CategorySchema, value);
}

/** The categories of a list answer, junk elements dropped; null when the answer holds no list. */
export function categoryListOf(body: unknown): Category[] | null {
  return dataListOf(body, CategorySchema);
}

/**
 * What a sub-categories or media-list screen needs of its `category` parameter: its id and
 * title. The section and the media route it names are read by the screen, which falls back to
 * known values for ones it does not know.
 */
export const CategoryParamSchema = v.looseObject({
  id: IdSchema,
  title: v.string(),
  parentPageApiUrl: v.optional(v.unknown()),
  categoryScreen: v.optional(v.unknown()),
});

export type CategoryParam = v.InferOutput<typeof CategoryParamSchema>;

/** The parameter with which a sub-categories or media-list screen is opened. */
export const CategoryRefSchema = v.looseObject({
  ...CategoryParamSchema.entries,
  parentPageApiUrl: v.optional(v.nullable(SectionKeySchema)),
  categoryScreen: MediaListRouteSchema,
});

export type CategoryRef = v.InferOutput<typeof CategoryRefSchema>;

/** A category reference with every field known, else null. */
export function parseCategoryRef(value: unknown): CategoryRef | null {
  return checked(CategoryRefSchema, value);
}

/** The `category` parameter of a route when it has the fields a screen needs, else null. */
export function categoryRefOf(params: unknown): CategoryParam | null {
  const category = v.is(v.looseObject({ category: v.unknown() }), params) ? params.category : null;
  return checked(CategoryParamSchema, category);
}
