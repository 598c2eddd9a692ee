import { useWindowDimensions } from 'react-native';

/** What a row's texts take at the normal text size: two title lines of 18 and a subtitle of 14. */
const TEXT_HEIGHT = 18 + 18 + 14;
/** Room beside the texts, so that the row is a little taller than its lines. */
const ROW_SPARE = 2;
/** The gap below each row of a list. */
export const ROW_GAP = 20;

/**
 * The height of a media row at the device's text size (`fontScale`, 1 for the normal size): the
 * lines grow with the texts, so the two title lines and the subtitle always fit. A list places its
 * rows by this height without drawing them.
 */
export function mediaRowHeight(fontScale: number): number {
  const scale = Number.isFinite(fontScale) && fontScale > 1 ? fontScale : 1;
  return Math.ceil(TEXT_HEIGHT * scale) + ROW_SPARE;
}

/** The row's height and the height it takes in a list (the gap below it included). */
export function useMediaRowHeight(): { row: number; total: number } {
  const { fontScale } = useWindowDimensions();
  const row = mediaRowHeight(fontScale);
  return { row, total: row + ROW_GAP };
}
