import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureToneFiles } from './audio/tones';
import { buildApp } from './buildApp';
import { parseCatalogueSize, type CatalogueSize } from './catalogue/catalogueSize';
import { generateCatalogue, type CatalogueInfo } from './catalogue/generateCatalogue';
import { openDatabase, readMeta, type Db } from './db';
import type { ServiceContext } from './serviceContext';
import { resolveSettings, type SettingsOverrides } from './settings';

const SERVICE_DIR = resolve(fileURLToPath(new URL('..', import.meta.url)));
const REPO_DIR = resolve(SERVICE_DIR, '..');

export interface ServiceOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** The SQLite file, or ":memory:"; the catalogue is generated when it is empty. */
  dbFile?: string;
  /** Where the database (by default) and the generated audio live. */
  dataDir?: string;
  /** The web build to serve at "/"; null serves none. */
  webDir?: string | null;
  /** "small", "normal", "large" or the number of media of the large prayers category. */
  size?: string | number;
  testMode?: boolean;
  /** Token lifetime and attempt limits, over the defaults (test mode relaxes the attempts). */
  settings?: SettingsOverrides;
}

export interface RunningService {
  url: string;
  catalogue: CatalogueInfo;
  close(): Promise<void>;
}

export const DEFAULTS = {
  host: '127.0.0.1',
  port: 8080,
  dataDir: join(SERVICE_DIR, 'data'),
  webDir: join(REPO_DIR, 'dist'),
};

function loadOrGenerateCatalogue(
  db: Db,
  dbFile: string,
  wanted: CatalogueSize,
  sizeGiven: boolean,
): CatalogueInfo {
  const stored = readMeta(db, 'catalogue');
  if (!stored) return generateCatalogue(db, wanted);
  const info = JSON.parse(stored) as CatalogueInfo;
  if (sizeGiven && info.size !== wanted.label) {
    process.stderr.write(
      `The database ${dbFile} already holds the "${info.size}" catalogue; delete it to generate the "${wanted.label}" one.\n`,
    );
  }
  return info;
}

function urlHost(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * Opens the database (generating the catalogue into it when it is empty), writes the audio and
 * finds the web build to serve: everything the calls share. A wrong size fails before anything
 * is written. The caller closes `context.db`.
 */
export function prepareContext(
  options: Pick<
    ServiceOptions,
    'dbFile' | 'dataDir' | 'webDir' | 'size' | 'testMode' | 'settings'
  > = {},
): ServiceContext {
  const size = parseCatalogueSize(options.size);
  const dataDir = resolve(options.dataDir ?? DEFAULTS.dataDir);
  const dbFile =
    options.dbFile === ':memory:'
      ? ':memory:'
      : resolve(options.dbFile ?? join(dataDir, 'sawtara.db'));
  const audioDir = join(dataDir, 'audio');
  const requestedWebDir = options.webDir === undefined ? DEFAULTS.webDir : options.webDir;
  const webDir =
    requestedWebDir && existsSync(requestedWebDir) && statSync(requestedWebDir).isDirectory()
      ? resolve(requestedWebDir)
      : null;

  ensureToneFiles(audioDir);
  const db = openDatabase(dbFile);
  try {
    return {
      db,
      audioDir,
      webDir,
      testMode: options.testMode ?? false,
      settings: resolveSettings(options.testMode ?? false, options.settings),
      fallbackOrigin: `http://${urlHost(DEFAULTS.host)}:${DEFAULTS.port}`,
      catalogue: loadOrGenerateCatalogue(db, dbFile, size, options.size !== undefined),
    };
  } catch (error) {
    db.close();
    throw error;
  }
}

/** Prepares the data, starts listening and resolves once the service answers. */
export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const host = options.host ?? DEFAULTS.host;
  const context = prepareContext(options);
  const { db } = context;
  try {
    const app = await buildApp(context);
    await app.listen({ host, port: options.port ?? DEFAULTS.port });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : options.port;
    const url = `http://${urlHost(host)}:${port}`;
    context.fallbackOrigin = url;
    let closed: Promise<void> | undefined;
    return {
      url,
      catalogue: context.catalogue,
      close: () => {
        closed ??= app.close().finally(() => db.close());
        return closed;
      },
    };
  } catch (error) {
    db.close();
    throw error;
  }
}
