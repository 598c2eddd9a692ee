/*
 * Checks the translation lookups against the real Arabic table: the shape of the table, the
 * filling of placeholders, the fallback between locales, the names that come from outside, and the
 * layout words. The expected strings are written out in full, so a changed text in the table has
 * to be changed here too. The current locale is module state shared by the tests, and it is put
 * back after each one.
 */
import { Config } from '@/config/config';
import { ar } from './ar';
import {
  endSide,
  getLocale,
  group,
  I18n,
  isRTL,
  missingText,
  offsetAt,
  pictures,
  rowDirection,
  setLocale,
  spaceAt,
  startSide,
  t,
  textAlign,
  textAt,
  textIn,
} from './i18n';

/** The texts of a table, by dotted key, the two picture sets left out. */
function texts(node: object, prefix = ''): [string, unknown][] {
  // Walks the table depth first and joins the names with dots, giving pairs such as
  // ["drawer.welcome", text]. The picture sets are skipped because their leaves are not strings. A
  // null is returned as a leaf rather than entered, so the type check in the test below would
  // report it.
  return Object.entries(node).flatMap(([name, value]): [string, unknown][] => {
    const path = prefix + name;
    if (path === 'mainButtonsImages' || path === 'mainButtonsImagesDark') return [];
    return value !== null && typeof value === 'object' ? texts(value, `${path}.`) : [[path, value]];
  });
}

/** Names an outside record may hold that are also names of Object.prototype. */
const INHERITED_NAMES = [
  '__proto__',
  'constructor',
  'toString',
  'toLocaleString',
  'valueOf',
  'hasOwnProperty',
  'isPrototypeOf',
  'propertyIsEnumerable',
  '__defineGetter__',
  '__lookupSetter__',
];

// setLocale writes a module variable, so a locale set by one test would otherwise carry over into
// the next.
afterEach(() => setLocale('ar'));

describe('the Arabic table', () => {
  it('holds only texts that are not empty, and two sets of four pictures', () => {
    for (const [key, value] of texts(ar)) {
      // The key stands on both sides of the comparison only so that a failure names the text at
      // fault.
      expect([key, typeof value]).toEqual([key, 'string']);
      expect([key, (value as string).length > 0]).toEqual([key, true]);
    }
    for (const set of ['mainButtonsImages', 'mainButtonsImagesDark'] as const) {
      expect(Object.keys(pictures(set)).sort()).toEqual(['prayers', 'quran', 'recent', 'taraweeh']);
      for (const picture of Object.values(pictures(set))) expect(typeof picture).not.toBe('string');
    }
  });

  // Checked on the raw table as well as on the filled text, since a misspelt placeholder would be
  // filled with nothing and raise no error.
  it('keeps both links of the description as placeholders', () => {
    expect(ar.app.description).toContain('{{iosLink}}');
    expect(ar.app.description).toContain('{{androidLink}}');
    const filled = t('app.description', { iosLink: 'IOS-LINK', androidLink: 'ANDROID-LINK' });
    // Each link must stand on a line of its own, with a line break on both sides.
    expect(filled).toMatch(/\nIOS-LINK\n/);
    expect(filled).toMatch(/\nANDROID-LINK\n/);
  });

  // toMatchObject lets the group hold further fields, but each one in the settings must be there
  // with the same value.
  it('takes the About names and addresses from the build settings', () => {
    const about = group('aboutPage');
    expect(about.owner).toMatchObject(Config.about.owner);
    expect(about.developer).toMatchObject(Config.about.developer);
  });
});

describe('t', () => {
  // The cases cover the edges of filling. A count of 0 is written as "0", because only undefined
  // and null become empty; a parameter the text does not use is ignored; undefined params fall
  // back to an empty record. A name in single braces is not a placeholder, so {count} stays as it
  // is even when a count of 3 is given.
  it.each([
    ['month', { month: 5 }, 'شهر 5'],
    ['player.download.progress', { progress: 40 }, 'جاري تنزيل الملف 40%'],
    ['drawer.welcome', { name: 'أحمد', unused: 'x' }, 'مرحباً أحمد'],
    ['categories.count', { count: 0 }, 'التلاوات (0)'],
    [
      'errors.invalidLength',
      { field: 'الاسم', min: 7, max: 50 },
      'الاسم: يرجى إدخال نص مكون من 7 إلى 50 حرف',
    ],
    ['search.advanced.reciters.selectedMultiple', { count: 3 }, 'القارئ: اختيار {count}'],
    ['search.advanced.months.selectedMultiple', {}, 'الشهر: '],
    ['ok', undefined, 'موافق'],
  ] as const)('%s with %j gives %j', (key, params, expected) => {
    expect(t(key, params)).toBe(expected);
  });

  it('fills every placeholder of the share text, line breaks kept', () => {
    const text = t('player.share.text', {
      reciter: 'R',
      title: 'T',
      url: 'U',
      appName: 'A',
      siteUrl: 'S',
    });
    expect(text).toBe('تلاوةٌ للشيخ R\n\nT\n\nU\n\nتمت المشاركة من 📱| A\nS');
  });

  it('fills a placeholder whose value is not given with nothing', () => {
    expect(t('month')).toBe('شهر ');
    expect(t('month', { month: null })).toBe('شهر ');
    // The name sits on the prototype of the params, and fill reads own members only, so it counts
    // as not given.
    expect(t('drawer.welcome', Object.create({ name: 'inherited' }))).toBe('مرحباً ');
  });

  // The expect-error lines are checked by the type checker, which complains if one of these keys
  // becomes valid. At run time a key without a node and a key of a group both give the missing
  // text, as neither finds a string. The last call has no expectation because only its type
  // matters.
  it('takes keys of texts only', () => {
    // @ts-expect-error a key the table does not hold
    expect(t('no.such.key')).toContain('missing');
    // @ts-expect-error a group is not a text
    expect(t('player.deepLinking')).toContain('missing');
    // @ts-expect-error the direction words are read through their own helpers
    t('style.row');
  });

  it('falls back to Arabic for a locale without a table', () => {
    setLocale('en');
    expect(getLocale()).toBe('en');
    expect(t('ok')).toBe('موافق');
    expect(t('month', { month: 2 })).toBe('شهر 2');
    expect(group('player.deepLinking').title).toBe('عرض التلاوة');
    expect(isRTL()).toBe(true);
    expect(rowDirection()).toBe('row-reverse');
    // No own table has this name, so lookup goes on to the Arabic one instead of reading
    // Object.prototype as a table.
    setLocale('__proto__');
    expect(t('cancel')).toBe('إلغاء');
    expect(pictures('mainButtonsImages')).toBe(ar.mainButtonsImages);
  });

  it('is what the facade calls', () => {
    expect(I18n.t('yes')).toBe('نعم');
    expect(I18n.defaultLocale).toBe('ar');
  });
});

describe('group and pictures', () => {
  it('return a group whole, unfilled', () => {
    expect(group('player.deepLinking')).toEqual({
      title: 'عرض التلاوة',
      error: 'حصل خطأ أثناء تنزيل التلاوة',
    });
    // A group is handed out as it stands in the table, so its placeholders are still there for the
    // caller to fill.
    expect(group('player.download').confirmations.redownload).toContain('{{title}}');
    expect(pictures('mainButtonsImages')).toBe(ar.mainButtonsImages);
    expect(pictures('mainButtonsImagesDark')).toBe(ar.mainButtonsImagesDark);
  });
});

describe('names from outside', () => {
  it.each(INHERITED_NAMES)('%j is no entry of a group, nor a key', (name) => {
    expect(textIn('a11y.networks', name)).toBeUndefined();
    expect(textIn('player.repeat', name)).toBeUndefined();
    expect(textAt(name, 'fallback')).toBe('fallback');
    expect(textAt(`a11y.networks.${name}`, 'fallback')).toBe('fallback');
    // app.name is a text, not a group, so the walk stops there and never reads a member of the
    // string itself.
    expect(textAt(`app.name.${name}`, 'fallback')).toBe('fallback');
  });

  it('find the own entries of the table', () => {
    expect(textIn('a11y.networks', 'youtube-play')).toBe('يوتيوب');
    expect(textIn('player.repeat', 'repeat-off')).toBe('التكرار غير مفعّل');
    expect(textIn('drawer', 'welcome', { name: 'س' })).toBe('مرحباً س');
    expect(textAt('player.buttons.play', 'fallback')).toBe('تشغيل');
  });

  // These fail for different reasons: an empty key or an empty part between dots matches no entry,
  // "player" is a group, and "app.name.length" would step into a string. textIn takes the name
  // whole, without splitting it at dots.
  it.each(['', 'player', 'player..title', 'app.name.length', 'a11y.networks.', 'TWITTER'])(
    '%j is not a text of the table',
    (key) => {
      expect(textAt(key, 'fallback')).toBe('fallback');
      expect(textIn('a11y.networks', key)).toBeUndefined();
    },
  );

  it('a text the table lacks is named, not thrown', () => {
    const value = missingText('errors.emptyEmail');
    expect(value).toContain('missing');
    expect(value).toContain('errors.emptyEmail');
    // Once the table holds the text, missingText returns it, so its callers need no change when
    // the text is added.
    expect(missingText('ok')).toBe('موافق');
  });
});

describe('direction', () => {
  it('is right to left, lines starting on the right and ending on the left', () => {
    expect(isRTL()).toBe(true);
    // textAlign gives the end side when the table is right to left, hence "left" although lines
    // start on the right.
    expect(textAlign()).toBe('left');
    expect(startSide()).toBe('right');
    expect(endSide()).toBe('left');
    expect(rowDirection()).toBe('row-reverse');
  });

  // The table turns each word into the name of a style member: marginStart becomes marginRight, so
  // spaceAt('marginStart', 8) is { marginRight: 8 }. toEqual also shows that no second member is
  // set.
  it.each([
    ['marginStart', { marginRight: 8 }],
    ['marginEnd', { marginLeft: 8 }],
    ['paddingStart', { paddingRight: 8 }],
    ['paddingEnd', { paddingLeft: 8 }],
  ] as const)('space at %s is %j', (word, expected) => {
    expect(spaceAt(word, 8)).toEqual(expected);
  });

  it.each([
    ['start', { right: 20 }],
    ['end', { left: 20 }],
  ] as const)('an offset from the %s side is %j', (edge, expected) => {
    expect(offsetAt(edge, 20)).toEqual(expected);
  });
});
