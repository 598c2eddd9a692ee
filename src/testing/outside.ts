/**
 * A value as it may arrive from outside (the service, a saved record, a link), given where the
 * app expects a `T`: whatever it holds, the code under test is handed it as a `T`.
 */
export function fromOutside<T>(value: unknown): T {
  return value as T;
}
