import * as Font from 'expo-font';

/** The browser loads the app font as a web font before the app draws its first text. */
export async function loadAppFont(name: string, file: number): Promise<void> {
  try {
    await Font.loadAsync({ [name]: file });
  } catch {
    // A font that cannot be loaded leaves the browser's own Arabic font in place.
  }
}
