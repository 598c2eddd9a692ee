import { MaterialCommunityIcons } from '@/ui/icons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSelector } from 'react-redux';

import { favoriteRowKey } from '@/catalogue/mediaIdentity';
import type { Media, PageTitle } from '@/catalogue/media';
import { Api } from '@/services/Api';
import { LoaderEvents } from '@/services/LoaderEvents';
import { Colors } from '@/services/Colors';
import { confirmationAlert } from '@/services/common/alerts';
import { FavoritesService } from '@/services/FavoritesService';
import { rowDirection, t } from '@/services/i18n';
import type { RootState } from '@/store';
import { clearFavorites, getLocalFavorites } from '@/store/favorites';
import { useListsRestored } from '@/store/hooks';
import { User } from '@/store/user';
import { LoadingView } from '@/ui/LoadingView';
import { ITEM_HEIGHT, MediaRow } from '@/ui/MediaRow';
import { MEDIA_LIST_INITIAL_ROWS } from '@/ui/MediaList';
import { MessageView } from '@/ui/MessageView';
import { SafeArea } from '@/ui/SafeArea';
import { openPlayer } from '@/player/openPlayer';
import { useLatestRequest } from '@/screens/catalogue/useLatestRequest';
import { accountFavoritesOf, favoriteSubtitle, type AccountFavorite } from './favoriteEntries';
import {
  appliedAnswer,
  favoritesView,
  initialFavoritesState,
  type FavoritesState,
} from './favoritesState';
import { MembersOnlyGate } from './MembersOnlyGate';
import { SaveAllButton } from '@/player/SaveAllButton';

const LIST_PATH = 'users/self/media/favorites';
const IMPORT_PATH = 'users/self/media/favorites/import';

/** An answer that is not a list of favorites is a failed call. */
function favoritesOrThrow(body: unknown): AccountFavorite[] {
  const favorites = accountFavoritesOf(body);
  if (!favorites) throw new Error('no favorites list');
  return favorites;
}

function keyOf(entry: AccountFavorite): string {
  return `${entry.id}:${favoriteRowKey(entry.media)}`;
}

const selectIsLoggedIn = (state: RootState) => state.user.isLoggedIn;

/**
 * The account's favorites, behind the members-only gate. The favorites kept on the device are
 * read once, when the screen is created: while there are some, the screen offers to move them into
 * the account (or to discard them) instead of loading the account's list.
 */
export function FavoritesScreen() {
  // the favorites kept on the device are read a little after the start
  const listsRestored = useListsRestored();
  if (!listsRestored) return <LoadingView message={t('messages.loading')} />;
  return <FavoritesOnceRestored />;
}

function FavoritesOnceRestored() {
  const isLoggedIn = useSelector(selectIsLoggedIn);
  const [snapshot] = useState(getLocalFavorites);
  const [state, setState] = useState<FavoritesState>(() => initialFavoritesState(snapshot));
  const hasLocal = useRef(snapshot.length > 0);
  const focusedBefore = useRef(false);
  const { begin, isLatest } = useLatestRequest();

  const update = useCallback((change: (previous: FavoritesState) => FavoritesState) => {
    setState((previous) => {
      const next = change(previous);
      hasLocal.current = next.hasLocalFavorites;
      return next;
    });
  }, []);

  const load = useCallback(() => {
    const request = begin();
    void Api.get(LIST_PATH, {
      auth: true,
      onSuccess: (body) => {
        const favorites = favoritesOrThrow(body);
        if (isLatest(request)) update((s) => appliedAnswer(s, favorites));
      },
      onError: () => {
        if (isLatest(request)) update((s) => ({ ...s, error: 'FETCH', isLoading: false }));
      },
    });
  }, [begin, isLatest, update]);

  const importLocal = useCallback(() => {
    const request = begin();
    void Api.post(IMPORT_PATH, {
      auth: true,
      params: { favorites: JSON.stringify(snapshot) },
      onStart: () => update((s) => ({ ...s, error: null, isLoading: true })),
      onSuccess: (body) => {
        const favorites = favoritesOrThrow(body);
        if (!isLatest(request)) return;
        hasLocal.current = false;
        update((s) => appliedAnswer(s, favorites));
        clearFavorites();
      },
      onError: () => {
        if (isLatest(request)) update((s) => ({ ...s, error: 'SAVE_LOCAL', isLoading: false }));
      },
    });
  }, [begin, isLatest, snapshot, update]);

  const discardLocal = useCallback(() => {
    confirmationAlert(t('favorites.title'), t('favorites.confirm.clearLocal'), () => {
      hasLocal.current = false;
      update((s) => ({ ...s, error: null, isLoading: true, hasLocalFavorites: false }));
      clearFavorites();
      load();
    });
  }, [load, update]);

  const retry = useCallback(() => {
    update((s) => ({ ...s, error: null, isLoading: true }));
    load();
  }, [load, update]);

  const remove = useCallback(
    (entry: AccountFavorite) => {
      confirmationAlert(t('favorites.title'), t('favorites.confirm.delete'), () => {
        void FavoritesService.delete(
          entry,
          () => LoaderEvents.showLoader(t('favorites.title')),
          () => update((s) => ({ ...s, favorites: s.favorites.filter((f) => f.id !== entry.id) })),
          () => LoaderEvents.hideLoader(),
        );
      });
    },
    [update],
  );

  useFocusEffect(
    useCallback(() => {
      if (!focusedBefore.current || FavoritesService.hasToggledFavorite()) {
        if (User.isLoggedIn && !hasLocal.current) {
          if (focusedBefore.current) {
            update((s) => ({ ...s, error: null, isLoading: true }));
          }
          load();
        }
        focusedBefore.current = true;
      }
      FavoritesService.setHasToggledFavorite(false);
    }, [load, update]),
  );

  const shown = state.favorites;
  const play = useCallback(
    (media: Media, page: PageTitle) =>
      openPlayer(
        media,
        page,
        shown.map((entry) => entry.media),
      ),
    [shown],
  );

  const renderItem: ListRenderItem<AccountFavorite> = useCallback(
    ({ item }) => <FavoriteRow entry={item} onPress={play} onRemove={remove} />,
    [play, remove],
  );

  switch (favoritesView(state, isLoggedIn)) {
    case 'gate':
      return <MembersOnlyGate />;
    case 'loading':
      return <LoadingView message={t('messages.loading')} />;
    case 'loadError':
      return (
        <MessageView
          icon="favorite-border"
          message={t('errors.failedApi.message')}
          showButton
          onButtonPress={retry}
        />
      );
    case 'importError':
      return (
        <MessageView
          icon="favorite-border"
          message={t('favorites.errors.saveLocal')}
          showButton
          onButtonPress={importLocal}
        />
      );
    case 'importOffer':
      return (
        <MessageView
          icon="favorite-border"
          message={t('favorites.confirm.saveLocal')}
          showButton
          buttonTitle={t('save')}
          onButtonPress={importLocal}
          secondaryButtonTitle={t('delete')}
          onSecondaryButtonPress={discardLocal}
          secondaryButtonColor={Colors.discard}
          secondaryButtonTitleColor={Colors.white}
        />
      );
    case 'empty':
      return <MessageView icon="favorite-border" message={t('favorites.empty')} />;
    case 'list':
      return (
        <SafeArea top style={{ backgroundColor: Colors.background }}>
          <SaveAllButton media={shown.map((entry) => entry.media)} page={t('favorites.title')} />
          <FlatList
            data={shown}
            renderItem={renderItem}
            keyExtractor={keyOf}
            initialNumToRender={MEDIA_LIST_INITIAL_ROWS}
            contentContainerStyle={styles.content}
          />
        </SafeArea>
      );
  }
}

type FavoriteRowProps = {
  entry: AccountFavorite;
  onPress: (media: Media, page: PageTitle) => void;
  onRemove: (entry: AccountFavorite) => void;
};

/** A favorite: its media row, and at its end the button that removes it from the account. */
function FavoriteRow({ entry, onPress, onRemove }: FavoriteRowProps) {
  return (
    <View style={[styles.row, { flexDirection: rowDirection() }]}>
      <View style={styles.media}>
        <MediaRow
          media={entry.media}
          page={t('favorites.title')}
          subtitle={favoriteSubtitle(entry)}
          onPress={onPress}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('favorites.remove', { title: entry.media.title })}
        onPress={() => onRemove(entry)}
        style={styles.remove}
      >
        <MaterialCommunityIcons name="heart-off" size={24} color={Colors.gray} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  row: { alignItems: 'flex-start' },
  media: { flex: 1 },
  remove: { height: ITEM_HEIGHT, paddingHorizontal: 10, justifyContent: 'center' },
});
