import { AppIdentity } from '@/config/AppIdentity';
import { Config } from '@/config/config';
import { Images } from '@/config/images';

/**
 * The Arabic translation table, the only one the app ships. Every text the app shows is looked
 * up here by its dotted key. The `style` group holds the direction words the layout builds from
 * (written for a layout whose native right-to-left mirroring is off), and the two picture sets
 * hold the home screen's main buttons for the light and the dark appearance.
 */

const description = [
  '• تطبيق صوتيات الحرمين الشريفين: أحدث تلاوات المسجد الحرام والمسجد النبوي بين يديك.',
  '• التلاوات مرتبة حسب السنوات والأشهر، مع أقسام خاصة لصلاة التراويح والمصحف المرتل.',
  '',
  '▫ حمّل التطبيق على الآيفون:',
  '{{iosLink}}',
  '',
  '▫ حمّل التطبيق على الأندرويد:',
  '{{androidLink}}',
  '',
  'تطبيقات أخرى من مطوري التطبيق:',
  '- تطبيقات المطور على متجر آبل:',
  Config.developerPages.appStore,
  '- تطبيقات المطور على متجر قوقل بلاي:',
  Config.developerPages.googlePlay,
].join('\n');

/** One side of a line of text. */
export type Side = 'left' | 'right';

/**
 * The direction words: the row direction, the sides where a line starts and ends, and the style
 * members that put space at either end.
 */
export type DirectionWords = {
  /**
   * Handed out by `rowDirection`. With native mirroring off, "row-reverse" puts the first child at
   * the right, where a right-to-left line starts.
   */
  readonly row: 'row' | 'row-reverse';
  /**
   * Serves both as a value, through `startSide`, and as a member name: `offsetAt('start', 20)`
   * gives { right: 20 } with the Arabic words.
   */
  readonly start: Side;
  /**
   * Must be the side opposite `start`. `textAlign` returns this one while the table's `direction`
   * is 'rtl', which makes it "left" for Arabic.
   */
  readonly end: Side;
  /**
   * Used by `spaceAt` as the name of the style member to set: `spaceAt('marginStart', 8)` gives {
   * marginRight: 8 } with the Arabic words.
   */
  readonly marginStart: 'marginLeft' | 'marginRight';
  /**
   * Has to name the side `marginStart` does not. The type accepts the same member for both, and
   * then space meant for the two ends would land on one side.
   */
  readonly marginEnd: 'marginLeft' | 'marginRight';
  /**
   * Follows the same side as `start`, so padding and margin at the start of a line agree: 8 at
   * this word gives { paddingRight: 8 }.
   */
  readonly paddingStart: 'paddingLeft' | 'paddingRight';
  /**
   * The counterpart of `paddingStart`; 8 at this word gives { paddingLeft: 8 } with the Arabic
   * words.
   */
  readonly paddingEnd: 'paddingLeft' | 'paddingRight';
};

/**
 * These words and the table's `direction` entry are read separately but must change together.
 * `isRTL` looks at `direction` alone, and `textAlign` then picks `end` or `start` from here: 'rtl'
 * picks `end`, "left". Changing only `direction` to another value would make it pick `start`,
 * "right", while rows still ran in reverse. The annotation also keeps the words as exact literal
 * types, which `spaceAt` and `offsetAt` need for their style members.
 */
const style: DirectionWords = {
  row: 'row-reverse',
  start: 'right',
  end: 'left',
  marginStart: 'marginRight',
  marginEnd: 'marginLeft',
  paddingStart: 'paddingRight',
  paddingEnd: 'paddingLeft',
};

export const ar = {
  languageName: 'عربي',
  direction: 'rtl',
  app: {
    name: AppIdentity.displayName,
    description,
  },
  style,
  tabs: {
    home: 'الرئيسية',
    quran: 'المصحف',
    taraweeh: 'التراويح',
    miscellanies: 'المزيد',
  },
  mainButtonsImages: {
    prayers: Images.main.buttons.prayers.light,
    taraweeh: Images.main.buttons.taraweeh.light,
    quran: Images.main.buttons.quran.light,
    recent: Images.main.buttons.recent.light,
  },
  mainButtonsImagesDark: {
    prayers: Images.main.buttons.prayers.dark,
    taraweeh: Images.main.buttons.taraweeh.dark,
    quran: Images.main.buttons.quran.dark,
    recent: Images.main.buttons.recent.dark,
  },
  prayers: 'تلاوات الحرم',
  month: 'شهر {{month}}',
  login: 'تسجيل الدخول',
  logout: 'تسجيل خروج',
  register: 'تسجيل حساب',
  about: 'نبذة عن التطبيق',
  settings: 'تغيير الحرم',
  soicalNetworks: 'الشبكات الإجتماعية',
  drawer: {
    title: 'القائمة',
    welcome: 'مرحباً {{name}}',
  },
  confirmLogout: 'هل تريد بالفعل تسجيل الخروج؟',
  auth: {
    restricted: 'صفحة خاصة بالأعضاء',
    login: {
      message: 'يجب تسجيل الدخول أولاً',
    },
  },
  account: {
    back: 'رجوع',
    register: 'تسجيل حساب',
    reset: 'نسيت البيانات؟',
    loginButton: 'دخول الآن',
    registerButton: 'تسجيل الآن',
  },
  resetPassword: {
    title: 'استعادة الحساب',
    enterEmail: 'أدخل بريدك الإلكتروني الذي سجلت به:',
    submit: 'إرسال رابط الإستعادة',
  },
  myAccount: {
    title: 'حسابي',
    submit: 'تحديث الحساب',
  },
  aboutPage: {
    owner: {
      name: Config.about.owner.name,
      title: 'مالك التطبيق',
      email: Config.about.owner.email,
    },
    developer: {
      name: Config.about.developer.name,
      title: 'مطور التطبيق',
      email: Config.about.developer.email,
    },
    errorLoading: 'حدث خطأ',
  },
  username: 'اسم المستخدم',
  fullname: 'الاسم كامل',
  name: 'الاسم',
  email: 'البريد الإلكتروني',
  password: 'الرقم السري',
  mobile: 'رقم الجوال',
  mobilePlaceholder: 'رقم الجوال (مثال: 966512345678)',
  message: 'الرسالة',
  address: 'العنوان',
  city: 'المدينة',
  ok: 'موافق',
  back: 'رجوع',
  next: 'التالي',
  cancel: 'إلغاء',
  confirm: 'تأكيد',
  yes: 'نعم',
  close: 'إغلاق',
  view: 'عرض',
  save: 'حفظ',
  delete: 'حذف',
  sendNow: 'إرسال الآن',
  share: 'نشر التطبيق',
  categories: {
    count: 'التلاوات ({{count}})',
  },
  media: {
    videos: {
      itemTitle: 'مرئي {{number}}',
    },
  },
  recent: {
    title: 'آخر الإضافات',
  },
  player: {
    youtubeLoadingMessage: 'جاري عرض فيديو يوتيوب',
    youtubeLoadingError: 'حدث خطأ أثناء تحميل فيديو يوتيوب',
    youtubeVideo: 'فيديو يوتيوب',
    audioLoadingError: 'حدث خطأ أثناء تنزيل ملف الصوت',
    buttons: {
      play: 'تشغيل',
      pause: 'إيقاف',
      forward: 'تقديم 10 ث',
      backward: 'تأخير 10 ث',
      previous: 'السابق',
      next: 'التالي',
      repeat: 'تكرار',
      sound: 'الصوت',
      download: 'تحميل',
    },
    repeat: {
      'repeat-off': 'التكرار غير مفعّل',
      repeat: 'التكرار مفعّل',
      next: 'تشغيل التالي مفعّل',
    },
    // Mirrored on purpose: the arrows point the way a right-to-left line runs.
    icons: {
      forward: 'controller-fast-backward',
      backward: 'controller-fast-forward',
      previous: 'controller-next',
      next: 'controller-jump-to-start',
    },
    download: {
      title: 'تنزيل',
      redownload: 'إعادة التنزيل',
      progress: 'جاري تنزيل الملف {{progress}}%',
      cancel: 'إلغاء التنزيل',
      /** the control while the file is saved: the percent, under the cancel mark */
      percent: '{{progress}}%',
      done: 'تم تنزيل التلاوة، تجدها في صفحة التنزيلات',
      saved: 'التلاوة محفوظة على جهازك',
      savedWhere: 'التلاوة محفوظة على جهازك، تجدها في صفحة التنزيلات باسم {{title}}',
      error: 'حدث خطأ أثناء التنزيل',
      confirmations: {
        download: 'هل تريد بالفعل تنزيل الملف؟',
        redownload: 'قمت بتنزيل الصوت مسبقا , ستجده في صفحة التنزيلات باسم {{title}}',
      },
    },
    share: {
      title: 'مشاركة التلاوة',
      text: 'تلاوةٌ للشيخ {{reciter}}\n\n{{title}}\n\n{{url}}\n\nتمت المشاركة من 📱| {{appName}}\n{{siteUrl}}',
    },
    deepLinking: {
      title: 'عرض التلاوة',
      error: 'حصل خطأ أثناء تنزيل التلاوة',
    },
  },
  /** The player's speed, sleep timer and remembered positions. */
  listening: {
    speed: {
      label: 'سرعة التشغيل',
      value: '{{rate}}×',
      changed: 'سرعة التشغيل {{rate}}',
    },
    sleep: {
      label: 'مؤقت النوم',
      off: 'متوقف',
      minutes: '{{minutes}} دقيقة',
      end: 'نهاية التلاوة',
      left: 'يتوقف التشغيل بعد {{time}}',
      leftEnd: 'يتوقف التشغيل في نهاية التلاوة',
      set: 'مؤقت النوم: {{choice}}',
      cleared: 'تم إلغاء مؤقت النوم',
    },
    resume: {
      fromStart: 'من البداية',
      resumed: 'استئناف التلاوة من {{time}}',
    },
  },
  favorites: {
    title: 'المفضلة',
    empty: 'لا توجد تلاوات مفضلة لديك',
    /** the button beside a favorite that removes it from the account */
    remove: 'حذف «{{title}}» من المفضلة',
    confirm: {
      delete: 'هل تريد بالفعل حذف التلاوة من المفضلة؟',
      saveLocal: 'هل تريد حفظ المفضلة في حسابك؟',
      clearLocal: 'هل تريد بالفعل حذف جميع التلاوات من المفضلة والبدء من جديد؟',
    },
    errors: {
      saveLocal: 'حدث خطأ أثناء حفظ المفضلة في حسابك',
    },
  },
  downloads: {
    title: 'التنزيلات',
    empty: 'لا توجد تنزيلات مضافة',
    confirmDelete: 'هل تريد بالفعل حذف التنزيل؟',
    /** the accessible name of a row's delete item */
    delete: 'حذف التنزيل: {{title}}',
    /** a saved recitation's size beside its row, and the total above the list */
    size: 'الحجم: {{size}}',
    total: 'المساحة المستخدمة: {{size}} ({{count}} تلاوة)',
    deleteAll: 'حذف جميع التنزيلات',
    confirmDeleteAll: 'هل تريد بالفعل حذف جميع التنزيلات ({{count}} تلاوة، {{size}})؟',
    /** the queue of recitations waiting to be saved */
    queue: {
      title: 'قائمة التنزيل',
      saveAll: 'تنزيل الكل',
      saveMonth: 'تنزيل تلاوات {{month}}',
      confirm: 'هل تريد تنزيل {{count}} تلاوة؟',
      confirmWithSize: 'هل تريد تنزيل {{count}} تلاوة بحجم {{size}}؟',
      nothingToAdd: 'جميع التلاوات منزلة مسبقاً أو في قائمة التنزيل',
      added: 'أضيفت {{count}} تلاوة إلى قائمة التنزيل',
      waiting: 'في الانتظار',
      running: 'جاري التنزيل {{progress}}%',
      runningNoSize: 'جاري التنزيل',
      cancel: 'إلغاء تنزيل: {{title}}',
      cancelAll: 'إلغاء الكل',
      confirmCancelAll: 'هل تريد بالفعل إلغاء جميع التنزيلات في القائمة؟',
      retry: 'إعادة المحاولة: {{title}}',
      failed: {
        network: 'تعذر التنزيل: انقطع الاتصال بالشبكة',
        notAudio: 'تعذر التنزيل: الملف الذي وصل ليس ملفاً صوتياً',
        noSpace: 'تعذر التنزيل: لا توجد مساحة كافية على الجهاز',
        service: 'تعذر التنزيل: لم يتمكن الخادم من إرسال الملف',
      },
    },
    errors: {
      noSpace:
        'لا توجد مساحة كافية على الجهاز لحفظ التلاوة. المطلوب {{needed}} والمتاح {{free}}. احذف بعض التنزيلات ثم حاول مجدداً.',
      noSpaceUnknown:
        'لا توجد مساحة كافية على الجهاز لحفظ التلاوة. احذف بعض التنزيلات ثم حاول مجدداً.',
    },
  },
  /** Sizes of files. */
  sizes: {
    bytes: '{{value}} بايت',
    kilobytes: '{{value}} كيلوبايت',
    megabytes: '{{value}} ميغابايت',
    gigabytes: '{{value}} غيغابايت',
  },
  search: {
    title: 'البحث',
    placeholder: 'ادخل كلمة البحث ..',
    empty: 'لا توجد نتائج في البحث',
    minChars: 'يرجى كتابة 2 حروف أو أكثر للبحث.',
    clear: 'مسح كلمة البحث',
    // {count} (single braces) is filled by the dropdown, not by t().
    advanced: {
      title: 'بحث متقدم',
      /** the search field of an open filter list */
      searchPlaceholder: 'ابحث في القائمة',
      /** the title of an open filter list: the filter's name */
      listTitles: {
        reciters: 'القارئ',
        pages: 'النوع',
        categories: 'القسم',
        months: 'الشهر',
      },
      reciters: {
        placeholder: 'القارئ: الكل',
        selectedMultiple: 'القارئ: اختيار {count}',
      },
      pages: {
        placeholder: 'النوع: الكل',
      },
      mainCategories: {
        placeholder: 'القسم: الكل',
        selectedMultiple: 'القسم: اختيار {count}',
      },
      subCategories: {
        placeholder: 'فرعي: الكل',
      },
      months: {
        placeholder: 'الشهر: الكل',
        selectedMultiple: 'الشهر: ',
      },
    },
  },
  reciters: {
    all: 'الكل All',
    multiSelected: 'أكثر من قارئ Multi Selected',
    save: 'حفظ وعرض تلاوات القارئ',
    sheet: 'اختيار القراء',
    selected: 'القارئ: {{name}}',
    notifications: {
      title: 'إشعارات القراء',
      empty: 'لا يوجد قراء',
      unavailable: 'لا تصل إشعارات القراء إلى المتصفح، ثبّت التطبيق على جوالك لتصلك إشعاراتهم',
      errors: {
        disabled: 'اشعارات التطبيق معطلة , قم بتفعيلها أولاً',
      },
    },
  },
  ourApps: {
    title: 'تطبيقاتنا',
  },
  contact: {
    title: 'اتصل بنا',
    description: 'تواصل معنا مباشرة',
    errors: {
      loading: 'حدث خطأ',
    },
  },
  themes: {
    light: {
      toggle: 'تبديل إلى الوضع الليلي',
    },
    dark: {
      toggle: 'تبديل إلى الوضع الفاتح',
    },
  },
  messages: {
    loading: 'جاري تحميل الصفحة',
    catalogueMayBeOld: 'لا يوجد اتصال بالإنترنت: قد لا تكون القوائم محدّثة',
    emptyMediaList: 'لا توجد تلاوات في الصفحة',
    emptyCategoryList: 'لا توجد بيانات في الصفحة',
  },
  errors: {
    emptyField: 'يرجى إدخال {{field}}',
    invalidField: '{{field}} غير صحيح',
    invalidEmail: 'يرجى إدخال بريد إلكتروني صحيح',
    invalidLength: '{{field}}: يرجى إدخال نص مكون من {{min}} إلى {{max}} حرف',
    invalidPassword: 'يرجى إدخال رقم سري مكون من {{min}} إلى {{max}} حرف ورقم',
    invalidMobileNumber: 'رقم الجوال غير صحيح',
    invalidMobileType: 'يرجى إدخال رقم جوال صحيح',
    networkError: 'يرجى التأكد من توفر شبكة انترنت ثم حاول مجدداً',
    unknownError: 'يرجى التأكد من البيانات ثم المحاولة مجدداً',
    needsNetwork: 'هذه العملية تحتاج إلى اتصال بالإنترنت، يرجى المحاولة عند توفر الشبكة',
    failedApi: {
      tryAgain: 'حاول مجدداً',
      message: 'لا يمكن عرض البيانات',
      /** the first start without the service, with recitations saved on the device */
      openDownloads: 'عرض التنزيلات',
    },
    /** a change could not be written on the device (full storage, a locked database) */
    savingFailed: {
      title: 'تعذّر الحفظ على الجهاز',
      message:
        'لم نتمكن من حفظ آخر تغييراتك على هذا الجهاز، فقد تكون مساحة التخزين ممتلئة. ستبقى تغييراتك ما دام التطبيق مفتوحاً، وسنحاول حفظها مجدداً مع التغيير التالي.',
    },
  },
  /** Accessible names of controls that show a picture or an icon instead of a text. */
  a11y: {
    makkah: 'المسجد الحرام',
    madinah: 'المسجد النبوي',
    seekBar: 'موضع التشغيل',
    /** the seek bar's value: the position of the length */
    seekPosition: '{{position}} من {{length}}',
    /** a number of hours, minutes or seconds, by the plural category of the number */
    time: {
      hours: {
        zero: '{{count}} ساعة',
        one: 'ساعة واحدة',
        two: 'ساعتان',
        few: '{{count}} ساعات',
        many: '{{count}} ساعة',
        other: '{{count}} ساعة',
      },
      minutes: {
        zero: '{{count}} دقيقة',
        one: 'دقيقة واحدة',
        two: 'دقيقتان',
        few: '{{count}} دقائق',
        many: '{{count}} دقيقة',
        other: '{{count}} دقيقة',
      },
      seconds: {
        zero: '{{count}} ثانية',
        one: 'ثانية واحدة',
        two: 'ثانيتان',
        few: '{{count}} ثوانٍ',
        many: '{{count}} ثانية',
        other: '{{count}} ثانية',
      },
      and: ' و',
    },
    miniPlayer: 'المشغل المصغر',
    maximize: 'فتح المشغل',
    close: 'إغلاق المشغل',
    stop: 'إيقاف نهائي',
    sortAscending: 'ترتيب تصاعدي',
    sortDescending: 'ترتيب تنازلي',
    closeMenu: 'إغلاق القائمة',
    tabBar: 'الأقسام',
    socialNetwork: '{{network}} على الشبكات الإجتماعية',
    networks: {
      twitter: 'تويتر',
      facebook: 'فيسبوك',
      instagram: 'إنستغرام',
      youtube: 'يوتيوب',
      'youtube-play': 'يوتيوب',
      telegram: 'تيليجرام',
      snapchat: 'سناب شات',
      'snapchat-ghost': 'سناب شات',
      whatsapp: 'واتساب',
      soundcloud: 'ساوند كلاود',
      linkedin: 'لينكد إن',
      globe: 'الموقع',
    },
  },
  /** Short notices the app shows beyond those of its screens. */
  notices: {
    shareCopied: 'تم نسخ نص المشاركة',
    /** a new version of the web app is ready: the notice and its button, which reloads into it */
    updateReady: 'إصدار جديد من التطبيق جاهز',
    updateReload: 'تحديث',
    updateReloadLabel: 'تحديث التطبيق إلى الإصدار الجديد',
  },
};

/**
 * The shape a table must have to be registered in the lookup module, so a further locale lacking
 * one of these entries would not compile. Its texts may differ freely because they are typed as
 * `string`, and its direction words may be any that `DirectionWords` allows. `TextKey` and
 * `GroupKey` are computed from this type, leaving out `style` and the two picture sets, which have
 * their own helpers.
 */
export type TranslationTable = typeof ar;
