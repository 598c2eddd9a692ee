/*
 * Checks that stored texts survive a round trip and that storage errors turn into fallback values
 * instead of rejections. Callers therefore learn of a failed write from false, not from an
 * exception.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValueStorage } from '@/platform/keyValueStorage';
import { Storage } from './Storage';

// Restoring first ends the rejecting spies of the failure cases; clearing then keeps keys from
// leaking between tests.
beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('Storage', () => {
  it('keeps a text and gives it back', async () => {
    await expect(Storage.set('k', 'قيمة')).resolves.toBe(true);
    await expect(Storage.get('k')).resolves.toBe('قيمة');
    await Storage.remove('k');
    await expect(Storage.get('k')).resolves.toBe('');
  });

  it('gives "" for a key never written', async () => {
    await expect(Storage.get('never')).resolves.toBe('');
  });

  it('writes, reads and removes several keys', async () => {
    await expect(
      Storage.multiSet([
        ['a', '1'],
        ['b', '2'],
      ]),
    ).resolves.toBe(true);
    // A missing key keeps its place in the list, paired with null, unlike the single get.
    await expect(Storage.multiGet(['a', 'b', 'c'])).resolves.toEqual([
      ['a', '1'],
      ['b', '2'],
      ['c', null],
    ]);
    await expect(Storage.multiRemove(['a', 'b'])).resolves.toBe(true);
    await expect(Storage.get('a')).resolves.toBe('');
  });

  // Each row gives the Storage method, the underlying operation made to fail, the call and its
  // fallback. A failed multiGet resolves to a text, not a list, so callers must check before
  // iterating over pairs.
  it.each([
    ['set', 'setItem', () => Storage.set('k', 'v'), false],
    ['get', 'getItem', () => Storage.get('k'), ''],
    ['remove', 'removeItem', () => Storage.remove('k'), undefined],
    ['multiSet', 'multiSet', () => Storage.multiSet([['k', 'v']]), false],
    ['multiGet', 'multiGet', () => Storage.multiGet(['k']), ''],
    ['multiRemove', 'multiRemove', () => Storage.multiRemove(['k']), false],
  ] as const)(
    '%s reports a storage failure as %j, never throwing',
    async (_n, op, run, expected) => {
      jest.spyOn(keyValueStorage, op).mockRejectedValue(new Error('disk full'));
      await expect(run()).resolves.toBe(expected);
    },
  );
});
