/*
 * Fills an empty database with made-up mosques, reciters, categories and media, and returns a
 * summary of where the notable rows ended up. generateCatalogue walks both mosques section by
 * section and hands each category and media to one CatalogueBuilder, which assigns ids, writes the
 * rows and remembers the first media of certain kinds. Both draw from the same seeded generator,
 * so the order of calls is part of the result: one extra draw shifts the random values after it.
 * The build, its closing checks and the stored summary share one transaction.
 */
import { TONE_NAMES, type ToneName } from '../audio/tones';
import { writeMeta, type Db } from '../db';
import type { CatalogueSize } from './catalogueSize';
import { createPrng, type Prng } from './prng';
import {
  EMPTY_CATEGORY_TITLE,
  HIJRI_MONTHS,
  LARGE_PRAYERS_TITLE,
  MOSQUES,
  PRAYERS,
  RECITER_NAMES,
  SECTION_TITLES,
  SELECTED_RECITATIONS_TITLE,
  SMALL_PRAYERS_TITLE,
  SURAHS,
  TARAWEEH_PARTS,
} from './sampleTexts';
import { SECTION_ALIASES, SECTIONS, type MosqueId, type SectionKey } from './sections';

const CATALOGUE_SEED = 0x5a17a2a;

export interface CategoryLink {
  id: number;
  title: string;
  hasCats: boolean;
}

export interface MediaLink {
  id: number;
  title: string;
  section: SectionKey;
  mosque: MosqueId;
  categoryId: number;
}

export interface CatalogueInfo {
  size: string;
  mosques: { id: number; title: string }[];
  reciters: Record<'1' | '2', number[]>;
  recitersAtBoth: number[];
  largePrayersCategory: { id: number; title: string; mosque: MosqueId; media: number };
  smallPrayersCategory: { id: number; title: string; mosque: MosqueId; media: number };
  chains: Record<'1' | '2', Record<SectionKey, CategoryLink[]>>;
  deepChain: { section: SectionKey; mosque: MosqueId; categories: CategoryLink[] };
  emptyCategory: { section: SectionKey; mosque: MosqueId; id: number; title: string };
  duplicateMedia: { section: SectionKey; mosque: MosqueId; categoryId: number; mediaId: number };
  sampleMedia: Record<SectionKey, MediaLink>;
  mediaWithoutSound: MediaLink;
  mediaWithVideos: MediaLink;
  mediaWithYoutube: MediaLink;
  counts: { categories: number; media: number };
}

/**
 * A category while the tree is being built. Its path ends with the node itself, so the object is
 * circular and JSON.stringify would throw on it.
 */
interface CategoryNode extends CategoryLink {
  section: SectionKey;
  mosque: MosqueId;
  /** From the top category down to this one. */
  path: CategoryNode[];
}

/**
 * What a caller asks for in one media. Left out, sound defaults to true, the breadcrumb is built
 * and month is stored as NULL; videos takes effect only if the media also gets a youtube id.
 */
interface MediaPlan {
  reciterId: number;
  title: string;
  month?: number;
  sound?: boolean;
  youtube?: boolean;
  videos?: number;
  breadcrumb?: boolean;
  /** Reuse the id of the media added just before, under another share address. */
  repeatPreviousId?: boolean;
}

/**
 * Ids are positions in RECITER_NAMES plus one. Ids 7 to 10 stand in both lists, which is where
 * recitersAtBoth comes from.
 */
const RECITERS_BY_MOSQUE: Record<MosqueId, number[]> = {
  1: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
  2: [7, 8, 9, 10, 11, 12, 13, 14, 15, 16],
};

const YEAR_START = 1704067200; // 2024-01-01, keeps "created" stable from run to run
const YOUTUBE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

class CatalogueBuilder {
  private nextCategoryId = 1;
  private nextMediaId = 1001;
  /**
   * One counter numbers categories and media together, so sort follows insertion order in both
   * tables but has gaps within each.
   */
  private sort = 0;
  private lastMediaId = 0;
  mediaCount = 0;
  categoryCount = 0;
  readonly notable: Partial<Record<'withoutSound' | 'withVideos' | 'withYoutube', MediaLink>> = {};
  readonly firstMedia: Partial<Record<SectionKey, MediaLink>> = {};

  /**
   * The three statements carry no type annotation because TypeScript infers it from the
   * constructor, so they must be assigned there.
   */
  private readonly insertCategory;
  private readonly insertPath;
  private readonly insertMedia;

  constructor(
    db: Db,
    private readonly prng: Prng,
  ) {
    this.insertCategory = db.prepare(
      `INSERT INTO categories (id, section, mosque_id, parent_id, root_id, title, has_cats, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.insertPath = db.prepare(
      'INSERT INTO category_paths (ancestor_id, descendant_id) VALUES (?, ?)',
    );
    this.insertMedia = db.prepare(
      `INSERT INTO media (id, category_id, section, mosque_id, reciter_id, title, month, audio,
         youtube, videos, share_path, breadcrumb, created, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
  }

  /**
   * Inserts one category and returns its node for use as a parent. The parent must already have
   * been created here, since its finished path is copied into the child.
   */
  category(
    section: SectionKey,
    mosque: MosqueId,
    parent: CategoryNode | null,
    title: string,
    hasCats: boolean,
  ): CategoryNode {
    const id = this.nextCategoryId++;
    const node: CategoryNode = { id, title, hasCats, section, mosque, path: [] };
    // The node closes its own path, so path[0] is the root even for a top category, which thereby
    // becomes its own root_id.
    node.path = parent ? [...parent.path, node] : [node];
    this.insertCategory.run(
      id,
      section,
      mosque,
      parent?.id ?? null,
      node.path[0].id,
      title,
      hasCats ? 1 : 0,
      this.sort++,
    );
    // Writes one row per ancestor, the category itself included: a third-level category gets
    // three. The self row lets the category filter in searchCatalogue match media that sit
    // directly in the chosen category.
    for (const ancestor of node.path) this.insertPath.run(ancestor.id, id);
    this.categoryCount++;
    return node;
  }

  media(category: CategoryNode, plan: MediaPlan): MediaLink {
    // A repeat takes the previous id and leaves nextMediaId alone, so two rows can share an id and
    // mediaCount counts rows, not distinct ids.
    const id = plan.repeatPreviousId ? this.lastMediaId : this.nextMediaId++;
    this.lastMediaId = id;
    const sound = plan.sound ?? true;
    // A media without sound gets a youtube id even if the plan asks for none, so it still has
    // something to play.
    const youtube = plan.youtube || !sound ? this.youtubeId() : null;
    // Videos are dropped when there is no youtube id, whatever number the plan gives; a count of 0
    // is stored as NULL too, not as an empty list.
    const videos =
      youtube && plan.videos
        ? JSON.stringify(Array.from({ length: plan.videos }, () => ({ youtube: this.youtubeId() })))
        : null;
    // The repeated row uses the short section form, so its address differs although the id is the
    // same: /ar/quran/<id> for the first, /ar/q/<id> for the second.
    const sectionSegment = plan.repeatPreviousId
      ? SECTION_ALIASES[category.section]
      : category.section;
    const breadcrumb =
      plan.breadcrumb === false
        ? null
        : [SECTION_TITLES[category.section], ...category.path.map((c) => c.title)].join(' / ');
    // The arguments are evaluated in order, so the tone is drawn before the creation time, and a
    // silent media skips the tone draw. The time falls between YEAR_START and 365 days later, both
    // ends possible.
    this.insertMedia.run(
      id,
      category.id,
      category.section,
      category.mosque,
      plan.reciterId,
      plan.title,
      plan.month ?? null,
      sound ? this.tone() : null,
      youtube,
      videos,
      `/ar/${sectionSegment}/${id}`,
      breadcrumb,
      YEAR_START + this.prng.int(0, 365 * 86400),
      this.sort++,
    );
    this.mediaCount++;
    const link: MediaLink = {
      id,
      title: plan.title,
      section: category.section,
      mosque: category.mosque,
      categoryId: category.id,
    };
    // ??= keeps the first match and ignores later ones. withYoutube also requires sound, so a
    // silent media that received its youtube id automatically never fills it.
    this.firstMedia[category.section] ??= link;
    if (!sound) this.notable.withoutSound ??= link;
    if (videos) this.notable.withVideos ??= link;
    if (youtube && sound) this.notable.withYoutube ??= link;
    return link;
  }

  /**
   * One draw picks the tone with uneven weights: 25%, 25%, 35% and 15%. A roll of 0.6 gives
   * TONE_NAMES[2], so the list needs at least four names.
   */
  private tone(): ToneName {
    const roll = this.prng.next();
    if (roll < 0.25) return TONE_NAMES[0];
    if (roll < 0.5) return TONE_NAMES[1];
    if (roll < 0.85) return TONE_NAMES[2];
    return TONE_NAMES[3];
  }

  /**
   * Takes 11 draws from the shared generator, one per character, so each added id or video moves
   * the random values that follow.
   */
  private youtubeId(): string {
    let id = '';
    for (let i = 0; i < 11; i++) id += this.prng.pick([...YOUTUBE_ALPHABET]);
    return id;
  }
}

/**
 * The month counts from 1, so month 9 reads HIJRI_MONTHS[8]; 0 or 13 would put "undefined" in the
 * title.
 */
function monthTitle(prayer: string, month: number, day: number, surah: string): string {
  return `${prayer} - سورة ${surah} - ${day} ${HIJRI_MONTHS[month - 1]}`;
}

/** Fills an empty database with the sample catalogue; the same size always gives the same rows. */
export function generateCatalogue(db: Db, size: CatalogueSize): CatalogueInfo {
  const prng = createPrng(CATALOGUE_SEED);
  const build = new CatalogueBuilder(db, prng);
  // The cast hides that both objects start empty. Each pass of the mosque loop fills all four
  // sections through chain().
  const chains = { '1': {}, '2': {} } as CatalogueInfo['chains'];
  const extraMedia = () => prng.chance(0.15);

  // Only defines the work; the call to run() at the end starts it. A failed check below throws
  // inside the transaction, so an incomplete catalogue is not committed.
  const run = db.transaction((): CatalogueInfo => {
    for (const mosque of MOSQUES)
      db.prepare('INSERT INTO mosques (id, title) VALUES (?, ?)').run(mosque.id, mosque.title);
    // Ids start at 1 while sort starts at 0, so reciter 7 is RECITER_NAMES[6]. The rows for
    // reciter_mosques below rely on this numbering.
    RECITER_NAMES.forEach((name, index) => {
      db.prepare('INSERT INTO reciters (id, name, sort) VALUES (?, ?, ?)').run(
        index + 1,
        name,
        index,
      );
    });
    for (const mosque of [1, 2] as MosqueId[]) {
      for (const reciterId of RECITERS_BY_MOSQUE[mosque]) {
        db.prepare('INSERT INTO reciter_mosques (reciter_id, mosque_id) VALUES (?, ?)').run(
          reciterId,
          mosque,
        );
      }
    }

    let large: CatalogueInfo['largePrayersCategory'] | undefined;
    let small: CatalogueInfo['smallPrayersCategory'] | undefined;
    let deepChain: CatalogueInfo['deepChain'] | undefined;
    let emptyCategory: CatalogueInfo['emptyCategory'] | undefined;
    let duplicateMedia: CatalogueInfo['duplicateMedia'] | undefined;

    for (const mosque of [1, 2] as MosqueId[]) {
      const reciters = RECITERS_BY_MOSQUE[mosque];
      const anyReciter = () => prng.pick(reciters);
      const chain = (section: SectionKey, leaf: CategoryNode) => {
        // Copies just the three plain members, because the nodes are circular and this list ends
        // up in the JSON summary.
        chains[String(mosque) as '1' | '2'][section] = leaf.path.map(({ id, title, hasCats }) => ({
          id,
          title,
          hasCats,
        }));
      };

      // prayers
      if (mosque === 1) {
        const largeCategory = build.category('prayers', mosque, null, LARGE_PRAYERS_TITLE, false);
        // The only amount that depends on the size. Each media also consumes draws, so another
        // size changes the random values, and with them the leaf sizes, further down.
        const count = size.largeCategoryMedia;
        for (let i = 0; i < count; i++) {
          // Spreads the media evenly over the months in rising order. With a count of 1200, items
          // 0 to 99 fall in month 1 and item 1199 gives floor(11.99) + 1 = 12.
          const month = Math.floor((i * 12) / count) + 1;
          build.media(largeCategory, {
            reciterId: anyReciter(),
            title: monthTitle(PRAYERS[i % PRAYERS.length], month, (i % 29) + 1, prng.pick(SURAHS)),
            month,
            youtube: extraMedia(),
          });
        }
        large = { id: largeCategory.id, title: LARGE_PRAYERS_TITLE, mosque, media: count };

        const smallCategory = build.category('prayers', mosque, null, SMALL_PRAYERS_TITLE, false);
        // Exactly one media per month, with reciter, prayer, day and surah fixed by the month
        // instead of drawn. Month 12 takes reciters[2] and SURAHS[12].
        for (let month = 1; month <= 12; month++) {
          build.media(smallCategory, {
            reciterId: reciters[month % reciters.length],
            title: monthTitle(PRAYERS[month % PRAYERS.length], month, 10, SURAHS[month]),
            month,
          });
        }
        small = { id: smallCategory.id, title: SMALL_PRAYERS_TITLE, mosque, media: 12 };
      } else {
        const selected = build.category(
          'prayers',
          mosque,
          null,
          'تلاوات مختارة من المسجد النبوي',
          false,
        );
        for (let i = 0; i < 60; i++) {
          const month = (i % 12) + 1;
          build.media(selected, {
            reciterId: anyReciter(),
            title: monthTitle(prng.pick(PRAYERS), month, prng.int(1, 29), prng.pick(SURAHS)),
            month,
            youtube: extraMedia(),
          });
        }
      }
      for (const year of ['1445هـ', '1444هـ']) {
        const yearCategory = build.category('prayers', mosque, null, `صلوات عام ${year}`, true);
        for (const prayer of PRAYERS) {
          const leaf = build.category('prayers', mosque, yearCategory, prayer, false);
          const count = prng.int(18, 30);
          for (let i = 0; i < count; i++) {
            const month = prng.int(1, 12);
            // The members are evaluated top to bottom, each drawing from the generator, so
            // reordering them changes the catalogue. The number of videos is drawn even when no
            // youtube id follows and it goes unused.
            build.media(leaf, {
              reciterId: anyReciter(),
              title: monthTitle(prayer, month, prng.int(1, 29), prng.pick(SURAHS)),
              month,
              youtube: extraMedia(),
              videos: prng.chance(0.3) ? prng.int(1, 3) : 0,
            });
          }
          if (year === '1445هـ' && prayer === PRAYERS[0]) chain('prayers', leaf);
        }
        // Just this year gets the Friday branch, which puts its media three levels deep, beside
        // leaves that sit at the second level.
        if (year === '1445هـ') {
          const friday = build.category('prayers', mosque, yearCategory, 'صلاة الجمعة', true);
          for (const title of ['خطب الجمعة', 'ركعتا الجمعة']) {
            const leaf = build.category('prayers', mosque, friday, title, false);
            for (let i = 0; i < 10; i++) {
              const month = prng.int(1, 12);
              build.media(leaf, {
                reciterId: anyReciter(),
                title: `${title} - ${prng.int(1, 29)} ${HIJRI_MONTHS[month - 1]}`,
                month,
              });
            }
          }
        }
      }

      // taraweeh
      for (const year of ['1445هـ', '1444هـ', '1443هـ']) {
        const yearCategory = build.category('taraweeh', mosque, null, `تراويح رمضان ${year}`, true);
        TARAWEEH_PARTS.forEach((part, partIndex) => {
          const leaf = build.category('taraweeh', mosque, yearCategory, part, false);
          for (let night = 1; night <= 10; night++) {
            // Nights run on across the parts: the fifth night of the second part is 1 * 10 + 5 =
            // 15. No month is passed, so a month filter in searchCatalogue leaves these media out.
            build.media(leaf, {
              reciterId: anyReciter(),
              title: `تراويح الليلة ${partIndex * 10 + night} من رمضان ${year}`,
              youtube: extraMedia(),
            });
          }
          if (year === '1445هـ' && partIndex === 0) chain('taraweeh', leaf);
        });
      }

      // quran
      reciters.slice(0, 4).forEach((reciterId, index) => {
        const leaf = build.category(
          'quran',
          mosque,
          null,
          `المصحف المرتل - ${RECITER_NAMES[reciterId - 1]}`,
          false,
        );
        // One media per surah, all by the category's own reciter: 36 rows for each of the four
        // reciters.
        for (const surah of SURAHS) build.media(leaf, { reciterId, title: `سورة ${surah}` });
        if (index === 0) chain('quran', leaf);
      });
      const selected = build.category('quran', mosque, null, SELECTED_RECITATIONS_TITLE, false);
      for (let i = 0; i < 6; i++) {
        // At i = 3 in the first mosque the media reuses the id from i = 2. The two inserts must
        // stay adjacent, because media() remembers just the last id.
        const media = build.media(selected, {
          reciterId: anyReciter(),
          title: `سورة ${SURAHS[17 + i]} - تلاوة مختارة`,
          repeatPreviousId: mosque === 1 && i === 3,
        });
        if (mosque === 1 && i === 3) {
          duplicateMedia = { section: 'quran', mosque, categoryId: selected.id, mediaId: media.id };
        }
      }
      // Nothing is added below this category although hasCats is true. Both mosques have one, but
      // the summary names the first mosque's.
      const empty = build.category('quran', mosque, null, EMPTY_CATEGORY_TITLE, true);
      if (mosque === 1)
        emptyCategory = { section: 'quran', mosque, id: empty.id, title: empty.title };

      // miscellanies
      const lessons = build.category('miscellanies', mosque, null, 'دروس ومحاضرات', true);
      const creed = build.category('miscellanies', mosque, lessons, 'دروس العقيدة', true);
      ['المستوى الأول', 'المستوى الثاني'].forEach((level, levelIndex) => {
        const leaf = build.category('miscellanies', mosque, creed, level, false);
        for (let i = 1; i <= 8; i++) {
          build.media(leaf, { reciterId: anyReciter(), title: `درس العقيدة ${i} - ${level}` });
        }
        if (levelIndex === 0) {
          chain('miscellanies', leaf);
          // chain() must run first, since deepChain points at the very list it has just stored:
          // three categories, from the lessons down to this level.
          if (mosque === 1)
            deepChain = { section: 'miscellanies', mosque, categories: chains['1'].miscellanies };
        }
      });
      const fiqh = build.category('miscellanies', mosque, lessons, 'دروس الفقه', false);
      for (let i = 1; i <= 10; i++) {
        build.media(fiqh, {
          reciterId: anyReciter(),
          title: `درس الفقه ${i}`,
          youtube: extraMedia(),
        });
      }
      const adhan = build.category('miscellanies', mosque, null, 'الأذان والإقامة', false);
      for (let i = 1; i <= 10; i++) {
        // Even numbers are silent and so get a youtube id, which guarantees the withoutSound
        // landmark. These rows also have no breadcrumb.
        build.media(adhan, {
          reciterId: anyReciter(),
          title: i % 2 === 0 ? `الأذان ${i} - مرئي` : `الأذان ${i}`,
          sound: i % 2 !== 0,
          breadcrumb: false,
        });
      }
      const sermons = build.category('miscellanies', mosque, null, 'خطب الجمعة', false);
      for (let i = 1; i <= 12; i++) {
        // Items 3, 6, 9 and 12 have sound, a youtube id and two videos. This fixed rule guarantees
        // withVideos and withYoutube whatever the random draws give.
        build.media(sermons, {
          reciterId: anyReciter(),
          title: `خطبة الجمعة ${i}`,
          youtube: i % 3 === 0,
          videos: i % 3 === 0 ? 2 : 0,
        });
      }
    }

    const { withoutSound, withVideos, withYoutube } = build.notable;
    // These checks also narrow the types: after them the variables are no longer possibly
    // undefined and fit CatalogueInfo.
    if (!large || !small || !deepChain || !emptyCategory || !duplicateMedia) {
      throw new Error('the sample catalogue lacks one of its landmarks');
    }
    if (!withoutSound || !withVideos || !withYoutube) {
      throw new Error('the sample catalogue lacks media with and without sound or videos');
    }
    // The first mosque is built first and has media in all four sections, so these samples come
    // from it.
    const sampleMedia = Object.fromEntries(
      SECTIONS.map((section) => {
        const first = build.firstMedia[section];
        if (!first) throw new Error(`the sample catalogue has no media in ${section}`);
        return [section, first];
      }),
    ) as Record<SectionKey, MediaLink>;

    const info: CatalogueInfo = {
      size: size.label,
      mosques: MOSQUES.map(({ id, title }) => ({ id, title })),
      reciters: { '1': RECITERS_BY_MOSQUE[1], '2': RECITERS_BY_MOSQUE[2] },
      recitersAtBoth: RECITERS_BY_MOSQUE[1].filter((id) => RECITERS_BY_MOSQUE[2].includes(id)),
      largePrayersCategory: large,
      smallPrayersCategory: small,
      chains,
      deepChain,
      emptyCategory,
      duplicateMedia,
      sampleMedia,
      mediaWithoutSound: withoutSound,
      mediaWithVideos: withVideos,
      mediaWithYoutube: withYoutube,
      counts: { categories: build.categoryCount, media: build.mediaCount },
    };
    // Written inside the transaction, so the summary and the rows it describes are committed
    // together.
    writeMeta(db, 'catalogue', JSON.stringify(info));
    return info;
  });
  return run();
}
