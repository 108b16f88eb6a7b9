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
  return typeof value === 'number' && Number.isFinite(value)
    ? String(value)
    : undefined;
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

function fromTimeline(media: Json): MediaItem {
  const groups: unknown = media.groups;
  const id = textIn(media.id) ?? '';
  const mediaType = textIn(media.media_type) ?? '';
  const identityId = textIn(media.identityId);
  return {
    id,
    mediaType,
    image:
      textIn(media.thumbnailUrl) || derivedThumbnail(mediaType, id, identityId),
    title: textIn(media.title),
    views: numberIn(media.totalViewsCount),
    likes: numberIn(media.totalLikesCount),
    timestamp: 1000 * (numberIn(media.dateCreated) ?? NaN),
    videoDuration: numberIn(media.duration) || 0,
    identityId,
    userImageThumb: avatar(identityId, media.avatarName, '_thumb.JPG'),
    userImage: avatar(identityId, media.avatarName, '.JPG'),
    username: textIn(media.username) || '',
    ready: media.ready,
    isPro: media.is_pro === 1,
    isLive: media.type === 0,
    isPayPerView: isPayPerViewFlag(media.isPayPerView),
    ppvCategoryId: textIn(media.ppvCategoryId) || null,
    ppvVideoItemId: textIn(media.ppvVideoItemId) || null,
    venue: textIn(media.venue) || 'N/A',
    // A media without a group list is not public; it must not sink the whole page.
    isPublic: Array.isArray(groups) && groups.includes('public'),
    isFeatured: media.is_featured === 1,
    originalItem: media,
  };
}

/** The hit in the timeline's field names, which is what the host reads. */
function rebuiltOriginal(f: Json): Record<string, unknown> {
  return {
    id: f.id,
    media_type: f.media_type,
    thumbnailUrl: f.thumbnailurl,
    title: f.title,
    totalViewsCount: f.totalviewscount,
    totalLikesCount: f.totallikescount,
    dateCreated: f.datecreated,
    dateIngested: f.dateingested,
    duration: f.duration,
    identityId: f.identityid,
    avatarName: f.avatarname,
    username: f.username,
    is_pro: f.is_pro,
    type: f.type,
    groups: isProduction() && f.groups !== undefined ? [f.groups] : f.groups,
    is_featured: f.is_featured,
  };
}

function fromSearchFields(f: Json): MediaItem {
  const id = textIn(f.id) ?? '';
  const mediaType = textIn(f.media_type) ?? '';
  const identityId = textIn(f.identityid);
  return {
    id,
    mediaType,
    image:
      textIn(f.thumbnailurl) || derivedThumbnail(mediaType, id, identityId),
    title: textIn(f.title),
    views: numberIn(f.totalviewscount) || 0,
    likes: numberIn(f.totallikescount) || 0,
    timestamp: 1000 * (numberIn(f.datecreated) ?? NaN),
    videoDuration: numberIn(f.duration) || 0,
    identityId,
    userImageThumb: avatar(identityId, f.avatarname, '_thumb.JPG'),
    userImage: avatar(identityId, f.avatarname, '.JPG'),
    username: textIn(f.username) || '',
    ready: f.ready,
    isPro: f.is_pro === '1',
    isLive: f.type === '0',
    // Search fields are texts: a sold event must still open its event page.
    isPayPerView: isPayPerViewFlag(f.isPayPerView),
    ppvCategoryId: textIn(f.ppvCategoryId) || null,
    ppvVideoItemId: textIn(f.ppvVideoItemId) || null,
    isPublic: f.groups === 'public',
    isFeatured: f.is_featured === '1',
    originalItem: rebuiltOriginal(f),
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
  return medias.filter(isRecord).map(fromTimeline);
}

/** Media items of a search reply; hits without fields are skipped. */
export function convertSearchResult(reply: unknown): MediaItem[] {
  const hit: unknown =
    isRecord(reply) && isRecord(reply.hits) ? reply.hits.hit : undefined;
  if (!hit) {
    return [];
  }
  if (!Array.isArray(hit)) {
    throw new TypeError('hits.hit is not a list');
  }
  return hit
    .filter((h): h is {fields: Json} => isRecord(h) && isRecord(h.fields))
    .map(h => fromSearchFields(h.fields));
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
