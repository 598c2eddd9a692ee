/** A browser reports a pixel ratio of 1 on most screens: use a size that reads well there. */
export function socialIconSize(): number {
  return 22;
}
