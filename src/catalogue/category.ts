import * as v from './valibot';

import { checked, dataListOf, IdSchema, recordOf } from './checks';
import { MediaListRouteSchema, SectionKeySchema } from './sections';

export const CategorySchema = recordOf({
  id: IdSchema,
  title: v.string(),
  /** number of recitations in the category (not a Media record) */
  media: v.number(),
  hasCats: v.boolean(),
});

export type Category = v.InferOutput<typeof CategorySchema>;

/** The categories of a list answer, junk elements dropped; null when the answer holds no list. */
export function categoryListOf(body: unknown): Category[] | null {
  return dataListOf(body, CategorySchema);
}

/**
 * What a sub-categories or media-list screen needs of its `category` parameter: its id and
 * title. The section and the media route it names are read by the screen, which falls back to
 * known values for ones it does not know.
 */
export const CategoryParamSchema = recordOf(
  { id: IdSchema, title: v.string() },
  { parentPageApiUrl: v.unknown(), categoryScreen: v.unknown() },
);

export type CategoryParam = v.InferOutput<typeof CategoryParamSchema>;

/** The parameter with which a sub-categories or media-list screen is opened. */
export const CategoryRefSchema = recordOf(
  { ...CategoryParamSchema.required, categoryScreen: MediaListRouteSchema },
  { parentPageApiUrl: v.nullable(SectionKeySchema) },
);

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
