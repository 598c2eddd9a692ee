import * as v from './valibot';

import { checked, dataListOf, IdSchema, isWebAddress, listOf, recordOf } from './checks';

export const MediaVideoSchema = recordOf({ youtube: v.string() });

export type MediaVideo = v.InferOutput<typeof MediaVideoSchema>;

/** The month of a prayers media, 1 to 12; compared as text. */
const MonthSchema = v.union([v.number(), v.string()]);

/**
 * One recitation, read from a sound address. Records are stored and sent back whole, so fields
 * the app does not read are kept as they came.
 */
function mediaSchemaOf(isSound: (text: string) => boolean) {
  return recordOf(
    { id: IdSchema, title: v.string(), reciter: v.string() },
    {
      /** the audio file; without one the media is shown with no audio controls */
      sound: v.pipe(v.string(), v.check(isSound)),
      share: v.string(),
      youtube: v.string(),
      /** further videos; a bad entry is dropped, the others kept */
      videos: listOf(MediaVideoSchema),
      /** null is kept: a saved download shows its page then */
      breadcrumb: v.nullable(v.string()),
      month: MonthSchema,
      favorited: v.boolean(),
    },
  );
}

/** A media as the service sends it: its `sound`, when it has one, is an "http(s)" address. */
export const MediaSchema = mediaSchemaOf(isWebAddress);

export type Media = v.InferOutput<typeof MediaSchema>;

/**
 * A media whose `sound` may also be where a saved recitation lies on the device (the player's
 * parameters from the downloads), as `isSavedLocation` tells it; the file is opened only through
 * the downloads, which refuse anything not theirs.
 */
export function playableMediaSchemaOf(isSavedLocation: (text: string) => boolean) {
  return mediaSchemaOf((sound) => isWebAddress(sound) || isSavedLocation(sound));
}

/** The title of the listing a media was opened from; travels with it into the player. */
export type PageTitle = string;

/** The media as it reads (bad optional fields dropped), or null when it lacks id, title or reciter. */
export function parseMedia(value: unknown): Media | null {
  return checked(MediaSchema, value);
}

/** The media of a list answer, junk elements dropped; null when the answer holds no list. */
export function mediaListOf(body: unknown): Media[] | null {
  return dataListOf(body, MediaSchema);
}
