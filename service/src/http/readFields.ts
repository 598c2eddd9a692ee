import type { FastifyRequest } from 'fastify';

import { ApiError } from './ApiError';
import { Messages } from './messages';

/** The text fields of a request body, by name. */
export type Fields = Record<string, string>;

const readFieldsOf = new WeakMap<FastifyRequest, Fields>();

/** The fields read from a request's body, once its handler has read them. */
export function fieldsReadFrom(request: FastifyRequest): Fields | undefined {
  return readFieldsOf.get(request);
}

/** Limits of a multipart body: enough for a long favorites import, no files at all. */
export const MULTIPART_LIMITS = {
  fieldNameSize: 100,
  fieldSize: 2 * 1024 * 1024,
  fields: 40,
  parts: 40,
  files: 0,
};

function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

/**
 * Reads the form fields of a multipart body (or the members of a JSON body). A body that cannot
 * be read, a file part or a field cut short by the limits is a 4xx failure.
 */
export async function readFields(request: FastifyRequest): Promise<Fields> {
  const fields: Fields = Object.create(null) as Fields;
  if (request.isMultipart()) {
    try {
      for await (const part of request.parts({ limits: MULTIPART_LIMITS })) {
        if (part.type === 'file') throw new ApiError(422, Messages.filesNotAccepted);
        if (part.valueTruncated || part.fieldnameTruncated) {
          throw new ApiError(413, Messages.fieldTooLarge);
        }
        fields[part.fieldname] = fieldText(part.value);
      }
      readFieldsOf.set(request, fields);
    } catch (error) {
      if (error instanceof ApiError) throw error;
      const code = (error as { code?: string }).code;
      if (code === 'FST_FILES_LIMIT') throw new ApiError(422, Messages.filesNotAccepted);
      if (code === 'FST_FIELDS_LIMIT' || code === 'FST_PARTS_LIMIT') {
        throw new ApiError(413, Messages.fieldTooLarge);
      }
      throw new ApiError(400, Messages.badRequest);
    }
    return fields;
  }
  const body = request.body;
  if (body === undefined || body === null || body === '') return fields;
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new ApiError(415, Messages.unsupportedBody);
  }
  for (const [name, value] of Object.entries(body)) fields[name] = fieldText(value);
  readFieldsOf.set(request, fields);
  return fields;
}
