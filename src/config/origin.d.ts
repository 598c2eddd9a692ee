export declare const DEFAULT_ORIGIN: string;
/** Accepts only an http(s) origin: scheme, host and an optional port, no path. */
export declare function parseOrigin(value: string | undefined | null): string | null;
/** "https://host:port" -> "host:port" */
export declare function hostOf(origin: string): string;
