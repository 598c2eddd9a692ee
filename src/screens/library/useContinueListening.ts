import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { useAppSelector } from '@/store/hooks';

import {
  continueListening,
  continueListeningItems,
  type ContinueItem,
} from '@/store/continueListening';
import { trackPositions } from '@/store/positions';

/**
 * The recitations begun and not finished, newest first, as they stand when the screen is shown:
 * the list follows every change of the entries, and how far each got is read again each time
 * the screen comes into view and each time playback pauses, stops or changes track (it changes
 * while another screen plays).
 */
export function useContinueListening(): ContinueItem[] {
  const entries = useSyncExternalStore(continueListening.subscribe, continueListening.entries);
  const [reading, setReading] = useState(0);
  const readAgain = useCallback(() => setReading((n) => n + 1), []);

  useEffect(() => {
    let gone = false;
    void Promise.all([continueListening.load(), trackPositions.load()]).then(() => {
      if (!gone) readAgain();
    });
    return () => {
      gone = true;
    };
  }, [readAgain]);

  const navigation = useContext(NavigationContext);
  useEffect(() => navigation?.addListener('focus', readAgain), [navigation, readAgain]);
  const playback = useAppSelector(
    (s) => `${s.playlistPlayer.audio.id ?? ''}#${s.playlistPlayer.audio.state?.value ?? 0}`,
  );

  // how far each got is read again on focus (`reading`) and at each pause, stop or change of
  // track (`playback`): the positions themselves tell no one when they change
  return useMemo(
    () => continueListeningItems(entries, (id) => trackPositions.positionOf(id)),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the readings above, see there
    [entries, reading, playback],
  );
}
