/**
 * On the phone the app font is built into the binary by expo-font's config plugin
 * (app.config.ts), so it is there before the first text is drawn.
 */
export function loadAppFont(_name: string, _file: number): Promise<void> {
  return Promise.resolve();
}
