import { Config } from '@/config/config';
import { getSelectedMosqueId } from '@/store/reciters';
import { AppSettings } from '@/store/settings';
import { User } from '@/store/user';
import { showAlert } from '@/services/common/alerts';
import { ApiError } from './ApiError';
import { t } from './i18n';

export type ApiMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE' | 'PUT';

export { ApiError, type ApiFailureKind } from './ApiError';

export type ApiOptions = {
  /** Extra headers; the default is the "mosque" header with the selected mosque. */
  headers?: Record<string, string | number>;
  /** Title of the automatic error alert (default: empty). */
  alertTitle?: string;
  /** Send the user's token when someone is signed in (default: false). */
  auth?: boolean;
  /** Body fields, sent as multipart form fields in this order, each as text. */
  params?: Record<string, unknown>;
  onStart?: () => void;
  onSuccess?: (body: unknown) => void;
  /** Called instead of the automatic alert. */
  onError?: (error: ApiError) => void;
  onFinish?: () => void;
  /** Ends the request early (the screen that asked for it has gone): its error step runs. */
  signal?: AbortSignal;
};

function doNothing(): void {}

function merge(options: ApiOptions | undefined) {
  const given = Object.fromEntries(
    Object.entries(options ?? {}).filter(([, value]) => value !== undefined),
  ) as ApiOptions;
  return {
    headers: { mosque: getSelectedMosqueId() } as Record<string, string | number>,
    alertTitle: '',
    auth: false,
    params: undefined as Record<string, unknown> | undefined,
    onStart: doNothing,
    onSuccess: doNothing as (body: unknown) => void,
    onError: undefined as ((error: ApiError) => void) | undefined,
    onFinish: doNothing,
    signal: undefined as AbortSignal | undefined,
    ...given,
  };
}

/** The request headers, in this order: language, accept, the caller's (mosque), authorisation. */
function buildHeaders(
  extra: Record<string, string | number>,
  auth: boolean,
): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Language': String(AppSettings.locale),
    Accept: 'application/json',
  };
  for (const [name, value] of Object.entries(extra)) headers[name] = String(value);
  if (auth && User.isLoggedIn) {
    const token = User.token;
    if (typeof token === 'string' && token.length > 0) headers.Authorization = `Bearer ${token}`;
  }
  return headers;
}

function buildBody(params: Record<string, unknown>): FormData {
  const body = new FormData();
  for (const [name, value] of Object.entries(params)) {
    body.append(name, value === undefined || value === null ? '' : String(value));
  }
  return body;
}

function send(url: string, init: RequestInit): Promise<Response> {
  try {
    return fetch(url, init);
  } catch (error) {
    return Promise.reject(error);
  }
}

async function readOutcome(response: Response): Promise<unknown> {
  const ok = response.status >= 200 && response.status <= 299;
  let body: unknown;
  try {
    body = JSON.parse(await response.text());
  } catch {
    throw new ApiError('notJson', { status: response.status });
  }
  if (ok) return body;
  const error =
    body !== null && typeof body === 'object' ? (body as { error?: unknown }).error : undefined;
  throw new ApiError('status', {
    status: response.status,
    serverMessage: typeof error === 'string' && error.length > 0 ? error : undefined,
  });
}

/** The app's only client of the service. Every call reports through the caller's steps. */
export class Api {
  /** The full address of a path relative to the service's base ("home", "search/…"). */
  static url(path: string): string {
    return Config.apiBase + path;
  }

  /**
   * Sends one request. `onStart` runs before this returns; then exactly one of `onSuccess`,
   * `onError` or the automatic alert; then `onFinish`, always last. The returned handle
   * completes after `onFinish` and never fails.
   */
  static fetchCall(method: ApiMethod, path: string, options?: ApiOptions): Promise<void> {
    const o = merge(options);
    const init: RequestInit = {
      method,
      headers: buildHeaders(o.headers, o.auth === true),
    };
    if (o.params && method !== 'GET') init.body = buildBody(o.params);
    if (o.signal) init.signal = o.signal;

    o.onStart();
    const request = send(Api.url(path), init);

    // a request that cannot be sent rejects with a platform error, taken as 'network' below
    return request
      .then(readOutcome)
      .then((body) => {
        try {
          o.onSuccess(body);
        } catch {
          throw new ApiError('successStep');
        }
      })
      .catch((error: unknown) => {
        const failure = error instanceof ApiError ? error : new ApiError('network');
        if (o.onError) {
          o.onError(failure);
        } else {
          showAlert(o.alertTitle, failure.serverMessage ?? t('errors.unknownError'));
        }
      })
      .catch(doNothing)
      .then(() => o.onFinish())
      .catch(doNothing);
  }

  static get(path: string, options?: ApiOptions): Promise<void> {
    return Api.fetchCall('GET', path, options);
  }

  static post(path: string, options?: ApiOptions): Promise<void> {
    return Api.fetchCall('POST', path, options);
  }

  /** With `override`, goes out as POST with the field "_method" = "PATCH" after `params`. */
  static patch(path: string, options?: ApiOptions, override = false): Promise<void> {
    return override
      ? Api.fetchCall('POST', path, withMethodField(options, 'PATCH'))
      : Api.fetchCall('PATCH', path, options);
  }

  /** With `override`, goes out as POST with the field "_method" = "DELETE" after `params`. */
  static delete(path: string, options?: ApiOptions, override = false): Promise<void> {
    return override
      ? Api.fetchCall('POST', path, withMethodField(options, 'DELETE'))
      : Api.fetchCall('DELETE', path, options);
  }
}

function withMethodField(options: ApiOptions | undefined, method: 'PATCH' | 'DELETE'): ApiOptions {
  const params = { ...(options?.params ?? {}) };
  delete params._method;
  return { ...options, params: { ...params, _method: method } };
}
