import type { CatalogueInfo } from './catalogue/generateCatalogue';
import type { Db } from './db';
import type { ServiceSettings } from './settings';

/** What every call of a running service shares. */
export interface ServiceContext {
  db: Db;
  audioDir: string;
  /** The folder of the web build, or null when there is none to serve. */
  webDir: string | null;
  testMode: boolean;
  /** The service's own address, used when a request's Host cannot be trusted to build addresses. */
  fallbackOrigin: string;
  catalogue: CatalogueInfo;
  settings: ServiceSettings;
}
