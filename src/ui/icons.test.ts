import FullMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { MaterialCommunityIcons } from './icons';

describe('the trimmed Material Community set', () => {
  it('draws each of its glyphs with the code point of the full set, in the same font', () => {
    const fullMap: Record<string, number | string> = FullMaterialCommunityIcons.glyphMap;
    for (const [name, code] of Object.entries(MaterialCommunityIcons.glyphMap)) {
      expect([name, code]).toEqual([name, fullMap[name]]);
    }
    expect(MaterialCommunityIcons.font).toEqual(FullMaterialCommunityIcons.font);
  });

  it.each(['sort-ascending', 'sort-descending', 'repeat', 'repeat-off', 'repeat-once'])(
    'holds "%s", which the app draws',
    (name) => {
      expect(Object.hasOwn(MaterialCommunityIcons.glyphMap, name)).toBe(true);
    },
  );
});
