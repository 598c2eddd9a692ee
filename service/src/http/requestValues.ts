import type { FastifyRequest } from 'fastify';

import type { MosqueId } from '../catalogue/sections';
import { ApiError } from './ApiError';
import { Messages } from './messages';

/** The mosque named by the "mosque" header: 2 for Madinah, 1 for anything else. */
export function requestMosque(request: FastifyRequest): MosqueId {
  const value = request.headers.mosque;
  const text = Array.isArray(value) ? value[0] : value;
  return text?.trim() === '2' ? 2 : 1;
}

/** Whole numbers out of a comma-separated list; parts that are not whole numbers are left out. */
export function parseIdList(value: unknown, max = 100): number[] {
  if (typeof value !== 'string' || value === '') return [];
  const ids: number[] = [];
  for (const part of value.split(',')) {
    const text = part.trim();
    if (!/^\d{1,9}$/.test(text)) continue;
    const id = Number(text);
    if (!ids.includes(id)) ids.push(id);
    if (ids.length >= max) break;
  }
  return ids;
}

/** The "?reciters=" list of a request, or null when the request asks for all reciters. */
export function requestReciters(request: FastifyRequest): number[] | null {
  const query = request.query as Record<string, unknown> | undefined;
  const raw = query?.reciters;
  const ids = parseIdList(Array.isArray(raw) ? raw.join(',') : raw);
  return ids.length ? ids : null;
}

/** A path segment that must be a positive whole number; anything else is "not found". */
export function idParam(value: unknown, message: string = Messages.notFound): number {
  if (typeof value !== 'string' || !/^\d{1,9}$/.test(value)) throw new ApiError(404, message);
  return Number(value);
}

const HOST_PATTERN = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The origin that addresses in answers are built on: the Host the client used when it is a plain
 * host name, address and port, otherwise the service's own address.
 */
export function requestOrigin(request: FastifyRequest, fallback: string): string {
  const host = request.headers.host;
  if (typeof host === 'string' && host.length <= 255 && HOST_PATTERN.test(host)) {
    return `http://${host}`;
  }
  return fallback;
}
