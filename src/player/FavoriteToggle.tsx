import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Media } from '@/catalogue/media';
import { NavigationService } from '@/navigation/NavigationService';
import { Colors } from '@/services/Colors';
import { confirmationAlert } from '@/services/common/alerts';
import { FavoritesService } from '@/api/FavoritesService';
import { t } from '@/services/i18n';
import { User } from '@/store/user';
import { BUTTON_WIDTH, ControlButton } from './ControlButton';

/** Size of the heart and of its busy indicator. */
export const SIZE = 21;

/**
 * Whether the player offers the heart for a media of that audio address: a remote one, or none
 * at all (a downloaded copy plays from a local path and has no heart).
 */
export function showsFavoriteToggle(file: string | null | undefined): boolean {
  return typeof file !== 'string' || file.length === 0 || file.startsWith('http');
}

function askToLogIn() {
  confirmationAlert(
    t('auth.restricted'),
    t('auth.login.message'),
    () => NavigationService.navigate('Login'),
    t('login'),
  );
}

/**
 * The player's heart: marks the media as a favorite of the account. The mark is written into the
 * media record itself, so the lists that hold the record show it when it is opened again. Keyed
 * by the media on show, so a new recitation never starts from the previous one's mark.
 */
export function FavoriteToggle({ media }: { media: Media }) {
  const [isFavorited, setIsFavorited] = useState(media.favorited === true);
  const [isLoading, setIsLoading] = useState(false);

  const press = () => {
    if (!User.isLoggedIn) {
      askToLogIn();
      return;
    }
    void FavoritesService.toggle(
      media,
      () => setIsLoading(true),
      (mark) => {
        media.favorited = mark;
        setIsLoading(false);
        setIsFavorited(mark);
        FavoritesService.setHasToggledFavorite(true);
      },
      () => setIsLoading(false),
    );
  };

  if (isLoading) {
    return (
      <View style={styles.busy} accessibilityLabel={t('favorites.title')} aria-busy>
        <ActivityIndicator size={SIZE} color={Colors.gray} />
      </View>
    );
  }
  return (
    <ControlButton
      name={isFavorited ? 'favorite' : 'favorite-border'}
      type="material"
      size={SIZE}
      color={isFavorited ? Colors.red : Colors.darkGray}
      onPress={press}
      accessibilityLabel={t('favorites.title')}
      accessibilityRole="switch"
      checked={isFavorited}
    />
  );
}

const styles = StyleSheet.create({
  busy: { width: BUTTON_WIDTH, height: 21.5, alignItems: 'center', justifyContent: 'center' },
});
