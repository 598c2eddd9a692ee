import { act } from '@testing-library/react-native';

/**
 * A stand-in for the service behind `fetch`: every request waits until the test answers it, so
 * a test decides the order in which answers arrive.
 */
export type SentRequest = {
  path: string;
  method: string;
  headers: Record<string, string>;
  fields: Record<string, string>;
};

type Pending = SentRequest & { reply: (status: number, body: unknown) => void };

let pending: Pending[] = [];

function pathOf(url: string): string {
  return url.replace(/^.*\/api\/v1\//, '');
}

function fieldsOf(body: unknown): Record<string, string> {
  if (!(body instanceof FormData)) return {};
  return Object.fromEntries(Array.from(body.entries(), ([name, value]) => [name, String(value)]));
}

/** Puts the stand-in behind `fetch`; every earlier request is forgotten. */
export function installFakeService(): void {
  pending = [];
  global.fetch = jest.fn(
    (url: string | URL | Request, init: RequestInit = {}) =>
      new Promise<Response>((resolve) => {
        pending.push({
          path: pathOf(String(url)),
          method: init.method ?? 'GET',
          headers: { ...(init.headers as Record<string, string>) },
          fields: fieldsOf(init.body),
          reply: (status, body) => {
            const text = typeof body === 'string' ? body : JSON.stringify(body);
            const response: unknown = { status, ok: status < 300, text: async () => text };
            resolve(response as Response);
          },
        });
      }),
  );
}

/** The requests sent so far, oldest first. */
export function sentRequests(): SentRequest[] {
  return pending.map(({ reply: _reply, ...request }) => request);
}

/** Answers request `index` (negative counts from the last) and lets the app take the answer. */
export async function answerRequest(index: number, status: number, body: unknown): Promise<void> {
  const request = pending.at(index);
  if (!request) throw new Error(`no request number ${index}`);
  await act(async () => {
    request.reply(status, body);
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}
