import type { FontSource } from 'expo-font';

/** Fonts by family name: the app font and the fonts of the icon sets (`Entypo.font` …). */
export type FontFamilies = Readonly<Record<string, FontSource>>;

/** Where a font family stands. */
export type FontState = 'loading' | 'loaded' | 'failed';

/**
 * The fonts the app draws with. None of these operations ever rejects: a font that cannot be
 * had leaves the platform's own font (or an empty icon) in its place until it arrives.
 */
export interface AppFonts {
  /**
   * Starts loading the families (a family already loading or loaded is left alone) and resolves
   * once all of them are in, or after `waitMs`, whichever comes first. A font that has not
   * arrived by then keeps loading.
   */
  load(families: FontFamilies, waitMs: number): Promise<void>;
  /** Loads again every family that failed; resolves once those attempts have ended. */
  retryFailed(): Promise<void>;
  /** where each family given to `load` stands */
  states(): Readonly<Record<string, FontState>>;
}
