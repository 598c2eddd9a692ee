/*
 * Checks the list through the real store. Its steps depend on their order, since they share one
 * state: empty, filled, then emptied again.
 */
import { getSocialNetworks, hasSocialNetworks, setSocialNetworks } from './socialNetworks';

describe('social networks', () => {
  it('stores a copy of the list and says whether it holds any', () => {
    expect(hasSocialNetworks()).toBe(false);
    const payload = [{ icon: 'twitter', url: 'https://x.example/s' }];
    setSocialNetworks(payload);
    // Had the store kept the caller's array, two networks would show below.
    payload.push({ icon: 'youtube', url: 'https://y.example' });
    expect(getSocialNetworks()).toEqual([{ icon: 'twitter', url: 'https://x.example/s' }]);
    expect(hasSocialNetworks()).toBe(true);
    setSocialNetworks([]);
    expect(hasSocialNetworks()).toBe(false);
  });
});
