import { t } from './i18n';

/** Why a request failed. */
export type ApiFailureKind = 'network' | 'status' | 'notJson' | 'successStep' | 'offline';

/**
 * A failed request. `message` is the service's own "error" text when it sent one, else the
 * app's generic message; `serverMessage` is set only in the first case.
 */
export class ApiError extends Error {
  readonly kind: ApiFailureKind;
  readonly status?: number;
  readonly serverMessage?: string;

  constructor(kind: ApiFailureKind, options: { status?: number; serverMessage?: string } = {}) {
    // a call held back for want of a network says so; any other failure without the service's
    // own text gets the generic one
    super(
      options.serverMessage ??
        t(kind === 'offline' ? 'errors.needsNetwork' : 'errors.unknownError'),
    );
    this.name = 'ApiError';
    this.kind = kind;
    this.status = options.status;
    this.serverMessage = options.serverMessage;
  }
}
