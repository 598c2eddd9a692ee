import * as v from 'valibot';

import { checked, dataListOf, IdSchema } from './checks';

export const MediaVideoSchema = v.looseObject({ youtube: v.string() });

export type MediaVideo = v.InferOutput<typeof MediaVideoSchema>;

/**
 * One recitation. Records are stored and sent back whole, so fields the app does not read are kept
 * as they came.
 */
export const MediaSchema = v.looseObject({
  id: IdSchema,
  title: v.string(),
  reciter: v.string(),
  sound: v.optional(v.string()),
  share: v.optional(v.string()),
  youtube: v.optional(v.string()),
  videos: v.optional(v.array(MediaVideoSchema)),
  breadcrumb: v.optional(v.string()),
  /** month number 1 to 12 (prayers); compared as text */
  month: v.optional(v.union([v.number(), v.string()])),
  favorited: v.optional(v.boolean()),
});

export type Media = v.InferOutput<typeof MediaSchema>;

/** The title of the listing a media was opened from; travels with it into the player. */
export type PageTitle = string;

export function isMedia(value: unknown): value is Media {
  return v.is(MediaSchema, value);
}

/** The media itself when it is a sound record, else null. */
export function parseMedia(value: unknown): Media | null {
  return checked(MediaSchema, value);
}

/** The media of a list answer, junk elements dropped; null when the answer holds no list. */
export function mediaListOf(body: unknown): Media[] | null {
  return dataListOf(body, MediaSchema);
}
