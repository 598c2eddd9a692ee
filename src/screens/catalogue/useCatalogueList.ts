import { useCallback, useEffect, useRef, useState } from 'react';

import { Api } from '@/services/Api';
import { getMosqueSelectedRecitersIds, type ReciterId } from '@/store/reciters';
import { withReciters } from '@/catalogue/paths';
import { useLatestRequest } from './useLatestRequest';

export type ListState<T> = {
  data: T[];
  isLoading: boolean;
  isEmpty: boolean;
  error: boolean;
};

export type ListOptions<T> = {
  /** path of the list request without query; null when the screen has no usable path */
  url: string | null;
  /** the lists of this screen follow the reciter choice */
  enableReciters: boolean;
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

  const [state, setState] = useState<ListState<T>>({
    data: [],
    isLoading: true,
    isEmpty: false,
    error: false,
  });
  const recitersRef = useRef<ReciterId[]>(
    options.enableReciters ? getMosqueSelectedRecitersIds() : [],
  );
  const { begin, isLatest } = useLatestRequest();

  const fetchData = useCallback(() => {
    const requestId = begin();
    const { url, enableReciters, parse } = fixed;
    const failed = () => {
      if (isLatest(requestId)) setState((s) => ({ ...s, isLoading: false, error: true }));
    };
    if (url === null) {
      failed();
      return;
    }
    Api.get(withReciters(url, enableReciters, recitersRef.current), {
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

  const tryAgain = useCallback(() => {
    setState((s) => ({ ...s, error: false, isLoading: true }));
    fetchData();
  }, [fetchData]);

  const onRecitersChanged = useCallback(
    (recitersIds: ReciterId[]) => {
      recitersRef.current = [...recitersIds];
      tryAgain();
    },
    [tryAgain],
  );

  useEffect(() => {
    fetchData();
  }, [fetchData]);

  return { state, tryAgain, onRecitersChanged };
}
