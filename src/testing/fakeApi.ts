import { act } from '@testing-library/react-native';

import { Api } from '@/services/Api';

/**
 * Answers for the requests a screen sent through the mocked `Api.get`
 * (`jest.mock('../../services/Api', () => ({ Api: { get: jest.fn() } }))`).
 */
type Options = { onSuccess?: (body: unknown) => void; onError?: (error: unknown) => void };

function calls(): [string, Options][] {
  return (Api.get as jest.Mock).mock.calls as [string, Options][];
}

/** Paths requested so far, in order. */
export function requestedPaths(): string[] {
  return calls().map(([path]) => path);
}

function call(index: number): Options {
  const all = calls();
  const at = index < 0 ? all.length + index : index;
  if (!all[at]) throw new Error(`no request number ${at}`);
  return all[at][1];
}

/** Answers request `index` (negative counts from the last) with a success body. */
export async function answer(index: number, body: unknown): Promise<void> {
  await act(async () => call(index).onSuccess?.(body));
}

/** Fails request `index`. */
export async function fail(index: number): Promise<void> {
  await act(async () => call(index).onError?.(new Error('failed')));
}

export function resetApi(): void {
  (Api.get as jest.Mock).mockReset();
}
