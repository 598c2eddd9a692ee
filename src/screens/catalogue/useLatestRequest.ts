import { useCallback, useRef } from 'react';

/**
 * Numbers a screen's requests so that only the answer of the latest one is taken: an earlier
 * request still out when a newer one is sent (after a reciter change, a retry) is ignored when
 * its answer arrives.
 */
export function useLatestRequest() {
  const latest = useRef(0);
  const begin = useCallback(() => ++latest.current, []);
  const isLatest = useCallback((requestId: number) => requestId === latest.current, []);
  return { begin, isLatest };
}
