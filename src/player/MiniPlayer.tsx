import { MaterialIcons } from '@/ui/icons';
import { useEffect, useState, type ComponentProps } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { landmark } from '@/platform/views';
import { useScreensCovered } from '@/ui/floatingPlayerSpace';
import { Colors } from '@/services/Colors';
import { offsetAt, t } from '@/services/i18n';
import type { RootState } from '@/store';
import { useAppSelector } from '@/store/hooks';
import { PlayerStates, setAudioMinimize } from '@/store/playlistPlayer';
import { AudioEngine } from './AudioEngine';
import { playerLabel } from './labels';
import { SleepTimeLeft } from './SleepTimerButton';

/** Height of the floating button above the bottom edge (plus the bottom safe-area inset). */
export const MINI_PLAYER_BOTTOM = 65;
const MAIN_SIZE = 56;
const ITEM_SIZE = 44;

/**
 * Whether playback is shown as the floating mini player. The player's controls panel hides it
 * when it opens and lets it show when it closes.
 */
export class MiniPlayer {
  /**
   * Shows the mini player unless the player screen is on show. The check waits for the
   * navigation to settle: a closing player screen goes away before the screen that follows it
   * is reported as the current one.
   */
  static enable(): void {
    setTimeout(() => {
      if (!AudioEngine.isPlayerShown()) setAudioMinimize(true);
    }, 0);
  }

  static disable(): void {
    setAudioMinimize(false);
  }
}

type MenuItem = {
  key: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  color: string;
  action: () => void;
};

/** The playback state's value while the mini player is to show, else null. */
function shownStateValue(s: RootState): number | null {
  const { isMinimized, state } = s.playlistPlayer.audio;
  return isMinimized && state != null ? state.value : null;
}

/**
 * The floating button over every screen while a recitation is loaded and the player screen is
 * not shown: it opens a small menu to close, go back to the player, play or pause, and stop.
 */
export function MiniPlayerView() {
  // one number, none while it is hidden: a track starting under the player screen draws nothing
  const stateValue = useAppSelector(shownStateValue);
  // bound to the appearance so that the colours follow it
  useAppSelector((s) => s.theme.scheme);
  const insets = useSafeAreaInsets();
  const [bottomInset] = useState(insets.bottom);
  // the open drawer (or a sheet, an alert) is never covered
  const covered = useScreensCovered();
  if (stateValue === null || covered) return null;
  return <FloatingPlayer stateValue={stateValue} bottom={MINI_PLAYER_BOTTOM + bottomInset} />;
}

function FloatingPlayer({ stateValue, bottom }: { stateValue: number; bottom: number }) {
  const [open, setOpen] = useState(false);
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(turn, {
      toValue: open ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [open, turn]);

  const playing = stateValue === PlayerStates.PLAYING.value;
  const stopped = stateValue === PlayerStates.STOPPED.value;
  const items: MenuItem[] = [
    {
      key: 'close',
      icon: 'close',
      label: playerLabel('close'),
      color: Colors.danger,
      action: () => AudioEngine.reset(),
    },
    {
      key: 'maximize',
      icon: 'zoom-out-map',
      label: playerLabel('maximize'),
      color: Colors.primaryLight,
      action: () => AudioEngine.maximize(),
    },
    {
      key: 'playPause',
      icon: playing ? 'pause' : 'play-arrow',
      label: playing ? t('player.buttons.pause') : t('player.buttons.play'),
      color: Colors.primaryLight,
      action: () => AudioEngine.togglePlayPause(),
    },
  ];
  if (!stopped) {
    items.push({
      key: 'stop',
      icon: 'stop',
      label: playerLabel('stop'),
      color: Colors.primaryLight,
      action: () => AudioEngine.stop(),
    });
  }

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });

  return (
    <View
      pointerEvents="box-none"
      style={[styles.anchor, { bottom, ...offsetAt('end', 20) }]}
      {...landmark('region', playerLabel('miniPlayer'))}
      testID="mini-player"
    >
      {open ? (
        <View style={styles.menu}>
          {items.map((item) => (
            <Pressable
              key={item.key}
              accessibilityRole="button"
              aria-label={item.label}
              testID={`mini-player-${item.key}`}
              onPress={() => {
                setOpen(false);
                item.action();
              }}
              style={[styles.item, { backgroundColor: item.color }]}
            >
              <MaterialIcons name={item.icon} size={22} color={Colors.white} />
            </Pressable>
          ))}
        </View>
      ) : null}
      <SleepTimeLeft style={[styles.sleepLeft, { backgroundColor: Colors.background }]} />
      <Pressable
        accessibilityRole="button"
        aria-label={playerLabel('miniPlayer')}
        aria-expanded={open}
        testID="mini-player-button"
        onPress={() => setOpen((value) => !value)}
        style={[styles.main, { backgroundColor: Colors.floatingPlayerBackgroundColor }]}
      >
        <Animated.View style={{ transform: [{ rotate }] }}>
          {/* the palette's own pair: in the dark appearance #c4c4c4 on #707e92 (2.37:1), kept */}
          <MaterialIcons
            name={open ? 'keyboard-arrow-up' : 'volume-up'}
            size={28}
            color={Colors.floatingPlayerTintColor}
          />
        </Animated.View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute', alignItems: 'center' },
  menu: { alignItems: 'center', marginBottom: 10 },
  item: {
    width: ITEM_SIZE,
    height: ITEM_SIZE,
    borderRadius: ITEM_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
    elevation: 4,
  },
  sleepLeft: { maxWidth: 120, marginBottom: 6, paddingHorizontal: 6, borderRadius: 8 },
  main: {
    width: MAIN_SIZE,
    height: MAIN_SIZE,
    borderRadius: MAIN_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
});
