/** Arabic texts of the sample catalogue. The names are made up for the stand-in service. */

export const MOSQUES = [
  { id: 1, title: 'المسجد الحرام' },
  { id: 2, title: 'المسجد النبوي' },
] as const;

/**
 * The position is the reciter's identity: index + 1 becomes the id, and RECITERS_BY_MOSQUE uses
 * ids 1 to 16. Reordering reassigns names to ids, and a shorter list would leave ids without a
 * reciter.
 */
export const RECITER_NAMES = [
  'الشيخ عبد الله السالمي',
  'الشيخ محمد الناصري',
  'الشيخ أحمد الحمدان',
  'الشيخ خالد الراشد',
  'الشيخ سعد الفاضل',
  'الشيخ فيصل الكريمي',
  'الشيخ ياسر البدري',
  'الشيخ عبد الرحمن الهادي',
  'الشيخ ناصر الزاهر',
  'الشيخ صالح الصافي',
  'الشيخ علي المنير',
  'الشيخ عمر الوافي',
  'الشيخ يوسف الأمين',
  'الشيخ إبراهيم الشاكر',
  'الشيخ حسن الحافظ',
  'الشيخ بدر النوري',
] as const;

/**
 * The keys must cover each SectionKey, because the builder looks a section up here for the first
 * part of a breadcrumb.
 */
export const SECTION_TITLES = {
  prayers: 'تلاوات الحرم',
  taraweeh: 'التراويح',
  quran: 'المصحف',
  miscellanies: 'المزيد',
} as const;

/**
 * Read with month - 1, so the order matters and month 1 is the first entry.
 */
export const HIJRI_MONTHS = [
  'محرم',
  'صفر',
  'ربيع الأول',
  'ربيع الآخر',
  'جمادى الأولى',
  'جمادى الآخرة',
  'رجب',
  'شعبان',
  'رمضان',
  'شوال',
  'ذو القعدة',
  'ذو الحجة',
] as const;

/**
 * The first entry is the leaf recorded as the prayers chain for each mosque.
 */
export const PRAYERS = ['صلاة الفجر', 'صلاة المغرب', 'صلاة العشاء', 'صلاة التهجد'] as const;

/**
 * The generator reads fixed positions, 1 to 12 for the small prayers category and 17 to 22 for the
 * selected recitations, so at least 23 entries must remain.
 */
export const SURAHS = [
  'الفاتحة',
  'البقرة',
  'آل عمران',
  'النساء',
  'المائدة',
  'الأنعام',
  'الأعراف',
  'الأنفال',
  'التوبة',
  'يونس',
  'هود',
  'يوسف',
  'الرعد',
  'إبراهيم',
  'الحجر',
  'النحل',
  'الإسراء',
  'الكهف',
  'مريم',
  'طه',
  'الأنبياء',
  'الحج',
  'المؤمنون',
  'النور',
  'الفرقان',
  'الشعراء',
  'النمل',
  'القصص',
  'العنكبوت',
  'الروم',
  'لقمان',
  'السجدة',
  'الأحزاب',
  'سبأ',
  'فاطر',
  'يس',
] as const;

/**
 * Each part stands for ten nights, so a fourth entry would produce titles for nights 31 to 40.
 */
export const TARAWEEH_PARTS = ['العشر الأوائل', 'العشر الأواسط', 'العشر الأواخر'] as const;

/** Titles that tests and benchmarks look for. */
export const LARGE_PRAYERS_TITLE = 'أرشيف صلوات الحرم الكامل';
export const SMALL_PRAYERS_TITLE = 'صلوات مختارة من العام';
export const EMPTY_CATEGORY_TITLE = 'مصاحف قيد الإعداد';
export const SELECTED_RECITATIONS_TITLE = 'تلاوات مختارة';

/**
 * The template literal keeps its line breaks, including one at the start and one at the end.
 */
export const ABOUT_CONTENT = `
هذا التطبيق للاستماع إلى التلاوات المسجلة من الحرمين الشريفين: صلوات الحرم والتراويح والمصحف المرتل والدروس.
يمكنك اختيار الحرم والقراء، والبحث في التلاوات، وحفظ المفضلة في حسابك، وتنزيل التلاوات للاستماع إليها دون اتصال.
هذه نسخة محلية من الخدمة ببيانات تجريبية.
`;

export const SOCIAL_NETWORKS = [
  { icon: 'twitter', url: 'https://twitter.example/sawtara' },
  { icon: 'youtube', url: 'https://youtube.example/sawtara' },
  { icon: 'instagram', url: 'https://instagram.example/sawtara' },
  { icon: 'telegram', url: 'https://telegram.example/sawtara' },
] as const;

export const CONTACT_ACCOUNTS = [
  {
    title: 'تويتر',
    url: 'https://twitter.example/sawtara',
    icon: { name: 'twitter' },
    style: { icon: '#ffffff', bg: '#1da1f2', title: '#ffffff' },
  },
  {
    title: 'تيليجرام',
    url: 'https://telegram.example/sawtara',
    icon: { name: 'telegram' },
    style: { icon: '#ffffff', bg: '#0088cc', title: '#ffffff' },
  },
  {
    title: 'البريد الإلكتروني',
    url: 'mailto:contact@sawtara.example',
    icon: { name: 'envelope' },
    style: { icon: '#ffffff', bg: '#8c6d46', title: '#ffffff' },
  },
] as const;
