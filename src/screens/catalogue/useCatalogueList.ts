import { useCallback, useMemo, useState } from 'react';

import type { ListArgs, ListCall } from '@/api/calls';
import { markOld, useCall } from '@/api/queries';
import { getMosqueSelectedRecitersIds, type ReciterId } from '@/store/reciters';

export type ListState<T> = {
  data: T[];
  isLoading: boolean;
  isEmpty: boolean;
  error: boolean;
};

/** A catalogue list: the call that brings it and the values it is asked with. */
export type ListRequest<T> = { call: ListCall<T>; args: ListArgs };

export type ListOptions<T> = {
  list: ListRequest<T>;
  /** the lists of this screen follow the reciter choice */
  enableReciters: boolean;
};

const NONE: never[] = [];

/**
 * The list shared by the category and media list screens. A list seen before is drawn at once
 * from the query cache and refreshed quietly; the answer for the reciters chosen now is the one
 * shown, whatever order answers come back in; retry, and a new list on a reciter change.
 */
export function useCatalogueList<T>(options: ListOptions<T>) {
  // The configuration is fixed when the screen is created.
  const [fixed] = useState(options);
  const [recitersIds, setRecitersIds] = useState<ReciterId[]>(() =>
    fixed.enableReciters ? getMosqueSelectedRecitersIds() : [],
  );
  const args = useMemo(
    () => ({ ...fixed.list.args, reciters: recitersIds }),
    [fixed.list.args, recitersIds],
  );
  const { data, isLoading, error, refetch } = useCall(fixed.list.call, args);

  const state = useMemo<ListState<T>>(() => {
    const list = data ?? NONE;
    return { data: list, isLoading, error, isEmpty: data !== undefined && list.length === 0 };
  }, [data, isLoading, error]);

  const tryAgain = refetch;

  const onRecitersChanged = useCallback(
    (ids: ReciterId[]) => {
      const next = [...ids];
      // the same list asked for again is refreshed; another one is its own answer
      const { call } = fixed.list;
      if (call.path({ ...fixed.list.args, reciters: next }) === call.path(args)) {
        refetch();
      } else {
        setRecitersIds(next);
      }
    },
    [fixed, args, refetch],
  );

  /** The list on show is asked for again by the next screen that shows it (it stays on show meanwhile). */
  const refreshNextTime = useCallback(() => markOld(fixed.list.call, args), [fixed, args]);

  return { state, tryAgain, onRecitersChanged, refreshNextTime };
}
