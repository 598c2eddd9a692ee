import { CommunityGlyph } from '@/ui/icons';
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { favoriteRowKey } from '@/catalogue/mediaIdentity';
import type { Media, PageTitle } from '@/catalogue/media';
import { calls } from '@/api/calls';
import { callKey, useCall } from '@/api/queries';
import { queryClient } from '@/api/queryClient';
import { send } from '@/api/send';
import { LoaderEvents } from '@/services/LoaderEvents';
import { Colors } from '@/services/Colors';
import { confirmationAlert } from '@/services/common/alerts';
import { FavoritesService } from '@/api/FavoritesService';
import { rowDirection, t } from '@/services/i18n';
import type { RootState } from '@/store';
import { clearFavorites, getLocalFavorites } from '@/store/favorites';
import { useAppSelector, useListsRestored } from '@/store/hooks';
import { User } from '@/store/user';
import { LoadingView } from '@/ui/LoadingView';
import { MediaRow } from '@/ui/MediaRow';
import { useMediaRowHeight } from '@/ui/mediaRowHeight';
import { WindowedList } from '@/ui/WindowedList';
import { MessageView } from '@/ui/MessageView';
import { SafeArea } from '@/ui/SafeArea';
import { openPlayer } from '@/player/openPlayer';
import { favoriteSubtitle, type AccountFavorite } from '@/api/favoriteEntries';
import {
  favoritesStateOf,
  favoritesView,
  initialFavoritesLocal,
  type FavoritesLocal,
} from './favoritesState';
import { MembersOnlyGate } from './MembersOnlyGate';
import { SaveAllButton } from '@/player/SaveAllButton';

const FAVORITES_PATH = calls.favorites.path();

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
  const { row: rowBox, total: rowHeight } = useMediaRowHeight();
  const isLoggedIn = useAppSelector(selectIsLoggedIn);
  const [snapshot] = useState(getLocalFavorites);
  const [local, setLocal] = useState<FavoritesLocal>(() => initialFavoritesLocal(snapshot));
  const hasLocal = useRef(snapshot.length > 0);
  const focusedBefore = useRef(false);
  const [focused, setFocused] = useState(false);
  // entries removed on this screen: gone from the list at once, the list's answer kept as it was
  const [removed, setRemoved] = useState<ReadonlySet<number>>(() => new Set());

  const list = useCall(calls.favorites, undefined, {
    enabled: focused && isLoggedIn && !local.hasLocalFavorites,
  });
  const { data: listData, error: listError } = list;
  const state = useMemo(
    () => favoritesStateOf(local, { data: listData, error: listError }, removed),
    [local, listData, listError, removed],
  );
  const { refetch } = list;

  /** The account's list as it is now on the service, with the loading view meanwhile. */
  const reload = useCallback(() => {
    setRemoved(new Set());
    void queryClient.resetQueries({ queryKey: callKey(calls.favorites, FAVORITES_PATH) });
  }, []);

  const importLocal = useCallback(() => {
    void send(
      calls.importFavorites,
      { favorites: snapshot },
      {
        onStart: () => setLocal((s) => ({ ...s, importing: true, importFailed: false })),
        onSuccess: (favorites) => {
          queryClient.setQueryData(callKey(calls.favorites, FAVORITES_PATH), favorites);
          hasLocal.current = false;
          setLocal({ hasLocalFavorites: false, importing: false, importFailed: false });
          clearFavorites();
        },
        onError: () => setLocal((s) => ({ ...s, importing: false, importFailed: true })),
      },
    );
  }, [snapshot]);

  const discardLocal = useCallback(() => {
    confirmationAlert(t('favorites.title'), t('favorites.confirm.clearLocal'), () => {
      hasLocal.current = false;
      clearFavorites();
      // the account's list is loaded now that nothing is on offer
      setLocal({ hasLocalFavorites: false, importing: false, importFailed: false });
    });
  }, []);

  const retry = refetch;

  const remove = useCallback((entry: AccountFavorite) => {
    confirmationAlert(t('favorites.title'), t('favorites.confirm.delete'), () => {
      void FavoritesService.delete(
        entry,
        () => LoaderEvents.showLoader(t('favorites.title')),
        () => {
          setRemoved((now) => new Set(now).add(entry.id));
          // the kept answer is no longer the account's: asked again the next time it is shown
          void queryClient.invalidateQueries({
            queryKey: callKey(calls.favorites, FAVORITES_PATH),
            refetchType: 'none',
          });
        },
        () => LoaderEvents.hideLoader(),
      );
    });
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (!focusedBefore.current) {
        setFocused(true);
      } else if (FavoritesService.hasToggledFavorite() && User.isLoggedIn && !hasLocal.current) {
        reload();
      }
      focusedBefore.current = true;
      FavoritesService.setHasToggledFavorite(false);
    }, [reload]),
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
    ({ item }) => <FavoriteRow entry={item} onPress={play} onRemove={remove} height={rowBox} />,
    [play, remove, rowBox],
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
          <WindowedList
            data={shown}
            renderItem={renderItem}
            keyExtractor={keyOf}
            itemHeight={rowHeight}
          />
        </SafeArea>
      );
  }
}

type FavoriteRowProps = {
  entry: AccountFavorite;
  onPress: (media: Media, page: PageTitle) => void;
  onRemove: (entry: AccountFavorite) => void;
  /** the row's height, given by the list */
  height: number;
};

function FavoriteRowView({ entry, onPress, onRemove, height }: FavoriteRowProps) {
  return (
    <View style={[styles.row, directions[rowDirection()]]}>
      <MediaRow
        media={entry.media}
        page={t('favorites.title')}
        subtitle={favoriteSubtitle(entry)}
        onPress={onPress}
        height={height}
        grow
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('favorites.remove', { title: entry.media.title })}
        onPress={() => onRemove(entry)}
        style={[styles.remove, heightOf(height)]}
      >
        <CommunityGlyph name="heart-off" size={24} color={Colors.gray} />
      </Pressable>
    </View>
  );
}

/**
 * A favorite: its media row, and at its end the button that removes it from the account. Drawn
 * again only when one of its inputs changes: the list draws its rows again each time its window
 * moves.
 */
const FavoriteRow = memo(FavoriteRowView);

const heights = new Map<number, { height: number }>();

/** A style of one height, shared by every row drawn at it. */
function heightOf(height: number) {
  let style = heights.get(height);
  if (style === undefined) {
    style = StyleSheet.create({ box: { height } }).box;
    heights.set(height, style);
  }
  return style;
}

const directions = StyleSheet.create({
  row: { flexDirection: 'row' },
  'row-reverse': { flexDirection: 'row-reverse' },
});

const styles = StyleSheet.create({
  row: { alignItems: 'flex-start' },
  remove: { paddingHorizontal: 10, justifyContent: 'center' },
});
