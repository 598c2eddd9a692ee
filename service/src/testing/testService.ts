/*
 * Builds a complete service for tests without opening a port: the context is prepared as for a
 * real start, then requests are injected into the app. The get and post helpers add the API prefix
 * and standard headers, while inject sends exactly what it is given. Whoever creates a service
 * must close it, as it owns an open database and a temporary folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';

import { buildApp } from '../buildApp';
import type { ServiceContext } from '../serviceContext';
import { resolveSettings, type SettingsOverrides } from '../settings';
import { prepareContext } from '../startService';

export interface TestService {
  app: FastifyInstance;
  /**
   * The same object the app was built with, so tests can look up catalogue ids in it.
   */
  context: ServiceContext;
  /** GET under /api/v1/ with the app's standard headers. */
  get(path: string, headers?: Record<string, string>): Promise<LightMyRequestResponse>;
  /** POST under /api/v1/ with a multipart body. */
  post(
    path: string,
    fields: Record<string, string>,
    headers?: Record<string, string>,
  ): Promise<LightMyRequestResponse>;
  inject(options: InjectOptions): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

const APP_HEADERS = { 'content-language': 'ar-SA', accept: 'application/json', mosque: '1' };

/** A multipart body as the app's HTTP client sends it. */
export async function multipartBody(
  fields: Record<string, string>,
): Promise<{ payload: Buffer; contentType: string }> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // Nothing is sent to this address. The request only serializes the form and chooses the
  // boundary, which the content type must name for the payload to be readable.
  const request = new Request('http://localhost/', { method: 'POST', body: form });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    contentType: request.headers.get('content-type') ?? '',
  };
}

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}

/**
 * A service over an in-memory database with the small catalogue, answered through inject. Its
 * attempt limits are test mode's (tests sign in many times from one address) unless `settings`
 * gives others.
 */
export async function createTestService(
  overrides: Partial<Pick<ServiceContext, 'testMode' | 'webDir'>> & {
    settings?: SettingsOverrides;
  } = {},
): Promise<TestService> {
  // Holds only the generated audio, as the database is in memory.
  const dataDir = mkdtempSync(join(tmpdir(), 'sawtara-service-test-'));
  const context = prepareContext({
    dbFile: ':memory:',
    dataDir,
    webDir: overrides.webDir ?? null,
    size: 'small',
    testMode: overrides.testMode ?? false,
  });
  // Replaced before the app is built and whatever testMode says, so limits are relaxed even
  // without the test routes. Overriding only `login` leaves the other two kinds at 1000.
  context.settings = resolveSettings(true, overrides.settings);
  const { db } = context;
  const app = await buildApp(context);
  const inject = (options: InjectOptions) => app.inject(options);
  return {
    app,
    context,
    inject,
    // The caller's headers come last and win over the standard ones.
    get: (path, headers = {}) =>
      inject({ method: 'GET', url: `/api/v1/${path}`, headers: { ...APP_HEADERS, ...headers } }),
    post: async (path, fields, headers = {}) => {
      const body = await multipartBody(fields);
      // Here the content type comes last instead, so a caller's header cannot separate the body
      // from its boundary.
      return inject({
        method: 'POST',
        url: `/api/v1/${path}`,
        payload: body.payload,
        headers: { ...APP_HEADERS, ...headers, 'content-type': body.contentType },
      });
    },
    // The app stops before its database closes, and the folder goes once nothing uses it.
    close: async () => {
      await app.close();
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Registers a user and returns its token. */
export async function registerUser(
  service: TestService,
  email: string,
  password = 'secret123',
): Promise<string> {
  const response = await service.post('register', {
    name: 'مستخدم تجريبي',
    email,
    password,
    mobile: '966512345678',
    deviceOS: 'android',
    deviceToken: '',
  });
  // Throws with the answer's body, so a failed setup is not mistaken for a failure of what is
  // being tested.
  if (response.statusCode !== 200) throw new Error(`register failed: ${response.body}`);
  return response.json().success.user.info.token as string;
}
