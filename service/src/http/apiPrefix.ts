/** Where the app's calls live: every call path is under it. */
export const API_PREFIX = '/api/v1/';
