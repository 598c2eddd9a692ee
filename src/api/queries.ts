import { useQuery, type QueryFunctionContext, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { ApiError } from '@/services/ApiError';
import type { Call } from './call';
import { markCatalogueFresh, markCatalogueMayBeOld } from './catalogueFreshness';
import { queryClient } from './queryClient';
import { useIsRestoring } from './restoreState';
import { request } from './send';

/**
 * The key of an answer in the query cache: the kind of call, its name and its path (which holds
 * every value it was asked with). No token or personal value goes into a key.
 */
export function callKey(call: Call<never, unknown>, path: string): QueryKey {
  return [call.kind, call.name, path];
}

/** The keys of every account answer. */
export const ACCOUNT_KEY: QueryKey = ['account'];

/**
 * The read of a call for the query cache. A catalogue read that comes back says the catalogue is
 * the latest; one that fails while a kept answer stays on show says it may be out of date.
 */
export function readFor<Args, Yield>(call: Call<Args, Yield>, args: Args) {
  return async ({ queryKey, signal }: QueryFunctionContext): Promise<Yield> => {
    try {
      const answer = await request(call, args, signal);
      if (call.kind === 'catalogue') markCatalogueFresh();
      return answer;
    } catch (error) {
      if (
        call.kind === 'catalogue' &&
        !signal.aborted &&
        queryClient.getQueryData(queryKey) !== undefined
      ) {
        markCatalogueMayBeOld();
      }
      throw error;
    }
  };
}

/** What a screen shows of a call. */
export type CallState<Yield> = {
  /** the latest answer, kept or new; shown even while it is refreshed */
  data: Yield | undefined;
  /** no answer to show yet, and one is on its way */
  isLoading: boolean;
  /** no answer to show, and the last try failed (or the values make no usable path) */
  error: boolean;
  /** how the last try failed, when it did */
  failure: ApiError | null;
  /** asks again; the answer on show stays until the new one is in */
  refetch: () => void;
};

/**
 * The answer of `call` for `args`, from the query cache when it holds one (drawn at once, then
 * refreshed quietly when older than a little while), else asked for. A screen that goes away
 * drops its request when no other screen waits for the same answer.
 */
export function useCall<Args, Yield>(
  call: Call<Args, Yield>,
  args: Args,
  { enabled = true }: { enabled?: boolean } = {},
): CallState<Yield> {
  const path = call.path(args);
  const restoring = useIsRestoring();
  const query = useQuery(
    {
      queryKey: callKey(call as Call<never, unknown>, path ?? ''),
      queryFn: readFor(call, args),
      enabled: enabled && path !== null && !restoring,
      // an account call is never tried again on its own: the listener asks again
      ...(call.kind === 'account' ? { retry: false } : null),
    },
    queryClient,
  );
  const { refetch: again } = query;
  const refetch = useCallback(() => {
    void again();
  }, [again]);
  const hasData = query.data !== undefined;
  const fetching = query.fetchStatus === 'fetching';
  const waiting = enabled && path !== null && query.status === 'pending';
  return {
    data: query.data,
    isLoading: !hasData && (fetching || waiting),
    error: !hasData && (path === null || (query.status === 'error' && !fetching)),
    failure: (query.error as ApiError | null) ?? null,
    refetch,
  };
}

/**
 * Marks the answer of `call` for `args` as old: it stays on show where it is, and the next screen
 * that shows it asks for it again, quietly.
 */
export function markOld<Args>(call: Call<Args, unknown>, args: Args): void {
  const path = call.path(args);
  if (path === null) return;
  void queryClient.invalidateQueries({
    queryKey: callKey(call as Call<never, unknown>, path),
    exact: true,
    refetchType: 'none',
  });
}
