/** Turns timeline, user-post and search replies into media items. */
import {MediaType} from '../constants';
import {isProduction} from '../environment';
import settings from '../settings';
import type {Category, MediaItem} from '../types';

export type Json = Record<string, any>;

export const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A reply value that is drawn or passed on as a text: a text, or a number written out (as React
 * would draw it); anything else is absent. React refuses to draw a record and throws, and a
 * parsed record may even carry its own `toString` member, which makes writing it throw.
 */
export function textIn(value: unknown): string | undefined {
  if (typeof value === 'string') {
    return value;
  }
  return Number.isFinite(value) ? String(value) : undefined;
}

/** Where the reply has no picture of its own. Videos end ".jpg", photos ".JPG". */
export function derivedThumbnail(
  mediaType: string,
  id: string,
  identityId: string | undefined,
): string {
  const {videoThumbnails, photos} = settings.imageServers;
  return mediaType === MediaType.Video
    ? `${videoThumbnails}${id}_thumb.jpg`
    : `${photos}${identityId ?? ''}/${id}/${id}_thumb.JPG`;
}

function avatar(
  identityId: string | undefined,
  avatarName: unknown,
  suffix: string,
): string | null {
  const name = textIn(avatarName);
  return identityId && name
    ? `${settings.imageServers.avatars}${identityId}/${name}${suffix}`
    : null;
}

/** One rule for the Buy badge and for opening the event page, whichever reply it came in. */
export const isPayPerViewFlag = (value: unknown): boolean =>
  value === true || value === 'true' || value === '1';

const DECIMAL = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/;

/** The decimal number in a text; undefined for an absent, empty or non-numeric one. */
export function numberIn(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  return typeof value === 'string' && DECIMAL.test(value)
    ? Number(value)
    : undefined;
}

/** The search index's names of the timeline fields it spells in lower case. */
const SEARCH_FIELD_NAMES: Readonly<Record<string, string>> = {
  thumbnailUrl: 'thumbnailurl',
  totalViewsCount: 'totalviewscount',
  totalLikesCount: 'totallikescount',
  dateCreated: 'datecreated',
  dateIngested: 'dateingested',
  identityId: 'identityid',
  avatarName: 'avatarname',
};

/** The timeline fields a search hit is handed on to the host with, in this order. */
const HOST_RECORD_FIELDS = [
  'id',
  'media_type',
  'thumbnailUrl',
  'title',
  'totalViewsCount',
  'totalLikesCount',
  'dateCreated',
  'dateIngested',
  'duration',
  'identityId',
  'avatarName',
  'username',
  'is_pro',
  'type',
  'groups',
  'is_featured',
] as const;

/** How one kind of reply names and writes a media record. */
interface MediaRecordKind {
  /** The reply's name of a timeline field, where it differs. */
  names: Readonly<Record<string, string>>;
  /** The flags 1 and 0: numbers in the timeline, texts in search fields. */
  one: 1 | '1';
  zero: 0 | '0';
  /** A view or like count; a search hit without one counts 0. */
  count(value: unknown): number | undefined;
  /** Only the timeline carries an event's venue. */
  hasVenue: boolean;
  isPublic(groups: unknown): boolean;
  /** The record handed on to the host, in the timeline's field names. */
  hostRecord(record: Json, field: (name: string) => unknown): Json;
}

const TIMELINE: MediaRecordKind = {
  names: {},
  one: 1,
  zero: 0,
  count: numberIn,
  hasVenue: true,
  // A media without a group list is not public; it must not sink the whole page.
  isPublic: groups => Array.isArray(groups) && groups.includes('public'),
  hostRecord: media => media,
};

const SEARCH_FIELDS: MediaRecordKind = {
  names: SEARCH_FIELD_NAMES,
  one: '1',
  zero: '0',
  count: value => numberIn(value) || 0,
  hasVenue: false,
  isPublic: groups => groups === 'public',
  hostRecord: (_fields, field) => {
    const record: Json = {};
    for (const name of HOST_RECORD_FIELDS) {
      record[name] = field(name);
    }
    const groups = record.groups;
    record.groups = isProduction() && groups !== undefined ? [groups] : groups;
    return record;
  },
};

function toMediaItem(record: Json, kind: MediaRecordKind): MediaItem {
  const field = (name: string): unknown => record[kind.names[name] ?? name];
  const id = textIn(field('id')) ?? '';
  const mediaType = textIn(field('media_type')) ?? '';
  const identityId = textIn(field('identityId'));
  const avatarName = field('avatarName');
  return {
    id,
    mediaType,
    image:
      textIn(field('thumbnailUrl')) ||
      derivedThumbnail(mediaType, id, identityId),
    title: textIn(field('title')),
    views: kind.count(field('totalViewsCount')),
    likes: kind.count(field('totalLikesCount')),
    timestamp: 1000 * (numberIn(field('dateCreated')) ?? NaN),
    videoDuration: numberIn(field('duration')) || 0,
    identityId,
    userImageThumb: avatar(identityId, avatarName, '_thumb.JPG'),
    userImage: avatar(identityId, avatarName, '.JPG'),
    username: textIn(field('username')) || '',
    ready: field('ready'),
    isPro: field('is_pro') === kind.one,
    isLive: field('type') === kind.zero,
    // Search fields are texts: a sold event must still open its event page.
    isPayPerView: isPayPerViewFlag(field('isPayPerView')),
    ppvCategoryId: textIn(field('ppvCategoryId')) || null,
    ppvVideoItemId: textIn(field('ppvVideoItemId')) || null,
    ...(kind.hasVenue ? {venue: textIn(field('venue')) || 'N/A'} : {}),
    isPublic: kind.isPublic(field('groups')),
    isFeatured: field('is_featured') === kind.one,
    originalItem: kind.hostRecord(record, field),
  };
}

/** Media items of a timeline or user-post reply; undefined when the reply has no media list. */
export function convertPopular(reply: unknown): MediaItem[] | undefined {
  const medias: unknown =
    isRecord(reply) && isRecord(reply.result) ? reply.result.medias : undefined;
  if (!medias) {
    return undefined;
  }
  if (!Array.isArray(medias)) {
    throw new TypeError('result.medias is not a list');
  }
  // Like a search hit without fields, an entry that is no media record is skipped.
  return medias.filter(isRecord).map(media => toMediaItem(media, TIMELINE));
}

/** Media items of a search reply; hits without fields are skipped. */
export function convertSearchResult(reply: unknown): MediaItem[] {
  const hit: unknown =
    isRecord(reply) && isRecord(reply.hits) ? reply.hits.hit : undefined;
  if (!hit) {
    return [];
  }
  if (!Array.isArray(hit)) {
    // Stryker disable next-line StringLiteral: the search thunk drops the message, reading only the failure
    throw new TypeError('hits.hit is not a list');
  }
  return hit
    .filter((h): h is {fields: Json} => isRecord(h) && isRecord(h.fields))
    .map(h => toMediaItem(h.fields, SEARCH_FIELDS));
}

/**
 * Levels of a category tree that are read; the subcategories of a category this deep are left
 * out. A tree a few thousand levels deep would otherwise exhaust the stack and lose the list.
 */
export const MAX_CATEGORY_DEPTH = 32;

function fromCategory(record: Json, depth: number): Category {
  const {categoryId, title, imageUrl, categories, ...rest} = record;
  const category: Category = {...rest, categoryId: textIn(categoryId) ?? ''};
  const shown = {
    title: textIn(title),
    imageUrl: textIn(imageUrl),
    categories:
      Array.isArray(categories) && depth < MAX_CATEGORY_DEPTH
        ? convertCategoryList(categories, depth + 1)
        : undefined,
  };
  for (const [member, value] of Object.entries(shown)) {
    if (value !== undefined) {
      category[member] = value;
    }
  }
  return category;
}

function convertCategoryList(list: unknown[], depth: number): Category[] {
  return list.filter(isRecord).map(record => fromCategory(record, depth));
}

/**
 * The categories of a categories reply, down to `MAX_CATEGORY_DEPTH` levels: entries that are
 * no records are skipped, and a title or picture that is no text is left out. A reply without
 * a list gives what it holds (absent or null).
 */
export function convertCategories(
  list: unknown,
): Category[] | null | undefined {
  if (list === undefined || list === null) {
    return list;
  }
  if (!Array.isArray(list)) {
    throw new TypeError('categories is not a list');
  }
  return convertCategoryList(list, 1);
}
