import { useCallback, useEffect, useRef, useState } from 'react';

import { Api } from '../../services/Api';
import { getMosqueSelectedRecitersIds, type ReciterId } from '../../store/reciters';
import { useLatestRequest } from './useLatestRequest';

export type ListState<T> = {
  data: T[];
  isLoading: boolean;
  isEmpty: boolean;
  error: boolean;
  recitersIds: ReciterId[];
};

export type ListOptions<T> = {
  /** the lists of this screen follow the reciter choice */
  enableReciters: boolean;
  /** the request path for the reciter choice, or null when the screen has no usable path */
  pathFor: (recitersIds: readonly ReciterId[]) => string | null;
  /** the records of an answer, or null when the answer is not a list */
  parse: (body: unknown) => T[] | null;
};

/**
 * The loading steps shared by the category and media list screens: request on creation, take
 * the answer of the latest request only, retry, and reload on a reciter change.
 */
export function useCatalogueList<T>(options: ListOptions<T>) {
  // The configuration is fixed when the screen is created.
  const [fixed] = useState(options);

  const [state, setState] = useState<ListState<T>>(() => ({
    data: [],
    isLoading: true,
    isEmpty: false,
    error: false,
    recitersIds: options.enableReciters ? getMosqueSelectedRecitersIds() : [],
  }));
  const recitersRef = useRef(state.recitersIds);
  const { begin, isLatest } = useLatestRequest();

  const fetchData = useCallback(() => {
    const requestId = begin();
    const { pathFor, parse } = fixed;
    const failed = () => {
      if (isLatest(requestId)) setState((s) => ({ ...s, isLoading: false, error: true }));
    };
    const path = pathFor(recitersRef.current);
    if (path === null) {
      failed();
      return;
    }
    Api.get(path, {
      auth: true,
      onSuccess: (body: unknown) => {
        if (!isLatest(requestId)) return;
        const list = parse(body);
        if (list === null) {
          failed();
          return;
        }
        setState((s) => ({
          ...s,
          data: list,
          isLoading: false,
          error: false,
          isEmpty: list.length === 0,
        }));
      },
      onError: failed,
    });
  }, [begin, isLatest, fixed]);

  const tryAgain = useCallback(
    (fields?: { recitersIds?: ReciterId[] }) => {
      const given = fields?.recitersIds;
      const recitersIds = Array.isArray(given) ? [...given] : recitersRef.current;
      recitersRef.current = recitersIds;
      setState((s) => ({ ...s, recitersIds, error: false, isLoading: true }));
      fetchData();
    },
    [fetchData],
  );

  const onRecitersChanged = useCallback(
    (recitersIds: ReciterId[]) => tryAgain({ recitersIds }),
    [tryAgain],
  );

  useEffect(() => {
    fetchData();
  }, [fetchData]);

  return { state, fetchData, tryAgain, onRecitersChanged };
}
