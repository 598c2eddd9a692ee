// @ts-check
// The stack a journey runs against: the web build served by the stand-in service in test mode,
// on a free port, over a fresh database and data folder.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { spawnService } from '../../service/launcher/spawnService.mjs';
import { ensureWebBuild, REPO_DIR } from '../../service/launcher/webBuild.mjs';

/**
 * @param {string} url
 * @param {string} method
 * @param {string} path
 * @param {unknown} [body]
 */
async function call(url, method, path, body) {
  const response = await fetch(url + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
  return JSON.parse(text);
}

/**
 * Starts a stack. Options: `size` of the sample catalogue ("normal" by default), `webDir` (a
 * ready build to serve). Without `webDir`, SAWTARA_E2E_WEB_DIR names a ready build, else
 * <repo>/dist is built when it is stale and served.
 *
 * Resolves to { url, webDir (the folder served), info, api, faults: { set, list, clear },
 * requests: { list, clear }, close, serviceOutput }.
 * @param {{ size?: string | number, webDir?: string }} [options]
 */
/** @param {{ size?: string, webDir?: string }} [options] */
export async function startStack({ size = 'normal', webDir } = {}) {
  const readyWebDir = webDir ?? process.env.SAWTARA_E2E_WEB_DIR;
  const servedDir = readyWebDir ?? join(REPO_DIR, 'dist');
  if (!readyWebDir) await ensureWebBuild({ quiet: true });

  const dataDir = await mkdtemp(join(tmpdir(), 'sawtara-e2e-'));
  let service;
  try {
    service = await spawnService({
      args: [
        '--test-mode',
        '--host',
        '127.0.0.1',
        '--port',
        '0',
        '--data-dir',
        dataDir,
        '--web-dir',
        servedDir,
        '--size',
        String(size),
      ],
    });
  } catch (error) {
    await rm(dataDir, { recursive: true, force: true });
    throw error;
  }
  const { url } = service;
  const info = await call(url, 'GET', '/__test/info');

  /**
   * Calls the service as the app does: multipart fields, the mosque header, an optional token.
   * @param {string} path
   * @param {{ method?: string, fields?: Record<string, unknown>, token?: string, mosque?: number }} [options]
   */
  const api = async (path, { method = 'GET', fields, token, mosque = 1 } = {}) => {
    let body;
    if (fields) {
      body = new FormData();
      for (const [name, value] of Object.entries(fields)) body.append(name, String(value));
    }
    const response = await fetch(`${url}/api/v1/${path}`, {
      method,
      body,
      headers: {
        'content-language': 'ar-SA',
        accept: 'application/json',
        mosque: String(mosque),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
    });
    const text = await response.text();
    let json;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, body: json, text };
  };

  /** The logged requests, oldest first; `prefix` keeps those whose path starts with it. */
  const listRequests = async (/** @type {string | undefined} */ prefix) => {
    const query = prefix ? `?prefix=${encodeURIComponent(prefix)}` : '';
    return (await call(url, 'GET', `/__test/requests${query}`)).requests;
  };

  return {
    url,
    webDir: servedDir,
    info,
    api,
    faults: {
      /** { match, kind: "status"|"html"|"empty"|"delay"|"drop"|"slow"|"json", status?, delayMs?, times?, error?, bytesPerSecond?, breakAfterBytes?, body? } */
      set: async (/** @type {Record<string, unknown>} */ fault) =>
        (await call(url, 'POST', '/__test/faults', fault)).fault,
      list: async () => (await call(url, 'GET', '/__test/faults')).faults,
      clear: async () => {
        await call(url, 'DELETE', '/__test/faults');
      },
    },
    requests: {
      list: listRequests,
      clear: async () => {
        await call(url, 'DELETE', '/__test/requests');
      },
    },
    serviceOutput: () => service.recentOutput(),
    close: async () => {
      await service.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
