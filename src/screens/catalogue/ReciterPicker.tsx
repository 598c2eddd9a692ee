/*
 * Shows which reciters are chosen for the selected mosque and lets the listener change them in a
 * sheet. The choice lives in the store: opening the sheet copies it into local state, presses on
 * rows change only that copy, and saving writes it back. The save does not call onChange itself;
 * each mounted picker watches the store's lastUpdated value and reports the stored choice when
 * that value changes. An empty choice stands for all reciters throughout.
 */
import { Entypo, MaterialIcons } from '@/ui/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { addOverlayCloser } from '@/navigation/overlayClosers';
import { keyboard } from '@/platform/keyboard';
import { Text } from '@/ui/Text';
import { useColumnWidth } from '@/ui/AppColumn';
import { Colors } from '@/services/Colors';
import { Fonts } from '@/services/common/Fonts';
import { rowDirection, t } from '@/services/i18n';
import { Theme } from '@/services/Theme';
import { useAppSelector } from '@/store/hooks';
import {
  getMosqueSelectedRecitersIds,
  getSelectedMosqueReciters,
  selectMosqueSelectedRecitersIds,
  setSelectedReciters,
  type ReciterId,
} from '@/store/reciters';

export type ReciterPickerProps = {
  /** called with the stored choice of the selected mosque after any picker saves */
  onChange: (recitersIds: ReciterId[]) => void;
};

/** The working copy after a press on a reciter row: unmarked ids are appended, marked removed. */
export function toggleReciter(working: readonly ReciterId[], id: ReciterId): ReciterId[] {
  // Both branches return a new array, so the state React holds is not changed in place. From [3,
  // 5], pressing 5 gives [3] and pressing 7 gives [3, 5, 7].
  return working.includes(id) ? working.filter((entry) => entry !== id) : [...working, id];
}

/** The button title for the stored choice of the selected mosque. */
export function reciterButtonName(
  chosen: readonly ReciterId[],
  reciters: readonly { id: unknown; name: string }[],
): string {
  // No ids means the list is not narrowed, so the button says all reciters rather than none.
  if (chosen.length === 0) return t('reciters.all');
  if (chosen.length > 1) return t('reciters.multiSelected');
  // Exactly one id is left at this point, so chosen[0] exists.
  const found = reciters.find((reciter) => reciter.id === chosen[0]);
  // A chosen reciter the home data no longer lists still narrows the list: say it is narrowed.
  return found ? found.name : t('reciters.multiSelected');
}

/**
 * The selector's equality test: a fresh array with the same ids in the same order causes no new
 * render. Order counts, so [1, 2] and [2, 1] differ, and the length check keeps [1] from matching
 * [1, 2].
 */
function sameIds(a: readonly ReciterId[], b: readonly ReciterId[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

type RowProps = {
  title: string;
  marked: boolean;
  onPress: () => void;
};

/**
 * Holds no state of its own: `marked` comes from the sheet's working copy, and a press only asks
 * the picker to change that copy.
 */
function PickerRow({ title, marked, onPress }: RowProps) {
  const fill = marked
    ? Theme.dynamic(Colors.background, Colors.tabBarInactiveTint)
    : Colors.tabBarBackground;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      aria-checked={marked}
      onPress={onPress}
      style={[styles.row, { backgroundColor: fill, flexDirection: rowDirection() }]}
    >
      {marked ? <MaterialIcons name="check" size={20} color={Colors.primary} /> : null}
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.rowTitle, { color: Colors.primary }]}
      >
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * The reciter choice of the prayers and taraweeh lists: a button naming the choice and a sheet
 * in which reciters are marked, closed only by saving. Every mounted picker tells its screen
 * when any picker saves, so every list on the stack reloads with the new choice.
 */
export function ReciterPicker({ onChange }: ReciterPickerProps) {
  const chosen = useAppSelector(selectMosqueSelectedRecitersIds, sameIds);
  // The full list serves to name the chosen reciter on the button; the sheet offers only those of
  // the selected mosque.
  const allReciters = useAppSelector((state) => state.reciters.reciters);
  const lastUpdated = useAppSelector((state) => state.reciters.lastUpdated);

  const [isVisible, setVisible] = useState(false);
  // The marks in the open sheet. They reach the store only through save.
  const [selectedRecitersIds, setWorking] = useState<ReciterId[]>([]);

  // Starts at the current value, so mounting a picker does not count as a change and reports
  // nothing.
  const seenUpdate = useRef(lastUpdated);
  useEffect(() => {
    // The effect also runs when onChange gets a new identity; this check keeps it from reporting
    // the same save again.
    if (lastUpdated === seenUpdate.current) return;
    seenUpdate.current = lastUpdated;
    // Read from the store at this moment rather than taken from `chosen`, so the effect depends
    // only on the update and the callback.
    onChange(getMosqueSelectedRecitersIds());
  }, [lastUpdated, onChange]);

  // The copy is refilled before the sheet is shown, so each opening starts from the stored choice
  // and not from the marks of an earlier one.
  const open = useCallback(() => {
    setWorking(getMosqueSelectedRecitersIds());
    setVisible(true);
  }, []);

  // Every way of closing the sheet runs this. Its identity changes with the marks, which makes the
  // effect below register the closer again; a closer kept from the opening would store the marks
  // as they were then.
  const save = useCallback(() => {
    setSelectedReciters(selectedRecitersIds);
    setVisible(false);
  }, [selectedRecitersIds]);

  // The browser's Back and Escape close the sheet as its save row does: the marks are kept.
  useEffect(() => (isVisible ? addOverlayCloser(save) : undefined), [isVisible, save]);

  const sheetWidth = useColumnWidth();
  const title = t('reciters.selected', { name: reciterButtonName(chosen, allReciters) });
  // The mosque's reciters are looked up only while the sheet is open.
  const mosqueReciters = isVisible ? getSelectedMosqueReciters() : [];

  // The row for all reciters is marked when no id is, so unmarking the last reciter marks it too.
  // Pressing it empties the working copy instead of adding every id.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={open}
        style={({ pressed }) => [
          styles.button,
          { flexDirection: rowDirection() },
          pressed ? styles.pressed : null,
        ]}
      >
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.buttonTitle, { color: Colors.primary }]}
        >
          {title}
        </Text>
        <Entypo name="chevron-down" size={15} color={Colors.primary} />
      </Pressable>
      <Modal
        visible={isVisible}
        transparent
        animationType="slide"
        onRequestClose={keyboard.escapeCloses(save)}
        aria-label={t('reciters.sheet')}
        testID="reciter-sheet"
      >
        <View style={styles.backdrop}>
          <View
            style={[styles.sheet, { width: sheetWidth, backgroundColor: Colors.tabBarBackground }]}
          >
            <ScrollView style={styles.scroll}>
              {mosqueReciters.map((reciter) => (
                <PickerRow
                  key={String(reciter.id)}
                  title={reciter.name}
                  marked={selectedRecitersIds.includes(reciter.id)}
                  onPress={() => setWorking((working) => toggleReciter(working, reciter.id))}
                />
              ))}
              <PickerRow
                title={t('reciters.all')}
                marked={selectedRecitersIds.length === 0}
                onPress={() => setWorking([])}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('reciters.save')}
                onPress={save}
                style={[styles.row, styles.saveRow, { backgroundColor: Colors.secondary }]}
              >
                <Text style={[styles.rowTitle, styles.saveTitle]}>{t('reciters.save')}</Text>
              </Pressable>
            </ScrollView>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The scroll area is fixed at 300, so the sheet keeps its height however many reciters there are.
 * The save row lies inside it and scrolls with them.
 */
const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    paddingVertical: 10,
    paddingHorizontal: 12,
    gap: 6,
  },
  buttonTitle: { fontFamily: Fonts.normal.name, fontSize: 16, flexShrink: 1 },
  pressed: { opacity: 0.6 },
  backdrop: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  sheet: { paddingBottom: 10 },
  scroll: { height: 300 },
  row: {
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 16,
    gap: 8,
  },
  rowTitle: { fontFamily: Fonts.normal.name, fontSize: 16 },
  saveRow: { justifyContent: 'center' },
  saveTitle: { color: Colors.main, textAlign: 'center' },
});
