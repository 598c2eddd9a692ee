import * as v from './valibot';

/** One of the two mosques: 1 Makkah, 2 Madinah. */
export const MosqueIdSchema = v.picklist([1, 2]);

export type MosqueId = v.InferOutput<typeof MosqueIdSchema>;

export const MOSQUE_MAKKAH: MosqueId = 1;
export const MOSQUE_MADINAH: MosqueId = 2;

export function isMosqueId(value: unknown): value is MosqueId {
  return v.is(MosqueIdSchema, value);
}
