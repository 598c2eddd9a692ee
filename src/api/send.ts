import { connectivity } from '@/platform/connectivity';
import { Api, type ApiOptions } from '@/services/Api';
import { ApiError } from '@/services/ApiError';
import { showAlert } from '@/services/common/alerts';
import type { Call } from './call';

/** The steps of one call, as `Api` takes them, with the answer already read through its check. */
export type CallSteps<Yield> = Pick<
  ApiOptions,
  'alertTitle' | 'onStart' | 'onFinish' | 'signal'
> & {
  onSuccess?: (answer: Yield) => void;
  onError?: (error: ApiError) => void;
};

/** The failure step the caller gave, else the alert `Api` would show. */
function failed(steps: CallSteps<never>, error: ApiError): void {
  if (steps.onError) steps.onError(error);
  else showAlert(steps.alertTitle ?? '', error.message);
}

function readThen<Yield>(
  call: Call<never, Yield>,
  steps: CallSteps<Yield>,
  take: (answer: Yield) => void,
): (body: unknown) => void {
  return (body) => {
    const answer = call.read(body);
    if (answer === null) failed(steps, new ApiError('successStep'));
    else take(answer);
  };
}

/**
 * Sends `call` with `args` through `Api`, with its steps in `Api`'s order: `onStart`, then one of
 * `onSuccess` (with the answer as read), `onError` or the alert, then `onFinish`. An answer that
 * its check refuses is a failed call. An account call is not sent while the device has no network:
 * it fails at once with a message that says so. Values that make no usable path send nothing and
 * run only `onError`.
 */
export function send<Args, Yield>(
  call: Call<Args, Yield>,
  args: Args,
  steps: CallSteps<Yield> = {},
): Promise<void> {
  const path = call.path(args);
  if (path === null) {
    steps.onError?.(new ApiError('status'));
    return Promise.resolve();
  }
  if (call.kind === 'account' && !connectivity.isOnline()) {
    steps.onStart?.();
    failed(steps, new ApiError('offline'));
    steps.onFinish?.();
    return Promise.resolve();
  }
  const given: ApiOptions = {
    auth: call.auth,
    alertTitle: steps.alertTitle,
    params: call.params?.(args),
    onStart: steps.onStart,
    // the answer is read only for a caller that takes it
    onSuccess: steps.onSuccess && readThen(call, steps, steps.onSuccess),
    onError: steps.onError,
    onFinish: steps.onFinish,
    signal: steps.signal,
  };
  // the members left out keep `Api`'s defaults
  const options = Object.fromEntries(
    Object.entries(given).filter(([, value]) => value !== undefined),
  ) as ApiOptions;
  switch (call.method) {
    case 'GET':
      return Api.get(path, options);
    case 'POST':
      return Api.post(path, options);
    case 'PATCH':
      return Api.patch(path, options, call.override === true);
    case 'DELETE':
      return Api.delete(path, options, call.override === true);
    default:
      return Api.fetchCall(call.method, path, options);
  }
}

/** The answer of `call`, or a failure with the `ApiError`; nothing is shown either way. */
export function request<Args, Yield>(
  call: Call<Args, Yield>,
  args: Args,
  signal?: AbortSignal,
): Promise<Yield> {
  return new Promise((resolve, reject) => {
    void send(call, args, { signal, onSuccess: resolve, onError: reject });
  });
}
