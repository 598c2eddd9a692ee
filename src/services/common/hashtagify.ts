/** "#" and the text with every run of white space turned into one "_": "#عبد_الله_الجهني". */
export function hashtagify(text: string): string {
  return `#${String(text ?? '').replace(/\s+/g, '_')}`;
}
