/** How big the sample catalogue is: the number of media in the large prayers category. */
export interface CatalogueSize {
  label: string;
  largeCategoryMedia: number;
}

const NAMED_SIZES: Record<string, number> = {
  small: 240,
  normal: 1800,
  large: 6000,
};

const DEFAULT_SIZE = 'normal';

const MIN_LARGE = 24;
const MAX_LARGE = 100000;

/** Reads "small", "normal", "large" or a whole number; anything else is an error. */
export function parseCatalogueSize(value: string | number | undefined): CatalogueSize {
  const text = value === undefined ? DEFAULT_SIZE : String(value).trim();
  if (Object.prototype.hasOwnProperty.call(NAMED_SIZES, text)) {
    return { label: text, largeCategoryMedia: NAMED_SIZES[text] };
  }
  if (/^\d+$/.test(text)) {
    const count = Number(text);
    if (count >= MIN_LARGE && count <= MAX_LARGE) return { label: text, largeCategoryMedia: count };
  }
  throw new Error(
    `Unknown catalogue size "${text}": use small, normal, large or a number from ${MIN_LARGE} to ${MAX_LARGE}.`,
  );
}
