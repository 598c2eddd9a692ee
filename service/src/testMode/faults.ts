import { API_PREFIX } from '../http/apiPrefix';
import { ApiError } from '../http/ApiError';

const FAULT_KINDS = ['status', 'html', 'empty', 'delay', 'drop', 'slow', 'json', 'cut'] as const;

/** The longest body a "json" fault answers with, as JSON text. */
const JSON_BODY_MAX = 1_000_000;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  id: number;
  /** A path under "/api/v1/" (with its query), or, starting with "/", any path such as "/audio/". */
  match: string;
  kind: FaultKind;
  status?: number;
  delayMs?: number;
  /** How many more requests it applies to; absent until cleared. */
  times?: number;
  /** The "error" text of a "status" fault. */
  error?: string;
  /** The body a "json" fault answers with (any JSON value), with `status` (200 unless given). */
  body?: unknown;
  /** A "slow" fault sends the body at this many bytes a second. */
  bytesPerSecond?: number;
  /**
   * A "slow" fault breaks the connection once this many bytes of the body went out; a "cut" fault
   * sends the body at full speed and breaks the connection there.
   */
  breakAfterBytes?: number;
}

function bad(what: string): never {
  throw new ApiError(400, `invalid fault: ${what}`);
}

function optionalInteger(
  value: unknown,
  name: string,
  min: number,
  max: number,
): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    bad(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/** Whether a fault applies to a request's URL (path and query). */
function faultMatches(match: string, url: string): boolean {
  if (match.startsWith('/')) return url.startsWith(match);
  return url.startsWith(API_PREFIX) && url.slice(API_PREFIX.length).startsWith(match);
}

/** The faults set by tests, applied to requests in the order they were set. */
export class FaultList {
  private faults: Fault[] = [];
  private nextId = 1;

  add(input: unknown): Fault {
    if (typeof input !== 'object' || input === null) bad('send a JSON object');
    const { match, kind, status, delayMs, times, error, bytesPerSecond, breakAfterBytes, body } =
      input as Record<string, unknown>;
    if (typeof match !== 'string' || match.length > 500) bad('match must be a text');
    if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
      bad(`kind must be one of ${FAULT_KINDS.join(', ')}`);
    }
    if (error !== undefined && (typeof error !== 'string' || error.length > 500)) {
      bad('error must be a text');
    }
    if (kind === 'json' && JSON.stringify(body ?? null).length > JSON_BODY_MAX) {
      bad(`body must be at most ${JSON_BODY_MAX} characters of JSON`);
    }
    const fault: Fault = {
      id: this.nextId++,
      match,
      kind: kind as FaultKind,
      status: optionalInteger(status, 'status', 100, 599),
      delayMs: optionalInteger(delayMs, 'delayMs', 0, 120000),
      times: optionalInteger(times, 'times', 1, 1000000),
      error: error as string | undefined,
      bytesPerSecond: optionalInteger(bytesPerSecond, 'bytesPerSecond', 1, 1_000_000_000),
      breakAfterBytes: optionalInteger(breakAfterBytes, 'breakAfterBytes', 0, 1_000_000_000),
      ...(kind === 'json' ? { body: body ?? null } : {}),
    };
    if (fault.kind === 'status' && fault.status === undefined) fault.status = 500;
    if (fault.kind === 'delay' && fault.delayMs === undefined) fault.delayMs = 1000;
    if (fault.kind === 'slow' && fault.bytesPerSecond === undefined) fault.bytesPerSecond = 65536;
    if (fault.kind === 'cut' && fault.breakAfterBytes === undefined)
      bad('a cut needs breakAfterBytes');
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  clear(): number {
    const count = this.faults.length;
    this.faults = [];
    return count;
  }

  /** The first fault that applies to this URL, counting one use of it. */
  take(url: string): Fault | undefined {
    const fault = this.faults.find((f) => faultMatches(f.match, url));
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return { ...fault };
  }
}
