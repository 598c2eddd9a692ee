import { useCallback, useRef } from 'react';

import type { ApiOptions } from '@/services/Api';
import { LoaderEvents } from '@/services/LoaderEvents';

/** The steps every form call carries: the failure alert's title and the loader around the call. */
export type FormCallSteps = Required<Pick<ApiOptions, 'alertTitle' | 'onStart' | 'onFinish'>>;

/**
 * Sends a form's call with the loader titled `title` shown while it runs. A press while a call of
 * the same screen is still out sends nothing: the loader is drawn a frame after the press, so it
 * cannot be what stops a quick second press.
 */
export function useFormCall(
  title: string,
): (send: (steps: FormCallSteps) => Promise<void>) => void {
  const out = useRef(false);
  return useCallback(
    (send) => {
      if (out.current) return;
      out.current = true;
      void send({
        alertTitle: title,
        onStart: () => LoaderEvents.showLoader(title),
        onFinish: () => {
          out.current = false;
          LoaderEvents.hideLoader();
        },
      });
    },
    [title],
  );
}
