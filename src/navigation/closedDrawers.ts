type AnyState = {
  type?: string;
  history?: { type?: string }[];
  routes?: { state?: AnyState }[];
  [key: string]: unknown;
};

/**
 * A navigation state with every drawer closed: the drawer keeps its "open" mark in its history.
 * A container rebuilt from a saved state starts from this, so a drawer that was being closed
 * when the rebuild began does not come back open.
 */
export function closedDrawers<T>(state: T): T {
  if (!state || typeof state !== 'object') return state;
  const s = state as AnyState;
  const routes = s.routes?.map((route) =>
    route.state ? { ...route, state: closedDrawers(route.state) } : route,
  );
  const history =
    s.type === 'drawer' && Array.isArray(s.history)
      ? s.history.filter((entry) => entry?.type !== 'drawer')
      : s.history;
  return { ...s, ...(routes ? { routes } : {}), ...(history ? { history } : {}) } as T;
}
