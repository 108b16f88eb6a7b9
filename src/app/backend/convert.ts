/** Turns timeline, user-post and search replies into media items. */
import {MediaType} from '../constants';
import {isProduction} from '../environment';
import settings from '../settings';
import type {MediaItem} from '../types';

export type Json = Record<string, any>;

export const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A reply value as a part of an address. A parsed record may carry its own `toString` member,
 * which would make writing it throw and sink the whole page; a record is no address part.
 */
const part = (value: unknown): string =>
  typeof value === 'object' && value !== null ? '' : `${value as string}`;

/** Where the reply has no picture of its own. Videos end ".jpg", photos ".JPG". */
export function derivedThumbnail(
  mediaType: unknown,
  id: unknown,
  identityId: unknown,
): string {
  const {videoThumbnails, photos} = settings.imageServers;
  return mediaType === MediaType.Video
    ? `${videoThumbnails}${part(id)}_thumb.jpg`
    : `${photos}${part(identityId)}/${part(id)}/${part(id)}_thumb.JPG`;
}

function avatar(
  identityId: unknown,
  avatarName: unknown,
  suffix: string,
): string | null {
  const owner = identityId ? part(identityId) : '';
  const name = avatarName ? part(avatarName) : '';
  return owner && name
    ? `${settings.imageServers.avatars}${owner}/${name}${suffix}`
    : null;
}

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
  return {
    id: media.id,
    mediaType: media.media_type,
    image:
      media.thumbnailUrl ||
      derivedThumbnail(media.media_type, media.id, media.identityId),
    title: media.title,
    views: media.totalViewsCount,
    likes: media.totalLikesCount,
    timestamp: 1000 * media.dateCreated,
    videoDuration: media.duration || 0,
    identityId: media.identityId,
    userImageThumb: avatar(media.identityId, media.avatarName, '_thumb.JPG'),
    userImage: avatar(media.identityId, media.avatarName, '.JPG'),
    username: media.username || '',
    ready: media.ready,
    isPro: media.is_pro === 1,
    isLive: media.type === 0,
    isPayPerView: media.isPayPerView || false,
    ppvCategoryId: media.ppvCategoryId || null,
    ppvVideoItemId: media.ppvVideoItemId || null,
    venue: media.venue || 'N/A',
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
  return {
    id: f.id,
    mediaType: f.media_type,
    image: f.thumbnailurl || derivedThumbnail(f.media_type, f.id, f.identityid),
    title: f.title,
    views: numberIn(f.totalviewscount) || 0,
    likes: numberIn(f.totallikescount) || 0,
    timestamp: 1000 * (numberIn(f.datecreated) ?? NaN),
    videoDuration: numberIn(f.duration) || 0,
    identityId: f.identityid,
    userImageThumb: avatar(f.identityid, f.avatarname, '_thumb.JPG'),
    userImage: avatar(f.identityid, f.avatarname, '.JPG'),
    username: f.username || '',
    ready: f.ready,
    isPro: f.is_pro === '1',
    isLive: f.type === '0',
    // Search fields are texts: a sold event must still open its event page.
    isPayPerView:
      f.isPayPerView === true ||
      f.isPayPerView === 'true' ||
      f.isPayPerView === '1',
    ppvCategoryId: f.ppvCategoryId || null,
    ppvVideoItemId: f.ppvVideoItemId || null,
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
