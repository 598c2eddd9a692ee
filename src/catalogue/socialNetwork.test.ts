import { validElements } from './checks';
import { ReciterSchema } from './reciter';
import { socialNetworksOf } from './socialNetwork';

describe('reciters and social networks', () => {
  it('keeps the sound reciters', () => {
    const reciter = { id: 1, name: 'n', mosques: [1], extra: true };
    expect(
      validElements(
        [reciter, { id: 2, name: 'n' }, { id: 3, name: 'n', mosques: ['1'] }],
        ReciterSchema,
      ),
    ).toEqual([
      reciter,
      // a reciter's mosques are read like any list: missing or junk ones leave it in none
      { id: 2, name: 'n', mosques: [] },
      { id: 3, name: 'n', mosques: [] },
    ]);
    expect(validElements('nope', ReciterSchema)).toEqual([]);
  });

  it('keeps the first network of each icon, in order, and drops the junk ones', () => {
    const twitter = { icon: 'twitter', url: 'https://x.example/a' };
    const facebook = { icon: 'facebook', url: 'https://f.example/' };
    const list = socialNetworksOf([
      twitter,
      { icon: 'x' },
      null,
      facebook,
      { icon: 'twitter', url: 'https://x.example/b' },
      { icon: 'facebook', url: 'https://f.example/2' },
    ]);
    expect(list).toEqual([twitter, facebook]);
    expect(list[0]).toBe(twitter);
    // A single valid network is still not a list, so it gives an empty list.
    expect(socialNetworksOf({ icon: 'twitter', url: 'u' })).toEqual([]);
  });
});
