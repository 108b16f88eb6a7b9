/** Made-up media for the benchmarks, in the shapes the backend and the store use. */
import type {Category, MediaItem} from '../../src/app/types';

/**
 * Every field follows from `i` and `prefix`, so repeated runs draw the same data. Item 15 is a
 * photo (15 % 3 is 0) by pro user u15; item 17 is a video by u0, since 17 users take turns. Each
 * item is an hour older than the one before.
 */
export function mediaItem(i: number, prefix = 'm'): MediaItem {
  const id = `${prefix}${i}`;
  return {
    id,
    mediaType: i % 3 === 0 ? 'photo' : 'video',
    image: `http://127.0.0.1:9/img/thumb/${id}.jpg`,
    title: `Item ${i}`,
    views: i * 7,
    likes: i * 3,
    timestamp: Date.UTC(2024, 2, 3, 14, 5) - i * 3600_000,
    videoDuration: 30 + (i % 90),
    identityId: `u${i % 17}`,
    userImageThumb: `http://127.0.0.1:9/img/avatar/u${i % 17}_thumb.JPG`,
    userImage: `http://127.0.0.1:9/img/avatar/u${i % 17}.JPG`,
    username: `user${i % 17}`,
    isPro: i % 5 === 0,
    isLive: false,
    isPayPerView: false,
    ppvCategoryId: null,
    ppvVideoItemId: null,
    isPublic: true,
    isFeatured: false,
    originalItem: {id},
  };
}

/**
 * `from` carries the numbering on: `mediaItems(50, 50)` gives m50 to m99, which repeat no id of a
 * first page of 50.
 */
export const mediaItems = (count: number, from = 0, prefix = 'm') =>
  Array.from({length: count}, (_, k) => mediaItem(from + k, prefix));

export function category(i: number): Category {
  return {
    categoryId: `c${i}`,
    title: `Topic ${i}`,
    imageUrl: `http://127.0.0.1:9/img/category/c${i}.jpg`,
    categories: [],
  };
}

/** A search hit as the backend sends it: lower-case names, every value a text. */
export function searchHit(i: number): {fields: Record<string, string>} {
  // Times are in seconds here, where `mediaItem` has milliseconds. Every fourth hit has an empty
  // thumbnail address, so hit 12 is a photo without one.
  return {
    fields: {
      id: `h${i}`,
      media_type: i % 3 === 0 ? 'photo' : 'video',
      thumbnailurl: i % 4 === 0 ? '' : `http://127.0.0.1:9/img/thumb/h${i}.jpg`,
      title: `Hit ${i}`,
      totalviewscount: String(i * 7),
      totallikescount: String(i * 3),
      datecreated: String(1709474700 - i * 3600),
      dateingested: String(1709474800 - i * 3600),
      duration: String(30 + (i % 90)),
      identityid: `u${i % 17}`,
      avatarname: `a${i % 17}`,
      username: `user${i % 17}`,
      ready: 'true',
      is_pro: i % 5 === 0 ? '1' : '0',
      type: '1',
      groups: 'public',
      is_featured: '0',
    },
  };
}

/**
 * `found` is this reply's own count and leaves `from` out: `searchReply(50, 50)` reports 50 and
 * holds h50 to h99.
 */
export const searchReply = (count: number, from = 0) => ({
  hits: {
    found: String(count),
    hit: Array.from({length: count}, (_, k) => searchHit(from + k)),
  },
});
