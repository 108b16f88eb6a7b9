/**
 * The sample catalogue of the preview backend: users, a two-level category tree and a few
 * hundred media, all made from fixed tables so every start of the preview shows the same feed.
 */
import {previewPaths} from './paths';

/**
 * Serves both levels of the tree: a subcategory has an empty `categories` list and no
 * `refreshDelay`.
 */
export interface SampleCategory {
  categoryId: string;
  title: string;
  imageUrl: string;
  categories: SampleCategory[];
  refreshDelay?: number;
}

export interface SampleUser {
  identityId: string;
  username: string;
  /**
   * Empty for users without an avatar.
   */
  avatarName: string;
  isPro: boolean;
  bio: string;
  city: string;
  country: string;
}

/** A pay-per-view item's starting purchase situation. */
export type PayPerViewScenario =
  | 'stripeAndDpo'
  | 'dpoAndStripe'
  | 'stripe'
  | 'dpo'
  | 'savedCard'
  | 'purchased'
  | 'pending'
  | 'failedBefore'
  | 'unsupported'
  | 'noPaymentUrl';

/**
 * `makeMedia` deals these out in this order, going round again at the end. With 240 media there
 * are 14 pay-per-view items, so the first four scenarios appear twice; moving an entry changes
 * which item shows it.
 */
export const payPerViewScenarios: PayPerViewScenario[] = [
  'dpoAndStripe',
  'stripe',
  'dpo',
  'savedCard',
  'purchased',
  'pending',
  'failedBefore',
  'unsupported',
  'noPaymentUrl',
  'stripeAndDpo',
];

export interface SampleMedia {
  id: string;
  media_type: 'photo' | 'video';
  thumbnailUrl: string;
  title: string;
  mediadescription: string;
  totalViewsCount: number;
  totalLikesCount: number;
  /**
   * In seconds, as is `dateIngested`, not the milliseconds that `Date` uses.
   */
  dateCreated: number;
  dateIngested: number;
  duration: number;
  identityId: string;
  avatarName: string;
  username: string;
  ready: boolean;
  is_pro: number;
  type: number;
  isPayPerView: boolean;
  ppvCategoryId: string | null;
  ppvVideoItemId: string | null;
  venue?: string;
  groups: string[];
  is_featured: number;
  category: string;
  subcategory: string;
  bio: string;
  city: string;
  country: string;
  /** Preview only: the purchase situation of a pay-per-view item. */
  ppvScenario?: PayPerViewScenario;
}

/**
 * Each row is id, title, refresh delay and the [id, title] pairs of its subcategories. A new
 * top-level id also needs an entry in `nouns`, or `makeMedia` throws when it reads that list's
 * length.
 */
const tree: [string, string, number | undefined, [string, string][]][] = [
  [
    'music',
    'Music',
    15000,
    [
      ['concerts', 'Concerts'],
      ['dj-sets', 'DJ Sets'],
      ['acoustic', 'Acoustic'],
    ],
  ],
  [
    'sports',
    'Sports',
    undefined,
    [
      ['football', 'Football'],
      ['basketball', 'Basketball'],
      ['boxing', 'Boxing'],
    ],
  ],
  [
    'travel',
    'Travel',
    20000,
    [
      ['beaches', 'Beaches'],
      ['mountains', 'Mountains'],
      ['cities', 'Cities'],
    ],
  ],
  [
    'news',
    'News',
    undefined,
    [
      ['local', 'Local'],
      ['world', 'World'],
    ],
  ],
  [
    'food',
    'Food',
    undefined,
    [
      ['street-food', 'Street Food'],
      ['recipes', 'Recipes'],
    ],
  ],
  [
    'events',
    'Live Events',
    10000,
    [
      ['festivals', 'Festivals'],
      ['theatre', 'Theatre'],
    ],
  ],
];

/**
 * Builds new objects on every call, so a caller may change its copy without touching `tree`. Where
 * a row has no delay the key is present with the value undefined, which `JSON.stringify` leaves
 * out.
 */
export function makeCategories(origin: string): SampleCategory[] {
  return tree.map(([id, title, refreshDelay, subs]) => ({
    categoryId: id,
    title,
    imageUrl: `${origin}${previewPaths.categories}${id}.png`,
    refreshDelay,
    categories: subs.map(([subId, subTitle]) => ({
      categoryId: subId,
      title: subTitle,
      imageUrl: `${origin}${previewPaths.categories}${subId}.png`,
      categories: [],
    })),
  }));
}

const cities: [string, string][] = [
  ['Kyiv', 'Ukraine'],
  ['Lviv', 'Ukraine'],
  ['Nairobi', 'Kenya'],
  ['Lagos', 'Nigeria'],
  ['Accra', 'Ghana'],
  ['Cape Town', 'South Africa'],
  ['Berlin', 'Germany'],
  ['Lisbon', 'Portugal'],
];

/**
 * Position decides a user's id, avatar, pro flag, bio and city, so add new names at the end to
 * keep the existing users as they are.
 */
const names = [
  'olena',
  'taras',
  'amara',
  'kwame',
  'zanele',
  'jonas',
  'ines',
  'dmytro',
  'wanjiru',
  'chidi',
  'sofia',
  'mykola',
];

/**
 * For example, index 4 gives the id `eu-west-1:user-05`, no avatar, no pro flag and the city
 * Accra.
 */
export const sampleUsers: SampleUser[] = names.map((username, i) => ({
  identityId: `eu-west-1:user-${String(i + 1).padStart(2, '0')}`,
  username,
  // Some users have no avatar, so the module's no-avatar path shows too.
  avatarName: i % 5 === 4 ? '' : `avatar${i + 1}`,
  isPro: i % 3 === 0,
  bio:
    i % 2 === 0 ? 'Photographer and storyteller' : 'Video maker, music lover',
  city: cities[i % cities.length][0],
  country: cities[i % cities.length][1],
}));

const adjectives = [
  'Golden',
  'Quiet',
  'Bright',
  'Wild',
  'Late',
  'Blue',
  'Early',
  'Hidden',
  'Open',
  'Lucky',
];
/**
 * Keys must match the top-level ids in `tree`.
 */
const nouns: Record<string, string[]> = {
  music: ['concert', 'beat', 'music session', 'stage'],
  sports: ['match', 'final', 'training', 'derby'],
  travel: ['trip', 'view', 'road', 'harbour'],
  news: ['report', 'street', 'market', 'story'],
  food: ['dinner', 'market stall', 'kitchen', 'feast'],
  events: ['festival', 'premiere', 'show', 'night'],
};

/** Seconds since the epoch of the newest sample media. */
export const SAMPLE_EPOCH = 1767225600;

/**
 * View counts fall by 193 per item, from 50000 to 3873 for the last one. More than 260 items would
 * make them negative.
 */
export const MEDIA_COUNT = 240;

export function makeMedia(origin: string): SampleMedia[] {
  const media: SampleMedia[] = [];
  // Counts pay-per-view items only, so the scenarios advance one at a time although these items
  // are 18 places apart.
  let ppv = 0;
  for (let i = 0; i < MEDIA_COUNT; i++) {
    const [topId, , , subs] = tree[i % tree.length];
    // Moves to the next subcategory after each full round of the six top categories: item 0 is in
    // 'concerts', item 6 in 'dj-sets'.
    const [subId] = subs[Math.floor(i / tree.length) % subs.length];
    // 7 and the 12 users share no factor, so the steps 0, 7, 2, 9 and so on reach every user
    // before repeating.
    const user = sampleUsers[(i * 7) % sampleUsers.length];
    const isVideo = i % 3 !== 1;
    // These conditions nest: a multiple of 18 is also one of 9 and of 3, so a pay-per-view item is
    // always a live video.
    const isLive = isVideo && i % 9 === 0;
    const isPayPerView = isLive && i % 18 === 0;
    const id = `m${String(i + 1).padStart(3, '0')}`;
    const word = nouns[topId][i % nouns[topId].length];
    const title = `${adjectives[i % adjectives.length]} ${word}${
      isLive ? ' (live)' : ''
    }`;
    // Each item is 90 minutes older than the one before, so the list runs from newest to oldest.
    const created = SAMPLE_EPOCH - i * 5400;
    // Item 18, for example, becomes `m019`, a live music video in 'concerts' with duration 0. Its
    // title starts as 'Open music session (live)' and ends up with ' - stripe' added below.
    const item: SampleMedia = {
      id,
      media_type: isVideo ? 'video' : 'photo',
      // Every fourth item leaves the address to the module, which derives it from the id.
      thumbnailUrl: i % 4 === 3 ? '' : `${origin}/img/thumb/${id}.jpg`,
      title,
      mediadescription: `${title} in ${user.city}, filmed by ${user.username}`,
      totalViewsCount: 50000 - i * 193,
      totalLikesCount: 4000 - i * 11,
      dateCreated: created,
      dateIngested: created + 60,
      duration: isVideo && !isLive ? 15 + ((i * 37) % 3600) : 0,
      identityId: user.identityId,
      avatarName: user.avatarName,
      username: user.username,
      ready: true,
      is_pro: user.isPro ? 1 : 0,
      type: isLive ? 0 : 1,
      isPayPerView,
      ppvCategoryId: isPayPerView ? topId : null,
      ppvVideoItemId: isPayPerView ? `${id}-video` : null,
      venue: isLive ? `${user.city} Arena` : undefined,
      groups: ['public'],
      is_featured: i % 7 === 2 ? 1 : 0,
      category: topId,
      subcategory: subId,
      bio: user.bio,
      city: user.city,
      country: user.country,
    };
    // Runs after the record is built, so the scenario shows in the title but not in
    // `mediadescription`, which used the plain one.
    if (isPayPerView) {
      item.ppvScenario = payPerViewScenarios[ppv % payPerViewScenarios.length];
      item.title = `${item.title} - ${item.ppvScenario}`;
      ppv += 1;
    }
    if (item.venue === undefined) {
      // Removes the key itself, so that copies made with `Object.entries` don't carry an undefined
      // `venue`.
      delete item.venue;
    }
    media.push(item);
  }
  return media;
}

/**
 * A new member of `SampleMedia` reaches the timeline unless it is named here. Most of these are
 * still sent by `searchFields`.
 */
const PREVIEW_ONLY = new Set([
  'ppvScenario',
  'mediadescription',
  'category',
  'subcategory',
  'bio',
  'city',
  'country',
]);

/** The media record as the timeline sends it: the preview-only members are left out. */
export function timelineRecord(item: SampleMedia): Record<string, unknown> {
  // Makes a new record and leaves `item` alone, but the copy is shallow: `groups` is the same
  // array in both.
  return Object.fromEntries(
    Object.entries(item).filter(([key]) => !PREVIEW_ONLY.has(key)),
  );
}

/** The media record as a search hit's `fields`: lower-case names, every value a text. */
export function searchFields(item: SampleMedia): Record<string, string> {
  // Members are listed by hand, so a new one must be added here to appear in search hits. The date
  // 1767225600 becomes the text '1767225600', and groups are joined with commas.
  const fields: Record<string, string> = {
    id: item.id,
    media_type: item.media_type,
    thumbnailurl: item.thumbnailUrl,
    title: item.title,
    mediadescription: item.mediadescription,
    totalviewscount: String(item.totalViewsCount),
    totallikescount: String(item.totalLikesCount),
    datecreated: String(item.dateCreated),
    dateingested: String(item.dateIngested),
    duration: String(item.duration),
    identityid: item.identityId,
    avatarname: item.avatarName,
    username: item.username,
    ready: String(item.ready),
    is_pro: String(item.is_pro),
    type: String(item.type),
    groups: item.groups.join(','),
    is_featured: String(item.is_featured),
    category: item.category,
    subcategory: item.subcategory,
    bio: item.bio,
    city: item.city,
    country: item.country,
  };
  // These three keep their mixed case and exist only on pay-per-view items; for others
  // `isPayPerView` is absent, not 'false'.
  if (item.isPayPerView) {
    fields.isPayPerView = 'true';
    fields.ppvCategoryId = item.ppvCategoryId ?? '';
    fields.ppvVideoItemId = item.ppvVideoItemId ?? '';
  }
  return fields;
}
