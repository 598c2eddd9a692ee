import * as v from 'valibot';

import { isPlainRecord } from '@/catalogue/checks';
import type { Media } from '@/catalogue/media';
import { Api } from './Api';
import { t } from './i18n';

/** The two favorites calls that other screens make, and the process-wide "a favorite changed" flag. */

type Step = () => void;

const ToggleAnswerSchema = v.looseObject({
  success: v.looseObject({ isFavorited: v.boolean() }),
});

/** Whether a removal answer says the entry is gone; anything but `success.deleted === true` is no. */
function isDeleted(body: unknown): boolean {
  return isPlainRecord(body) && isPlainRecord(body.success) && body.success.deleted === true;
}

/** The removable part of a favorite entry of the account: its id on the service. */
export type RemovableFavorite = { id: number };

let toggledFavorite = false;

export class FavoritesService {
  /**
   * Marks or unmarks a recitation on the account; `result` gets the new mark. An answer without
   * a true or false mark is a failure: the default alert shows and `result` is not called.
   */
  static toggle(media: Media, start: Step, result: (isFavorited: boolean) => void, finish: Step) {
    return Api.post('users/self/media/favorites/toggle', {
      auth: true,
      alertTitle: t('favorites.title'),
      params: { media: JSON.stringify(media) },
      onStart: start,
      onSuccess: (body) => {
        const answer = v.parse(ToggleAnswerSchema, body);
        result(answer.success.isFavorited);
      },
      onFinish: finish,
    });
  }

  /** Removes one favorite entry of the account; `result` runs only when the service removed it. */
  static delete(entry: RemovableFavorite, start: Step, result: Step, finish: Step) {
    if (!Number.isSafeInteger(entry.id)) return Promise.resolve();
    return Api.delete(
      `users/self/media/favorites/${entry.id}`,
      {
        auth: true,
        alertTitle: t('favorites.title'),
        onStart: start,
        onSuccess: (body) => {
          if (isDeleted(body)) result();
        },
        onFinish: finish,
      },
      true,
    );
  }

  static setHasToggledFavorite(value: boolean): void {
    toggledFavorite = value;
  }

  static hasToggledFavorite(): boolean {
    return toggledFavorite;
  }
}
