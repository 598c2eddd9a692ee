/** The origin of the page the app runs in, e.g. "http://127.0.0.1:8080"; a phone app has none. */
export type PageOrigin = () => string | null;
