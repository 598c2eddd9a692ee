import type { Media } from '@/catalogue/media';
import { t } from '@/services/i18n';
import { calls } from './calls';
import { send } from './send';

/** The two favorites calls that other screens make, and the process-wide "a favorite changed" flag. */

type Step = () => void;

/** The removable part of a favorite entry of the account: its id on the service. */
export type RemovableFavorite = { id: number };

let toggledFavorite = false;

export class FavoritesService {
  /**
   * Marks or unmarks a recitation on the account; `result` gets the new mark. An answer without
   * a true or false mark is a failure: the default alert shows and `result` is not called.
   */
  static toggle(media: Media, start: Step, result: (isFavorited: boolean) => void, finish: Step) {
    return send(
      calls.toggleFavorite,
      { media },
      { alertTitle: t('favorites.title'), onStart: start, onSuccess: result, onFinish: finish },
    );
  }

  /** Removes one favorite entry of the account; `result` runs only when the service removed it. */
  static delete(entry: RemovableFavorite, start: Step, result: Step, finish: Step) {
    if (!Number.isSafeInteger(entry.id)) return Promise.resolve();
    return send(
      calls.removeFavorite,
      { id: entry.id },
      {
        alertTitle: t('favorites.title'),
        onStart: start,
        onSuccess: (deleted) => {
          if (deleted) result();
        },
        onFinish: finish,
      },
    );
  }

  static setHasToggledFavorite(value: boolean): void {
    toggledFavorite = value;
  }

  static hasToggledFavorite(): boolean {
    return toggledFavorite;
  }
}
