import type { FastifyRequest } from 'fastify';

export interface LoggedRequest {
  seq: number;
  time: number;
  /** When the answer was sent whole or broken off; null while it runs. */
  ended: number | null;
  method: string;
  /** Path and query as sent. */
  path: string;
  headers: {
    mosque: string | null;
    /** Whether an Authorization header came; its value is never kept. */
    authorization: boolean;
    'content-language': string | null;
    accept: string | null;
    /** the byte range asked for, and its condition */
    range: string | null;
    'if-range': string | null;
  };
  /** Names of the body fields, once the call read them; their values are never kept. */
  fields: string[] | null;
  /** The "_method" field of an overridden POST. */
  override: string | null;
  status: number | null;
}

function header(request: FastifyRequest, name: string): string | null {
  const value = request.headers[name];
  if (Array.isArray(value)) return value.join(', ');
  return typeof value === 'string' ? value : null;
}

/** The most recent requests, oldest first, for tests to check what the app asked for. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  constructor(private readonly capacity = 2000) {}

  record(request: FastifyRequest): LoggedRequest {
    const entry: LoggedRequest = {
      seq: ++this.seq,
      time: Date.now(),
      ended: null,
      method: request.method,
      path: request.url,
      headers: {
        mosque: header(request, 'mosque'),
        authorization: request.headers.authorization !== undefined,
        'content-language': header(request, 'content-language'),
        accept: header(request, 'accept'),
        range: header(request, 'range'),
        'if-range': header(request, 'if-range'),
      },
      fields: null,
      override: null,
      status: null,
    };
    this.entries.push(entry);
    if (this.entries.length > this.capacity) this.entries.shift();
    return entry;
  }

  list(prefix?: string): LoggedRequest[] {
    const entries = prefix ? this.entries.filter((e) => e.path.startsWith(prefix)) : this.entries;
    return entries.map((entry) => ({ ...entry, headers: { ...entry.headers } }));
  }

  clear(): number {
    const count = this.entries.length;
    this.entries = [];
    return count;
  }
}
