/*
 * Checks that the flag reads as true only when the stored member is an object holding exactly
 * `true`, and that writing it drops the member's other keys.
 */
import { getSettingsData, setAppSettings } from '@/store/settings';
import { RecitationSettings } from './recitationSettings';
import { fromOutside } from '@/testing/outside';

describe('RecitationSettings', () => {
  it.each([
    ['no recitations member', undefined, false],
    ['a member without the flag', {}, false],
    ['a flag that is not a boolean', { prayersSortAsc: 'yes' }, false],
    ['the flag set', { prayersSortAsc: true }, true],
  ])('reads %s as %p', (_name, recitations, expected) => {
    setAppSettings({ recitations: fromOutside(recitations) });
    expect(RecitationSettings.prayersSortAsc).toBe(expected);
  });

  it('replaces the whole member with the new value alone', () => {
    // The extra `other` key exposes a merge: a setter that spread the old member would keep it.
    setAppSettings({ recitations: { prayersSortAsc: false, other: 1 } });
    RecitationSettings.prayersSortAsc = true;
    expect(getSettingsData().recitations).toEqual({ prayersSortAsc: true });
  });
});
