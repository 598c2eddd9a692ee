import { Config } from '@/app/config';
import { ar } from './ar';
import { getLocale, I18n, isRTL, setLocale, t, textAlign } from './i18n';

const PICTURE_GROUPS = ['mainButtonsImages', 'mainButtonsImagesDark'];

/** Every leaf of the Arabic table, as the screens look them up. */
const KEYS = [
  'languageName',
  'direction',
  'app.name',
  'app.description',
  'style.row',
  'style.start',
  'style.end',
  'style.marginStart',
  'style.marginEnd',
  'style.paddingStart',
  'style.paddingEnd',
  'tabs.home',
  'tabs.quran',
  'tabs.taraweeh',
  'tabs.miscellanies',
  'mainButtonsImages.prayers',
  'mainButtonsImages.taraweeh',
  'mainButtonsImages.quran',
  'mainButtonsImages.recent',
  'mainButtonsImagesDark.prayers',
  'mainButtonsImagesDark.taraweeh',
  'mainButtonsImagesDark.quran',
  'mainButtonsImagesDark.recent',
  'prayers',
  'month',
  'login',
  'logout',
  'register',
  'about',
  'settings',
  'soicalNetworks',
  'drawer.title',
  'drawer.welcome',
  'confirmLogout',
  'auth.restricted',
  'auth.login.message',
  'account.back',
  'account.register',
  'account.reset',
  'account.loginButton',
  'account.registerButton',
  'resetPassword.title',
  'resetPassword.enterEmail',
  'resetPassword.submit',
  'myAccount.title',
  'myAccount.submit',
  'aboutPage.owner.name',
  'aboutPage.owner.title',
  'aboutPage.owner.email',
  'aboutPage.developer.name',
  'aboutPage.developer.title',
  'aboutPage.developer.email',
  'aboutPage.errorLoading',
  'username',
  'fullname',
  'name',
  'email',
  'password',
  'mobile',
  'mobilePlaceholder',
  'message',
  'address',
  'city',
  'ok',
  'back',
  'next',
  'cancel',
  'confirm',
  'yes',
  'close',
  'view',
  'save',
  'delete',
  'sendNow',
  'share',
  'categories.count',
  'media.videos.itemTitle',
  'recent.title',
  'player.youtubeLoadingMessage',
  'player.youtubeLoadingError',
  'player.audioLoadingError',
  'player.buttons.play',
  'player.buttons.pause',
  'player.buttons.forward',
  'player.buttons.backward',
  'player.buttons.previous',
  'player.buttons.next',
  'player.buttons.repeat',
  'player.buttons.sound',
  'player.buttons.download',
  'player.repeat.repeat-off',
  'player.repeat.repeat',
  'player.repeat.next',
  'player.icons.forward',
  'player.icons.backward',
  'player.icons.previous',
  'player.icons.next',
  'player.download.title',
  'player.download.redownload',
  'player.download.progress',
  'player.download.cancel',
  'player.download.error',
  'player.download.confirmations.download',
  'player.download.confirmations.redownload',
  'player.share.title',
  'player.share.text',
  'player.deepLinking.title',
  'player.deepLinking.error',
  'favorites.title',
  'favorites.empty',
  'favorites.confirm.delete',
  'favorites.confirm.saveLocal',
  'favorites.confirm.clearLocal',
  'favorites.errors.saveLocal',
  'downloads.title',
  'downloads.empty',
  'downloads.confirmDelete',
  'search.title',
  'search.placeholder',
  'search.empty',
  'search.minChars',
  'search.advanced.title',
  'search.advanced.reciters.placeholder',
  'search.advanced.reciters.selectedMultiple',
  'search.advanced.pages.placeholder',
  'search.advanced.mainCategories.placeholder',
  'search.advanced.mainCategories.selectedMultiple',
  'search.advanced.subCategories.placeholder',
  'search.advanced.months.placeholder',
  'search.advanced.months.selectedMultiple',
  'reciters.all',
  'reciters.multiSelected',
  'reciters.save',
  'reciters.selected',
  'reciters.notifications.title',
  'reciters.notifications.empty',
  'reciters.notifications.errors.disabled',
  'ourApps.title',
  'contact.title',
  'contact.description',
  'contact.errors.loading',
  'themes.light.toggle',
  'themes.dark.toggle',
  'messages.loading',
  'messages.emptyMediaList',
  'messages.emptyCategoryList',
  'errors.emptyField',
  'errors.invalidField',
  'errors.invalidEmail',
  'errors.invalidLength',
  'errors.invalidPassword',
  'errors.invalidMobileNumber',
  'errors.invalidMobileType',
  'errors.networkError',
  'errors.unknownError',
  'errors.failedApi.tryAgain',
  'errors.failedApi.message',
];

function leafPaths(node: object, prefix = ''): string[] {
  return Object.entries(node).flatMap(([name, value]) => {
    const path = prefix + name;
    if (PICTURE_GROUPS.includes(prefix.slice(0, -1))) return [path];
    return value !== null && typeof value === 'object' ? leafPaths(value, `${path}.`) : [path];
  });
}

afterEach(() => setLocale('ar'));

describe('the Arabic table', () => {
  it.each(KEYS)('has the leaf %s', (key) => {
    const value = t(key);
    const isPicture = PICTURE_GROUPS.some((group) => key.startsWith(`${group}.`));
    if (isPicture) {
      expect(value).toBeDefined();
      expect(typeof value).not.toBe('string');
    } else {
      expect(typeof value).toBe('string');
      expect(value).not.toMatch(/^\[missing /);
      expect(value.length).toBeGreaterThan(0);
    }
  });

  it('holds the listed leaves, and beyond them only accessible names and notices', () => {
    const extra = leafPaths(ar).filter((key) => !KEYS.includes(key));
    expect(extra.filter((key) => !/^(a11y|notices)\./.test(key))).toEqual([]);
  });

  it('keeps both links of the description as placeholders', () => {
    expect(ar.app.description).toContain('{{iosLink}}');
    expect(ar.app.description).toContain('{{androidLink}}');
    const filled = t('app.description', { iosLink: 'IOS-LINK', androidLink: 'ANDROID-LINK' });
    expect(filled).toMatch(/\nIOS-LINK\n/);
    expect(filled).toMatch(/\nANDROID-LINK\n/);
  });

  it('takes the About names and addresses from the build settings', () => {
    const about = t('aboutPage');
    expect(about.owner).toMatchObject(Config.about.owner);
    expect(about.developer).toMatchObject(Config.about.developer);
  });
});

describe('t', () => {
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
  ])('%s with %j gives %j', (key, params, expected) => {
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
  });

  it('returns a group whole, unfilled', () => {
    expect(t('player.deepLinking')).toEqual({
      title: 'عرض التلاوة',
      error: 'حصل خطأ أثناء تنزيل التلاوة',
    });
    expect(t('player.download').confirmations.redownload).toContain('{{title}}');
    expect(t('mainButtonsImages')).toBe(ar.mainButtonsImages);
  });

  it.each([
    'errors.emptyEmail',
    'errors.emptyPassword',
    'ok.deeper',
    'player..title',
    '',
    'constructor',
    'toString',
    '__proto__',
    'app.name.length',
  ])('names the missing key %j instead of failing', (key) => {
    const value = t(key);
    expect(typeof value).toBe('string');
    expect(value).toContain('missing');
    expect(value).toContain(key);
  });

  it('falls back to Arabic for a locale without a table', () => {
    setLocale('en');
    expect(getLocale()).toBe('en');
    expect(t('ok')).toBe('موافق');
    expect(t('month', { month: 2 })).toBe('شهر 2');
    expect(t('player.deepLinking').title).toBe('عرض التلاوة');
    expect(isRTL()).toBe(true);
    setLocale('__proto__');
    expect(t('toString')).toContain('missing');
    expect(t('cancel')).toBe('إلغاء');
  });

  it('is what the facade calls', () => {
    expect(I18n.t('yes')).toBe('نعم');
    expect(I18n.defaultLocale).toBe('ar');
  });
});

describe('direction', () => {
  it('is right to left, lines ending on the left', () => {
    expect(isRTL()).toBe(true);
    expect(textAlign()).toBe('left');
  });

  it.each([
    ['style.row', 'row-reverse'],
    ['style.start', 'right'],
    ['style.end', 'left'],
    ['style.marginStart', 'marginRight'],
    ['style.marginEnd', 'marginLeft'],
    ['style.paddingStart', 'paddingRight'],
    ['style.paddingEnd', 'paddingLeft'],
  ])('%s is %s', (key, expected) => {
    expect(t(key)).toBe(expected);
  });
});
