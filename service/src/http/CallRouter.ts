/*
 * Collects handlers by path and method, then turns them into Fastify routes under a common prefix.
 * Calls have to be added before register runs, because it walks the map once and later additions
 * get no route. For methods other than GET the body is read into fields first; a POST then picks
 * its handler from those fields. Each route ends in run, which builds the Call and sends what the
 * handler returns.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ApiError } from './ApiError';
import { Messages } from './messages';
import { readFields, type Fields } from './readFields';

export type CallMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

export interface Call {
  request: FastifyRequest;
  reply: FastifyReply;
  params: Record<string, string>;
  fields: Fields;
}

/** A call's handler returns the JSON body of a success, or throws an ApiError. */
export type CallHandler = (call: Call) => unknown;

/**
 * These get a route for the real method as well as being reachable through a POST.
 */
const OVERRIDABLE: readonly CallMethod[] = ['PATCH', 'DELETE'];

/**
 * Gathers the calls under one prefix and routes them. A POST whose form field "_method" names
 * PATCH or DELETE is handled as that method, since the app sends those calls as POST.
 */
export class CallRouter {
  /**
   * Handlers by path as given, without the prefix, and then by method.
   */
  private readonly calls = new Map<string, Partial<Record<CallMethod, CallHandler>>>();

  constructor(private readonly prefix: string) {}

  get(path: string, handler: CallHandler): this {
    return this.add('GET', path, handler);
  }

  post(path: string, handler: CallHandler): this {
    return this.add('POST', path, handler);
  }

  patch(path: string, handler: CallHandler): this {
    return this.add('PATCH', path, handler);
  }

  delete(path: string, handler: CallHandler): this {
    return this.add('DELETE', path, handler);
  }

  private add(method: CallMethod, path: string, handler: CallHandler): this {
    const methods = this.calls.get(path) ?? {};
    // Without this check a second definition would silently replace the first.
    if (methods[method]) throw new Error(`${method} ${path} is defined twice`);
    methods[method] = handler;
    this.calls.set(path, methods);
    return this;
  }

  register(app: FastifyInstance): void {
    for (const [path, methods] of this.calls) {
      const url = this.prefix + path;
      if (methods.GET) {
        const handler = methods.GET;
        // A GET's body is not read; its handler gets an empty fields object with no prototype,
        // like the one readFields starts from.
        app.get(url, (request, reply) => run(handler, request, reply, Object.create(null)));
      }
      for (const method of OVERRIDABLE) {
        const handler = methods[method];
        if (!handler) continue;
        app.route({
          method,
          url,
          handler: async (request, reply) =>
            run(handler, request, reply, await readFields(request)),
        });
      }
      // A path with just PATCH or DELETE still needs a POST route, or an overridden call would
      // find no route there.
      if (methods.POST || methods.PATCH || methods.DELETE) {
        app.post(url, async (request, reply) => {
          const fields = await readFields(request);
          // " delete " becomes "DELETE". A missing or blank "_method" leaves nothing to override,
          // and the call stays a POST.
          const override = fields._method?.trim().toUpperCase();
          const method: CallMethod = override ? (override as CallMethod) : 'POST';
          // The cast above checks nothing, so any text can arrive here: "PUT" finds no handler and
          // ends in 405. GET is ruled out by name, since its handler may exist in methods.
          const handler = method === 'GET' ? undefined : methods[method];
          if (!handler) throw new ApiError(405, Messages.methodNotAllowed);
          return run(handler, request, reply, fields);
        });
      }
    }
  }
}

async function run(
  handler: CallHandler,
  request: FastifyRequest,
  reply: FastifyReply,
  fields: Fields,
): Promise<unknown> {
  const params = (request.params ?? {}) as Record<string, string>;
  const body = await handler({ request, reply, params, fields });
  return reply.send(body);
}
