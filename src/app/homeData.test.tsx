import { FontAwesome } from '@/ui/socialIcons';
import { render, screen, within } from '@testing-library/react-native';

import { SocialIconsRow } from '@/navigation/SocialIconsRow';
import { parseHomeData } from './homeData';

const reciter = { id: 5, name: 'القارئ', mosques: [1] };
const twitter = { icon: 'twitter', url: 'https://x.example/a' };
const youtube = { icon: 'youtube', url: 'https://y.example/' };

/** The home answer as the service sends it: a JSON text, read as the app reads it. */
function answer(socialNetworks: unknown[], reciters: unknown[] = [reciter]): unknown {
  return JSON.parse(JSON.stringify({ success: { reciters, socialNetworks } }));
}

/** What the icon set draws for `name`: the character of its code point. */
function glyph(name: keyof typeof FontAwesome.glyphMap): string {
  const code = FontAwesome.glyphMap[name];
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
}

describe('the home answer', () => {
  it('keeps the first social network of each icon, in order, each whole', () => {
    const parsed = parseHomeData(
      answer([
        twitter,
        { ...youtube, order: 2 },
        { icon: 'twitter', url: 'https://x.example/b' },
        { icon: 'youtube', url: 'https://y.example/2' },
        { icon: 'facebook' },
        { icon: 'facebook', url: 'https://f.example/' },
      ]),
    );
    expect(parsed?.socialNetworks).toEqual([
      twitter,
      { ...youtube, order: 2 },
      { icon: 'facebook', url: 'https://f.example/' },
    ]);
    expect(parsed?.reciters).toEqual([reciter]);
  });

  it.each([
    ['no record', 'oops'],
    ['no success record', { success: true }],
    ['reciters that are not a list', { success: { reciters: {}, socialNetworks: [] } }],
  ])('gives null for %s', (_case, body) => {
    expect(parseHomeData(body)).toBeNull();
  });

  it.each([
    ['no social networks', { success: { reciters: [reciter] } }],
    [
      'social networks that are not a list',
      { success: { reciters: [reciter], socialNetworks: 5 } },
    ],
  ])('with %s, keeps the reciters and leaves the social networks as kept', (_case, body) => {
    expect(parseHomeData(body)).toEqual({ reciters: [reciter], socialNetworks: null });
  });

  // Every name the table of icons inherits: looked up as if it were an icon of the set, one of
  // them draws an object where a glyph belongs and the whole app goes blank.
  it.each(Object.getOwnPropertyNames(Object.prototype))(
    'draws a network named "%s" as a globe beside the known ones',
    async (name) => {
      const parsed = parseHomeData(answer([{ icon: name, url: 'https://x.example/' }, twitter]));
      expect(parsed?.socialNetworks).toEqual([{ icon: name, url: 'https://x.example/' }, twitter]);
      await render(<SocialIconsRow networks={parsed?.socialNetworks ?? []} />);
      const links = screen.getAllByRole('link');
      expect(links).toHaveLength(2);
      expect(within(links[0]).getByText(glyph('globe'))).toBeTruthy();
      expect(within(links[1]).getByText(glyph('twitter'))).toBeTruthy();
    },
  );
});
