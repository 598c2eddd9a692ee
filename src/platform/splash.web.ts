/** A browser has no splash screen: the page stays blank until the app draws. */
export const Splash = {
  keep(): void {},
  hide(): void {},
};
