/**
 * Generated inputs for the reply conversions, the address checks and the slices: they never
 * throw outside their one failure, and the lists keep their invariants.
 */
import fc from 'fast-check';
import {ActionTypes} from '../../src/app/constants';
import {
  convertCategories,
  convertPopular,
  convertSearchResult,
} from '../../src/app/backend/convert';
import {
  categories,
  initialCategories,
  initialPopular,
  INITIAL_CATEGORIES,
  INITIAL_POPULAR_ITEMS,
  popular,
} from '../../src/app/explore/feedSlices';
import {mediaItem} from '../items';
import {convertLookerUrl} from '../../src/app/mystats/dashboard';
import {addressOf} from '../../src/app/search/searchActions';
import {
  initialSearch,
  resetSearchHistory,
  search,
} from '../../src/app/search/searchSlices';
import {isPlaceholder} from '../../src/app/types';
import type {AppAction, MediaItem} from '../../src/app/types';
import type {PopularState} from '../../src/app/explore/feedSlices';
import type {SearchState} from '../../src/app/search/searchSlices';
import {parseURL} from '../../src/app/utils/url';
import {convertSharedURL, isValidURL} from '../../src/app/utils/webAddresses';

/**
 * Each property below is checked on 400 generated inputs, instead of the library's default number.
 */
const RUNS = {numRuns: 400};

it("draws from jest's printed seed, so a run given the same `--seed` draws the same inputs", () => {
  // No seed is passed here, so this sample shows what a property in this suite would draw by
  // default. The comparison then requires it to equal a sample made with Jest's seed.
  const drawn = fc.sample(fc.string(), 5);
  expect(drawn).toEqual(
    fc.sample(fc.string(), {seed: jest.getSeed(), numRuns: 5}),
  );
  // The control: a neighbouring seed must give other texts. Without it the equality above would
  // also hold for a generator that ignored its seed.
  expect(drawn).not.toEqual(
    fc.sample(fc.string(), {seed: jest.getSeed() + 1, numRuns: 5}),
  );
});

/** Any JSON value, with records that often carry the members the conversions read. */
const value = fc.oneof(
  fc.jsonValue(),
  fc.anything(),
  fc.constantFrom(null, undefined, 0, '', 'public', '1', '0', [], {}),
);
/** A value for a member that is drawn: also parsed records that cannot be written out. */
const drawn = fc.oneof(
  value,
  fc
    .constantFrom(
      '{"toString": 1, "valueOf": 2}',
      '{"toString": ""}',
      '["a", {"b": 1}]',
    )
    .map(text => JSON.parse(text) as unknown),
);
/**
 * No key is required, so a record may lack any member. Members that end up on screen use `drawn`,
 * which includes records such as `{"toString": 1, "valueOf": 2}`: turning one into text throws a
 * TypeError. The remaining ones use `value`.
 */
const mediaRecord = fc.record(
  {
    id: drawn,
    media_type: fc.oneof(fc.constantFrom('photo', 'video'), drawn),
    thumbnailUrl: drawn,
    title: drawn,
    totalViewsCount: drawn,
    totalLikesCount: drawn,
    dateCreated: drawn,
    duration: drawn,
    identityId: drawn,
    avatarName: drawn,
    username: drawn,
    is_pro: value,
    type: value,
    isPayPerView: drawn,
    ppvCategoryId: drawn,
    ppvVideoItemId: drawn,
    groups: fc.oneof(fc.array(fc.constantFrom('public', 'friends')), value),
    is_featured: value,
    venue: drawn,
  },
  {requiredKeys: []},
);

const isTextOrAbsent = (v: unknown) =>
  v === undefined || v === null || typeof v === 'string';
/**
 * Stricter than the text check: null is refused, and so are NaN and the infinities, which `typeof`
 * alone would accept as numbers.
 */
const isCountOrAbsent = (v: unknown) =>
  v === undefined || (typeof v === 'number' && Number.isFinite(v));

/** What cards, tiles and the event page draw or pass on: texts, numbers and flags only. */
function expectDrawable(item: MediaItem): void {
  const texts = [
    item.id,
    item.mediaType,
    item.image,
    item.title,
    item.identityId,
    item.username,
    item.userImage,
    item.userImageThumb,
    item.ppvCategoryId,
    item.ppvVideoItemId,
    item.venue,
  ];
  // Filtering out the good values and comparing with an empty list makes a failure print the
  // offending values, where a bare true or false would not.
  expect(texts.filter(t => !isTextOrAbsent(t))).toEqual([]);
  // The user name has to be a text even when the record had none, although the list above would
  // let it be absent.
  expect(typeof item.username).toBe('string');
  expect([item.views, item.likes].every(isCountOrAbsent)).toBe(true);
  expect(Number.isFinite(item.videoDuration)).toBe(true);
  expect(typeof item.timestamp).toBe('number');
  expect(typeof item.isPayPerView).toBe('boolean');
}
/**
 * The keys are in lower case, unlike those of `mediaRecord`, and counts mostly arrive as texts
 * such as `'12'`. Turning any double into text also yields `'NaN'` and `'Infinity'`, which must
 * not come out as counts.
 */
const searchFields = fc.record(
  {
    id: drawn,
    media_type: drawn,
    thumbnailurl: drawn,
    title: drawn,
    username: drawn,
    isPayPerView: drawn,
    totalviewscount: fc.oneof(fc.integer().map(String), value),
    totallikescount: fc.oneof(fc.double().map(String), value),
    datecreated: fc.oneof(fc.nat().map(String), value),
    duration: fc.oneof(fc.nat().map(String), value),
    identityid: drawn,
    avatarname: drawn,
    is_pro: value,
    type: value,
    groups: value,
    is_featured: value,
  },
  {requiredKeys: []},
);

/**
 * Lists are ruled out explicitly because `typeof []` is also `'object'`. The properties use this
 * test to work out independently which entries a conversion should keep.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

describe('convertPopular', () => {
  it('gives no list or a list of items for any reply; only a media member that is not a list fails', () => {
    // Each alternative is well formed one level deeper than the one before, from any value at all
    // to a full list of media. Purely random values would hardly ever reach the code that reads
    // single records.
    const reply = fc.oneof(
      value,
      fc.record({result: value}),
      fc.record({result: fc.record({medias: value})}),
      fc.record({
        result: fc.record({medias: fc.array(fc.oneof(mediaRecord, value))}),
      }),
    );
    fc.assert(
      fc.property(reply, r => {
        // Reads the media member without the conversion's help and gives undefined when an outer
        // level is no record, so the expected result does not depend on the code under test.
        const medias =
          isRecord(r) && isRecord(r.result) ? r.result.medias : undefined;
        let items: MediaItem[] | undefined;
        try {
          items = convertPopular(r);
        } catch (error) {
          // A failure is accepted only as a TypeError, and only for a media member that is truthy
          // and no list. With `medias: 'public'` it may throw; with `medias: 0` or none it must
          // not.
          expect(error).toBeInstanceOf(TypeError);
          expect(Boolean(medias) && !Array.isArray(medias)).toBe(true);
          return;
        }
        // Without a list the result is undefined and not an empty list. An empty `medias` goes on
        // to the check below and must give an empty list, so the two replies stay distinguishable.
        if (!Array.isArray(medias)) {
          expect(items).toBeUndefined();
          return;
        }
        // Every record is an item, in order; anything else in the list is skipped.
        const records = medias.filter(isRecord);
        // Each item keeps the record it was made from, which lets one comparison check both
        // selection and order: `[null, a, 3, b]` must give the items of `a` and `b`, in that
        // order.
        expect(items?.map(i => i.originalItem)).toEqual(records);
        for (const item of items ?? []) {
          expect(typeof item.isPublic).toBe('boolean');
          expect(typeof item.isPro).toBe('boolean');
          expect(typeof item.isLive).toBe('boolean');
          expect(typeof item.image === 'string' || item.image).toBeTruthy();
          expectDrawable(item);
        }
      }),
      RUNS,
    );
  });
});

describe('convertSearchResult', () => {
  it('gives a list for any reply; hits without fields are skipped; counts are numbers', () => {
    const hit = fc.oneof(fc.record({fields: searchFields}), value);
    const reply = fc.oneof(
      value,
      fc.record({hits: value}),
      fc.record({hits: fc.record({hit: value, found: value})}),
      fc.record({hits: fc.record({hit: fc.array(hit), found: value})}),
    );
    fc.assert(
      fc.property(reply, r => {
        // The hits sit two levels down, under `hits.hit`; undefined stands for a reply that breaks
        // off before that.
        const hits = isRecord(r) && isRecord(r.hits) ? r.hits.hit : undefined;
        let items: MediaItem[];
        try {
          items = convertSearchResult(r);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
          expect(Boolean(hits) && !Array.isArray(hits)).toBe(true);
          return;
        }
        // Unlike `convertPopular`, this conversion gives a list even when the reply holds no hits,
        // so a caller gets an empty list where the other one gives undefined.
        expect(Array.isArray(items)).toBe(true);
        // A hit counts only if both it and its `fields` are records. From `[{fields: {}}, {fields:
        // 3}, null]` one item must remain.
        const kept = Array.isArray(hits)
          ? hits.filter(h => isRecord(h) && isRecord(h.fields))
          : [];
        expect(items).toHaveLength(kept.length);
        for (const item of items) {
          // Here the three counts may not be absent, which `expectDrawable` would allow for views
          // and likes. A missing or unreadable count therefore has to become some finite number.
          for (const n of [item.views, item.likes, item.videoDuration]) {
            expect(Number.isFinite(n)).toBe(true);
          }
          expectDrawable(item);
        }
      }),
      RUNS,
    );
  });
});

describe('convertCategories', () => {
  it('keeps every record at every depth, with texts or nothing where titles are drawn', () => {
    // An entry may contain further entries through `tie`, so categories nest. The small depth size
    // and the limit of three children keep the trees from growing without end.
    const category = fc.letrec(tie => ({
      entry: fc.oneof(
        {depthSize: 'small'},
        drawn,
        fc.record(
          {
            categoryId: drawn,
            title: drawn,
            imageUrl: drawn,
            categories: fc.oneof(drawn, fc.array(tie('entry'), {maxLength: 3})),
          },
          {requiredKeys: []},
        ),
      ),
    })).entry;
    // Counts records through all levels, entering `categories` only where it is a list. For
    // `[{categories: [{}, 3]}, null]` it gives 2: the outer record and its one record child.
    const countRecords = (list: unknown[]): number =>
      list
        .filter(isRecord)
        .reduce<number>(
          (n, c) =>
            n +
            1 +
            (Array.isArray(c.categories) ? countRecords(c.categories) : 0),
          0,
        );
    // The same count over the converted tree, where `categories` may be missing. Equal totals show
    // that nothing was lost or added at any depth.
    const countKept = (list: ReturnType<typeof convertCategories>): number =>
      (list ?? []).reduce((n, c) => n + 1 + countKept(c.categories), 0);
    fc.assert(
      fc.property(fc.array(category, {maxLength: 5}), list => {
        // The assertion mark is justified because the generated input is itself a list here, the
        // case for which the conversion gives a list.
        const converted = convertCategories(list)!;
        expect(countKept(converted)).toBe(countRecords(list));
        const walk = (entries: typeof converted) => {
          for (const c of entries) {
            // The identifier must be a text for every entry, even one whose record had none or
            // held a number, while the title and image may be absent.
            expect(typeof c.categoryId).toBe('string');
            expect(isTextOrAbsent(c.title)).toBe(true);
            expect(isTextOrAbsent(c.imageUrl)).toBe(true);
            walk(c.categories ?? []);
          }
        };
        walk(converted);
      }),
      RUNS,
    );
  });
});

describe('convertLookerUrl', () => {
  it('gives the first address text or null for any reply', () => {
    const reply = fc.oneof(
      value,
      fc.record({result: value}),
      fc.record({result: fc.record({urls: value})}),
      fc.record({result: fc.record({urls: fc.array(value)})}),
    );
    fc.assert(
      fc.property(reply, r => {
        const url = convertLookerUrl(r);
        const urls =
          isRecord(r) && isRecord(r.result) ? r.result.urls : undefined;
        const first = Array.isArray(urls) ? urls[0] : undefined;
        expect(url).toBe(typeof first === 'string' ? first : null);
      }),
      RUNS,
    );
  });
});

/** Schemes that open something other than a web page. */
const otherScheme = fc.oneof(
  fc.constantFrom(
    'javascript',
    'JavaScript',
    'JAVASCRIPT',
    'data',
    'file',
    'intent',
    'about',
    'mailto',
    'tel',
    'sms',
    'ftp',
    'content',
    'blob',
    'ws',
    'wss',
    'quvo',
    'market',
    'itms-apps',
    'vbscript',
    'httpx',
    'https+evil',
  ),
  fc
    .stringMatching(/^[a-zA-Z][a-zA-Z0-9+.-]{0,10}$/)
    .filter(s => !/^https?$/i.test(s)),
);
/**
 * What follows the colon. Generated web addresses lose their scheme but keep the `//`, so joined
 * to `javascript` they form texts that look like a web address from the second part on.
 */
const rest = fc.oneof(
  fc.constantFrom(
    '//evil.example/x',
    'alert(1)',
    '//example.com/%0aalert(1)',
    'text/html,<script>alert(1)</script>',
    '///etc/passwd',
    'evil.example',
  ),
  fc.string(),
  fc.webUrl().map(u => u.replace(/^https?:/, '')),
);
/**
 * The last alternative puts one character in front of the scheme. A URL parser drops leading
 * spaces and control characters, so the scheme still counts there, whereas the zero-width space is
 * not dropped.
 */
const anyText = fc.oneof(
  fc.string(),
  fc.string({unit: 'grapheme'}),
  fc.webUrl({withQueryParameters: true, withFragments: true}),
  fc.domain(),
  fc.tuple(otherScheme, rest).map(([s, r]) => `${s}:${r}`),
  fc
    .tuple(
      fc.constantFrom(' ', '\t', '\n', '\u0000', '\u200b'),
      otherScheme,
      rest,
    )
    .map(([w, s, r]) => `${w}${s}:${r}`),
);

describe('isValidURL', () => {
  it('never accepts an address that would open with a scheme other than http or https', () => {
    fc.assert(
      fc.property(fc.oneof(anyText, value), text => {
        // Values of any type go in, and the answer must be a boolean for all of them. An accepted
        // value is then treated as a text, so accepting a number or a record would show up in the
        // lines below.
        const valid = isValidURL(text);
        expect(typeof valid).toBe('boolean');
        if (valid) {
          // The check is made on the address that would be opened and not on the text typed,
          // because `addressOf` may put a scheme in front of it.
          const opened = parseURL(addressOf(text as string));
          expect(opened).not.toBeNull();
          expect(['http:', 'https:']).toContain(opened?.protocol);
        }
      }),
      RUNS,
    );
  });

  it('refuses every text that names another scheme with a scheme-like start', () => {
    fc.assert(
      fc.property(otherScheme, rest, (scheme, r) => {
        const text = `${scheme}:${r}`;
        if (isValidURL(text)) {
          // Only "host:port" forms pass, and they open as http.
          expect(addressOf(text).startsWith('http://')).toBe(true);
          expect(parseURL(addressOf(text))?.hostname).toBe(
            scheme.toLowerCase(),
          );
        }
      }),
      RUNS,
    );
  });

  it('accepts generated web addresses', () => {
    fc.assert(
      fc.property(fc.webUrl({withQueryParameters: true}), url => {
        // Generated host names may have labels the address test refuses (such as "a--b").
        fc.pre(/^https?:\/\/[a-z0-9.-]+\.[a-z]{2,}(:\d+)?([/?#]|$)/i.test(url));
        // `fc.pre` discards a draw that does not meet the condition instead of failing the
        // property, and another draw takes its place.
        fc.pre(!/\s/.test(url));
        expect(isValidURL(url)).toBe(true);
      }),
      RUNS,
    );
  });
});

describe('convertSharedURL', () => {
  it('gives null or a non-empty text for anything; an address in a text is a web address', () => {
    fc.assert(
      fc.property(fc.oneof(anyText, value), text => {
        const shared = convertSharedURL(text);
        if (shared === null) {
          return;
        }
        expect(typeof shared).toBe('string');
        expect(shared.length).toBeGreaterThan(0);
        if (typeof text === 'string' && /https?:\/\//i.test(text)) {
          expect(/^https?:\/\//i.test(shared)).toBe(true);
        }
      }),
      RUNS,
    );
  });
});

/**
 * Freezes a value and everything reachable from it, so a reducer that changes its previous state
 * in strict code throws instead of passing unnoticed. Freezing before descending also ends the
 * recursion on circular data, because a frozen object is not entered again.
 */
function deepFreeze<T>(v: T): T {
  if (typeof v === 'object' && v !== null && !Object.isFrozen(v)) {
    Object.freeze(v);
    Object.values(v).forEach(deepFreeze);
  }
  // The same object is returned and not a copy, so the identity checks with `toBe` still work on
  // frozen states.
  return v;
}

/**
 * Counts on through all draws, so no two generated items share an id. The paging property expects
 * lengths to add up exactly, and repeated ids would make that depend on how a slice treats
 * duplicates.
 */
let nextId = 0;
const page = fc
  .integer({min: 0, max: 4})
  .map(n => Array.from({length: n}, () => mediaItem({id: `i${nextId++}`})));
/**
 * Null selects the main feed. Two named categories are enough to interleave updates and to show
 * that one feed does not disturb another.
 */
const category = fc.constantFrom(null, 'c1', 'c2');

type FeedStep =
  | {
      kind: 'init';
      category: string | null;
      items: MediaItem[] | null;
      hasMore: boolean;
    }
  | {
      kind: 'more';
      category: string | null;
      items: MediaItem[];
      hasMore: boolean;
    };

const feedStep: fc.Arbitrary<FeedStep> = fc.oneof(
  fc.record({
    kind: fc.constant('init' as const),
    category,
    items: fc.option(page, {nil: null}),
    hasMore: fc.boolean(),
  }),
  fc.record({
    kind: fc.constant('more' as const),
    category,
    items: page,
    hasMore: fc.boolean(),
  }),
);

/**
 * The main feed is the state itself, while a category's feed lives in `categoryPopular`. A
 * category that was never loaded gives undefined, which is why the property reads `before` with
 * optional access.
 */
const feedOf = (s: PopularState, c: string | null) =>
  c ? s.categoryPopular[c] : s;

describe('the popular slice', () => {
  it('never shrinks on paging and shows placeholders only until a first list', () => {
    fc.assert(
      fc.property(fc.array(feedStep, {maxLength: 25}), steps => {
        let state = initialPopular;
        for (const step of steps) {
          const before = feedOf(state, step.category);
          // The data action pages only a feed that has more pages.
          if (step.kind === 'more' && before?.hasMore !== true) {
            continue;
          }
          const action = (
            step.kind === 'init'
              ? {
                  type: ActionTypes.INIT_POPULAR,
                  data: {
                    items: step.items,
                    hasMore: step.hasMore,
                    sessionId: 's',
                    refreshDelay: 7000,
                    category: step.category,
                  },
                }
              : {
                  type: ActionTypes.LOAD_MORE_POPULAR,
                  data: {
                    items: step.items,
                    hasMore: step.hasMore,
                    refreshDelay: null,
                    category: step.category,
                  },
                }
          ) as AppAction;
          // Freezing the result also protects the next round, because this state is the input of
          // the following reducer call.
          const next = deepFreeze(popular(state, action));
          const after = feedOf(next, step.category);
          if (step.kind === 'more') {
            // The old items must be the unchanged beginning of the new list, and the lengths must
            // add up: 3 items and a page of 2 give 5, and an empty page leaves 3.
            expect(after?.items.slice(0, before?.items.length)).toEqual(
              before?.items,
            );
            expect(after?.items.length).toBe(
              (before?.items.length ?? 0) + step.items.length,
            );
          } else if (step.items) {
            // A first page replaces the feed with the very list from the action, even an empty
            // one, and not with a copy or a merge.
            expect(after?.items).toBe(step.items);
          } else {
            // An initial load without a list keeps what was there: 3 items stay 3. Placeholders
            // give way to an empty list, and a category not seen before also counts as empty.
            expect(after?.items.length).toBe(
              before?.items === INITIAL_POPULAR_ITEMS
                ? 0
                : before?.items.length ?? 0,
            );
          }
          // Placeholders stay only as the very initial list, never mixed with media.
          if (next.items !== INITIAL_POPULAR_ITEMS) {
            expect(next.items.some(isPlaceholder)).toBe(false);
          }
          for (const entry of Object.values(next.categoryPopular)) {
            expect(entry.items.some(isPlaceholder)).toBe(false);
          }
          state = next;
        }
      }),
      RUNS,
    );
  });

  it('leaves the categories for anything but a list', () => {
    fc.assert(
      fc.property(fc.option(fc.oneof(fc.array(fc.object()), value)), data => {
        const next = categories(initialCategories, {
          type: ActionTypes.INIT_CATEGORIES,
          data,
        } as AppAction);
        if (Array.isArray(data)) {
          // The list is taken over as it is, without a copy, whatever its entries are. For null,
          // undefined, 0 or an empty text the initial list must stay the same object.
          expect(next.categoriesList).toBe(data);
        } else if (!data) {
          expect(next.categoriesList).toBe(INITIAL_CATEGORIES);
        }
      }),
      RUNS,
    );
  });
});

type SearchStep =
  | {kind: 'query'; text: string}
  | {
      kind: 'page';
      text: string;
      /**
       * The position is relative because the generator cannot know the state at that step. It is
       * turned into a number only while the steps are applied.
       */
      start: 'next' | 0 | 'other';
      items: MediaItem[];
      failed: boolean;
    };

describe('the search slice', () => {
  // The reset receives no state, so what it clears is held outside the slice's own value. It runs
  // once before the test, not between the generated runs.
  beforeEach(resetSearchHistory);

  it('never shrinks on paging and drops pages of other queries', () => {
    // With only two texts, a page often matches the current query and often belongs to the other
    // one, so both branches are drawn frequently.
    const text = fc.constantFrom('cats', 'dogs');
    const step: fc.Arbitrary<SearchStep> = fc.oneof(
      fc.record({kind: fc.constant('query' as const), text}),
      fc.record({
        kind: fc.constant('page' as const),
        text,
        start: fc.constantFrom('next' as const, 0 as const, 'other' as const),
        items: page,
        failed: fc.boolean(),
      }),
    );
    fc.assert(
      fc.property(fc.array(step, {maxLength: 25}), steps => {
        let state: SearchState = initialSearch;
        // Replaces `state` with the frozen result of the reducer, so each step starts from what
        // the previous one left and cannot alter it in place.
        const apply = (action: AppAction) =>
          (state = deepFreeze(search(state, action)));
        for (const s of steps) {
          if (s.kind === 'query') {
            // A new query is a clear followed by a submit, and together they must bring back the
            // initial list object, whatever results the earlier query had.
            apply({type: ActionTypes.SEARCH_CLEARED} as AppAction);
            apply({
              type: ActionTypes.SEARCH_TEXT_SUBMITED,
              text: s.text,
            } as AppAction);
            expect(state.items).toBe(initialSearch.items);
            continue;
          }
          const before = state;
          // With `nextPosition` at 50, the three choices give 50, 0 and 100: the page that is due,
          // the first page again, and one that skips ahead.
          const start =
            s.start === 'next'
              ? before.nextPosition
              : s.start === 0
              ? 0
              : before.nextPosition + 50;
          apply({
            type: ActionTypes.SEARCH_RESULTS_LOADED,
            text: s.text,
            ...(s.failed
              ? {
                  items: [],
                  startPosition: 0,
                  nextPosition: 0,
                  totalItemsFound: 0,
                }
              : {
                  items: s.items,
                  startPosition: start,
                  nextPosition: start + 50,
                  totalItemsFound: 120,
                }),
          } as AppAction);
          // A page for another query must return the same state object, not an equal copy, so
          // nothing that compares by identity sees a change.
          if (s.text !== before.text) {
            expect(state).toBe(before);
          }
          // Looking at the first item is enough because placeholders never share a list with
          // results, which the check further down enforces. An empty list has no results to lose
          // and counts as not real.
          const realBefore =
            before.items.length > 0 && !isPlaceholder(before.items[0]);
          // A successful page at position 0 is left out because it may replace the results. After
          // a failure or at any later position, the old items must remain as the beginning of the
          // list.
          if (realBefore && (s.failed || start !== 0)) {
            // A later page or a failure never takes results away.
            expect(state.items.slice(0, before.items.length)).toEqual(
              before.items,
            );
          }
          if (state.items !== initialSearch.items) {
            expect(state.items.some(isPlaceholder)).toBe(false);
          }
          // The next start is computed from this number, so a NaN or a missing value would spread
          // into every later position. A failed page, which reports 0, must leave an integer too.
          expect(Number.isInteger(state.nextPosition)).toBe(true);
        }
      }),
      RUNS,
    );
  });
});
