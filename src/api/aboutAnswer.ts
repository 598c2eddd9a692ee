import { isPlainRecord } from '@/catalogue/checks';

/** The about text of the answer, trimmed; null when the answer holds no text. */
export function aboutContentOf(body: unknown): string | null {
  const success = isPlainRecord(body) ? body.success : undefined;
  const content = isPlainRecord(success) ? success.content : undefined;
  return typeof content === 'string' ? content.trim() : null;
}
