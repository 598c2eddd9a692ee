import { hashKey, type DehydratedState, type QueryState } from '@tanstack/react-query';
import type { PersistedClient } from '@tanstack/react-query-persist-client';
import * as v from '@/catalogue/valibot';

import { calls, type ListCall } from './calls';

/**
 * The catalogue kept on the device between runs: the lists the listener opened, as the query
 * cache holds them. Only catalogue lists are kept (never an account answer, never a token), at
 * most `MAX_KEPT_LISTS` of them and `MAX_KEPT_CHARS` of text, the newest first and the oldest
 * dropped when over either bound. The kept form carries its version: a form of another version, or
 * one that cannot be read, is dropped whole; a list in it that does not read as its call's answer
 * is dropped alone.
 */

/** The version of the kept form; a change of its shape takes the next number. */
export const KEPT_VERSION = 1;

/** What the kept form is marked with: a form marked otherwise is dropped. */
export const KEPT_BUSTER = `catalogue-${KEPT_VERSION}`;

/** The most lists kept. */
export const MAX_KEPT_LISTS = 40;

/** The most text kept, in characters (about as many bytes for this text): a few MB. */
export const MAX_KEPT_CHARS = 3_000_000;

/** A kept form older than this is dropped. */
export const KEPT_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;

/** The storage key of the kept form. */
export const KEPT_KEY = 'catalogue';

/** The list calls whose answers are kept, by name. */
const KEPT_CALLS: Record<string, ListCall<unknown>> = {
  [calls.categories.name]: calls.categories,
  [calls.subCategories.name]: calls.subCategories,
  [calls.categoryMedia.name]: calls.categoryMedia,
  [calls.recent.name]: calls.recent,
};

type KeptQuery = DehydratedState['queries'][number];

/** A path as the list calls make them: letters, digits and the reciter query, nothing else. */
const KEPT_PATH = /^[a-z]+(\/[a-z0-9]+)*(\?reciters=[0-9,]+)?$/;

const KeptQuerySchema = v.object({
  queryKey: v.tuple([
    v.literal('catalogue'),
    v.picklist(Object.keys(KEPT_CALLS)),
    v.pipe(v.string(), v.maxLength(500), v.regex(KEPT_PATH)),
  ]),
  state: v.looseObject({
    status: v.literal('success'),
    dataUpdatedAt: v.pipe(v.number(), v.finite(), v.minValue(0)),
    data: v.array(v.unknown()),
  }),
});

const KeptFormSchema = v.object({
  buster: v.string(),
  timestamp: v.pipe(v.number(), v.finite()),
  clientState: v.looseObject({ queries: v.array(v.unknown()) }),
});

/** What the cache is asked to keep: the catalogue lists it holds an answer for. */
export function isKeptQuery(query: { queryKey: readonly unknown[]; state: { status: string } }) {
  const [kind, name] = query.queryKey;
  return (
    kind === 'catalogue' &&
    typeof name === 'string' &&
    name in KEPT_CALLS &&
    query.state.status === 'success'
  );
}

/**
 * The kept form within its bounds: the kept lists, newest answer first, as many as fit in
 * `maxLists` and `maxChars`; the oldest go first.
 */
export function boundedKept(
  client: PersistedClient,
  maxLists = MAX_KEPT_LISTS,
  maxChars = MAX_KEPT_CHARS,
): PersistedClient {
  const newestFirst = client.clientState.queries
    .filter(isKeptQuery)
    .sort((x, y) => y.state.dataUpdatedAt - x.state.dataUpdatedAt);
  const kept: KeptQuery[] = [];
  // the frame of the form itself, with room to spare
  let chars = 200;
  for (const query of newestFirst) {
    if (kept.length >= maxLists) break;
    const size = JSON.stringify(query).length + 1;
    if (chars + size > maxChars) break;
    chars += size;
    kept.push(query);
  }
  return { ...client, clientState: { queries: kept, mutations: [] } };
}

/** The kept form as stored. */
export function writeKept(client: PersistedClient): string {
  return JSON.stringify(boundedKept(client));
}

/** A form that says nothing is kept: the restore drops what is stored. */
const NOTHING_KEPT: PersistedClient = {
  buster: KEPT_BUSTER,
  timestamp: 0,
  clientState: { queries: [], mutations: [] },
};

/** One kept list, read again through its call's check; null when it is not one. */
function keptQueryOf(value: unknown): KeptQuery | null {
  const read = v.safeParse(KeptQuerySchema, value);
  if (!read.success) return null;
  const [, name, path] = read.output.queryKey;
  const data = KEPT_CALLS[name]?.read({ data: read.output.state.data }) ?? null;
  if (data === null) return null;
  const { dataUpdatedAt } = read.output.state;
  const state: QueryState<unknown, Error> = {
    data,
    dataUpdateCount: 1,
    dataUpdatedAt,
    error: null,
    errorUpdateCount: 0,
    errorUpdatedAt: 0,
    fetchFailureCount: 0,
    fetchFailureReason: null,
    fetchMeta: null,
    isInvalidated: false,
    status: 'success',
    fetchStatus: 'idle',
  };
  const queryKey = ['catalogue', name, path];
  return { queryKey, queryHash: hashKey(queryKey), state, dehydratedAt: dataUpdatedAt };
}

/**
 * The kept form read back. One that is not a kept form at all (damaged, cut short) reads as
 * nothing kept, which the restore drops; a list in it that does not read is left out alone.
 */
export function readKept(text: string): PersistedClient {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return NOTHING_KEPT;
  }
  const form = v.safeParse(KeptFormSchema, parsed);
  if (!form.success) return NOTHING_KEPT;
  const queries = form.output.clientState.queries
    .map(keptQueryOf)
    .filter((query): query is KeptQuery => query !== null);
  return {
    buster: form.output.buster,
    timestamp: form.output.timestamp,
    clientState: { queries, mutations: [] },
  };
}
