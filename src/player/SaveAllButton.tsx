import { StyleSheet } from 'react-native';

import type { Media, PageTitle } from '@/catalogue/media';
import { Colors } from '@/services/Colors';
import { t } from '@/services/i18n';
import { Entypo } from '@/ui/icons';
import { ThemedButton } from '@/ui';
import { saveAll } from './downloadQueue';

export type SaveAllButtonProps = {
  media: readonly Media[];
  page: PageTitle | null | undefined;
  /** the button's text; "Save all" when not given */
  title?: string;
  /** drawn as the icon alone, the text as its accessible name */
  compact?: boolean;
};

/** Puts every recitation of a list that is not saved yet into the download queue, after asking. */
export function SaveAllButton({ media, page, title, compact }: SaveAllButtonProps) {
  const label = title ?? t('downloads.queue.saveAll');
  const press = () => void saveAll(media, page);
  return (
    <ThemedButton
      type="clear"
      title={compact ? '' : label}
      accessibilityLabel={label}
      icon={<Entypo name="download" size={compact ? 18 : 20} color={Colors.primary} />}
      titleStyle={[styles.title, { color: Colors.primary }]}
      buttonStyle={compact ? styles.compact : styles.button}
      onPress={press}
    />
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 44, alignSelf: 'flex-start', paddingHorizontal: 12, marginTop: 8, gap: 6 },
  compact: { width: 44, height: 44, padding: 0 },
  title: { fontSize: 14 },
});
