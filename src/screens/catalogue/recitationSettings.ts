import { getSettingsData, setAppSettings } from '@/store/settings';

/** Preferences of the prayers list, kept in the settings slice as the member `recitations`. */
export const RecitationSettings = {
  /** The prayers list shows the answer's order (true) or its reverse (false, the default). */
  get prayersSortAsc(): boolean {
    const recitations = getSettingsData().recitations;
    return !!recitations && typeof recitations === 'object' && recitations.prayersSortAsc === true;
  },

  /** Replaces the whole `recitations` member with one that holds only the new value. */
  set prayersSortAsc(prayersSortAsc: boolean) {
    setAppSettings({ recitations: { prayersSortAsc } });
  },
};
