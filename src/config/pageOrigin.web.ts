import type { PageOrigin } from './pageOrigin.types';

export type * from './pageOrigin.types';

/** The origin of the page the app runs in, as the browser reports it ("null" for some pages). */
export const pageOrigin: PageOrigin = () => {
  if (typeof window === 'undefined' || !window.location) return null;
  const { origin } = window.location;
  return origin && origin !== 'null' ? origin : null;
};
