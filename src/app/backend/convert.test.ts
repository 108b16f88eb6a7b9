/*
 * Checks how timeline, search and category replies turn into the app's media items and categories,
 * above all when single values are absent or have the wrong type. Builders give a complete, valid
 * record, and a case overrides the members it is about, so a difference in the result comes from
 * the override. Timeline records and search hits share one conversion, so the two fixtures differ
 * in how names are spelled and in whether counts and flags are numbers or texts. The environment
 * is module-wide state that one conversion rule reads, so it is put back after each test.
 */
import {setEnvironment} from '../environment';
import settings from '../settings';
import {
  convertCategories,
  MAX_CATEGORY_DEPTH,
  convertPopular,
  convertSearchResult,
  numberIn,
} from './convert';

/**
 * Expected addresses are built from the same settings the converter reads, so a changed image
 * server does not break these tests.
 */
const {videoThumbnails, photos, avatars} = settings.imageServers;

/**
 * Timeline form: camel-case names, numeric counts and flags, and a list of groups. `type: 1` means
 * not live, since the converter takes 0 as live. An override of `undefined` replaces the default,
 * which is how a case takes a member away.
 */
const timelineMedia = (over: Record<string, unknown> = {}) => ({
  id: 'm1',
  media_type: 'photo',
  thumbnailUrl: 'https://t.example/1.jpg',
  title: 'Sunset',
  totalViewsCount: 12,
  totalLikesCount: 3,
  dateCreated: 1600000000,
  duration: 0,
  identityId: 'u1',
  avatarName: 'face',
  username: 'ann',
  ready: true,
  is_pro: 1,
  type: 1,
  groups: ['friends', 'public'],
  is_featured: 0,
  ...over,
});

/**
 * Search form: lower-case names, and texts where the timeline has numbers. The defaults differ
 * from the timeline fixture on purpose for the converter's branches: the empty thumbnail forces a
 * derived address, and `type: '0'` makes the hit live.
 */
const hitFields = (over: Record<string, unknown> = {}) => ({
  id: 'h1',
  media_type: 'video',
  thumbnailurl: '',
  title: 'Goal',
  totalviewscount: '120',
  totallikescount: '',
  datecreated: '1600000000',
  dateingested: '1600000100',
  duration: '65',
  identityid: 'u2',
  avatarname: 'me',
  username: 'bob',
  ready: 'true',
  is_pro: '1',
  type: '0',
  groups: 'public',
  is_featured: '1',
  ...over,
});

const timeline = (...medias: unknown[]) => ({result: {medias}});
/** A parsed record that cannot be written out: its own members shadow the methods that would. */
const unwritable = () => JSON.parse('{"toString": 1, "valueOf": 2}');
/**
 * The converter reads only `hit`, not `found`. Hits are put in as given, so a case can pass `null`
 * or a hit without `fields`.
 */
const searchReply = (...hit: unknown[]) => ({hits: {found: hit.length, hit}});

// Runs after a failed test too. Left on production, the environment would wrap the original groups
// of later search hits in a list and fail them for no reason of their own.
afterEach(() => setEnvironment('development'));

describe('convertPopular', () => {
  it('converts a timeline media field by field', () => {
    const media = timelineMedia();
    // Seconds become milliseconds: 1600000000 * 1000 = 1600000000000. The fixture has no venue and
    // no pay-per-view members, so this also fixes their defaults: 'N/A', false and null.
    expect(convertPopular(timeline(media))).toEqual(
      [
        {
          id: 'm1',
          mediaType: 'photo',
          image: 'https://t.example/1.jpg',
          title: 'Sunset',
          views: 12,
          likes: 3,
          timestamp: 1600000000000,
          videoDuration: 0,
          identityId: 'u1',
          userImageThumb: `${avatars}u1/face_thumb.JPG`,
          userImage: `${avatars}u1/face.JPG`,
          username: 'ann',
          ready: true,
          isPro: true,
          isLive: false,
          isPayPerView: false,
          ppvCategoryId: null,
          ppvVideoItemId: null,
          venue: 'N/A',
          isPublic: true,
          isFeatured: false,
        },
      ].map(item => ({...item, originalItem: media})),
    );
    // The host gets the very record from the reply, not a copy; `toEqual` above would accept a
    // copy as well.
    expect(convertPopular(timeline(media))?.[0].originalItem).toBe(media);
  });

  // Each row gives a label, the overridden members and the members expected to change. `null` and
  // '' both count as no thumbnail, so the address is derived from media type, id and owner. The
  // text '1' does not make a timeline owner pro, because flags are compared strictly with the
  // number 1.
  it.each([
    [
      'video without thumbnail',
      {media_type: 'video', thumbnailUrl: null},
      {image: `${videoThumbnails}m1_thumb.jpg`},
    ],
    [
      'photo without thumbnail',
      {thumbnailUrl: ''},
      {image: `${photos}u1/m1/m1_thumb.JPG`},
    ],
    [
      'empty avatar name',
      {avatarName: ''},
      {userImageThumb: null, userImage: null},
    ],
    [
      'no owner',
      {identityId: undefined},
      {userImageThumb: null, userImage: null},
    ],
    ['is_pro as the text "1"', {is_pro: '1'}, {isPro: false}],
    [
      'live and featured',
      {type: 0, is_featured: 1},
      {isLive: true, isFeatured: true},
    ],
    [
      'venue and pay-per-view',
      {
        venue: 'Arena',
        isPayPerView: true,
        ppvCategoryId: 'c',
        ppvVideoItemId: 'v',
      },
      {
        venue: 'Arena',
        isPayPerView: true,
        ppvCategoryId: 'c',
        ppvVideoItemId: 'v',
      },
    ],
    [
      'no duration, no username',
      {duration: null, username: undefined},
      {videoDuration: 0, username: ''},
    ],
    ['not in the public group', {groups: ['friends']}, {isPublic: false}],
    ['no groups at all', {groups: undefined}, {isPublic: false}],
  ])('%s', (_label, over, expected) => {
    // Compares only the members the row names; the full record is covered by the test above.
    expect(convertPopular(timeline(timelineMedia(over)))?.[0]).toMatchObject(
      expected,
    );
  });

  // Calling `includes` on an absent list would throw and lose every item of the page, so a media
  // without groups has to come out as not public instead.
  it('keeps the rest of the page when one media has no groups', () => {
    const items = convertPopular(
      timeline(
        timelineMedia({id: 'a', groups: undefined}),
        timelineMedia({id: 'b'}),
      ),
    );
    expect(items?.map(i => [i.id, i.isPublic])).toEqual([
      ['a', false],
      ['b', true],
    ]);
  });

  // A value of the wrong type costs its own member and nothing else. In the last row id and owner
  // are lost as well, so the derived address has empty parts: '' + '/' + '' + '/' + '' +
  // '_thumb.JPG' gives `//_thumb.JPG`, and the list ['video'] is not taken as the video type.
  it.each([
    ['a record as title', {title: unwritable()}, {title: undefined}],
    ['a list as user name', {username: ['ann']}, {username: ''}],
    ['a record as venue', {venue: {}}, {venue: 'N/A'}],
    ['a number as title', {title: 7}, {title: '7'}],
    ['Infinity as title', {title: Infinity}, {title: undefined}],
    ['NaN as title', {title: NaN}, {title: undefined}],
    [
      'a record as date',
      {dateCreated: unwritable()},
      {timestamp: NaN, title: 'Sunset'},
    ],
    ['a date as a text', {dateCreated: '1600000000'}, {timestamp: 1.6e12}],
    ['no date', {dateCreated: null}, {timestamp: NaN}],
    [
      'records as counts and length',
      {totalViewsCount: {}, totalLikesCount: [3], duration: unwritable()},
      {views: undefined, likes: undefined, videoDuration: 0},
    ],
    [
      'records as identifiers',
      {
        id: unwritable(),
        media_type: ['video'],
        identityId: {},
        ppvCategoryId: unwritable(),
        ppvVideoItemId: [],
        thumbnailUrl: {},
      },
      {
        id: '',
        mediaType: '',
        identityId: undefined,
        userImage: null,
        ppvCategoryId: null,
        ppvVideoItemId: null,
        image: `${photos}//_thumb.JPG`,
      },
    ],
  ])('keeps the item with %s', (_label, over, expected) => {
    const media = timelineMedia(over);
    // The second, valid media shows that the odd one before it did not stop the conversion.
    const items = convertPopular(timeline(media, timelineMedia({id: 'next'})));
    // Most rows leave the id alone, so the fixture's 'm1' is the default; a row that spoils the id
    // names the expected one itself.
    const {id = 'm1'} = expected as {id?: string};
    expect(items?.map(i => i.id)).toEqual([id, 'next']);
    // The original record keeps its odd values: only the converted members are cleaned up.
    expect(items?.[0]).toMatchObject({...expected, originalItem: media});
  });

  // The number 1 counts as false here, although it is the timeline's form of a set flag elsewhere:
  // pay-per-view has one rule for both replies, and that rule knows `true`, 'true' and '1'.
  it.each([
    [true, true],
    ['true', true],
    ['1', true],
    ['false', false],
    [1, false],
    [{}, false],
    [undefined, false],
  ])('takes pay-per-view %j as %j, as a search hit does', (flag, expected) => {
    const [item] = convertPopular(
      timeline(timelineMedia({isPayPerView: flag})),
    )!;
    // `isPayPerView` is not among the renamed search fields, so both fixtures can use the same
    // spelling.
    const [hit] = convertSearchResult(
      searchReply({fields: hitFields({isPayPerView: flag})}),
    );
    expect([item.isPayPerView, hit.isPayPerView]).toEqual([expected, expected]);
  });

  // `undefined` tells a reply without a media list apart from a page that is merely empty, which
  // gives `[]`.
  it.each([[undefined], [null], [{}], [{result: {}}], [{result: null}]])(
    'gives no list for %j',
    reply => expect(convertPopular(reply)).toBeUndefined(),
  );
});

describe('convertSearchResult', () => {
  it('converts a hit and rebuilds the original record in timeline names', () => {
    const [item] = convertSearchResult(searchReply({fields: hitFields()}));
    // `ready` is passed on unconverted, so it stays the text 'true'. In `originalItem` the values
    // keep their reply form under timeline names, and `ready` is missing there because the host's
    // field list does not hold it.
    expect(item).toEqual({
      id: 'h1',
      mediaType: 'video',
      image: `${videoThumbnails}h1_thumb.jpg`,
      title: 'Goal',
      views: 120,
      likes: 0,
      timestamp: 1600000000000,
      videoDuration: 65,
      identityId: 'u2',
      userImageThumb: `${avatars}u2/me_thumb.JPG`,
      userImage: `${avatars}u2/me.JPG`,
      username: 'bob',
      ready: 'true',
      isPro: true,
      isLive: true,
      isPayPerView: false,
      ppvCategoryId: null,
      ppvVideoItemId: null,
      isPublic: true,
      isFeatured: true,
      originalItem: {
        id: 'h1',
        media_type: 'video',
        thumbnailUrl: '',
        title: 'Goal',
        totalViewsCount: '120',
        totalLikesCount: '',
        dateCreated: '1600000000',
        dateIngested: '1600000100',
        duration: '65',
        identityId: 'u2',
        avatarName: 'me',
        username: 'bob',
        is_pro: '1',
        type: '0',
        groups: 'public',
        is_featured: '1',
      },
    });
    // `toEqual` treats an undefined member as absent, so only this check shows that a search item
    // has no `venue` member at all.
    expect('venue' in item).toBe(false);
    // Record comparison ignores order; comparing the key list also fixes the order in which the
    // fields are handed on.
    expect(Object.keys(item.originalItem)).toEqual([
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
    ]);
  });

  // An unreadable search count becomes 0, while the timeline gives `undefined` for it. '0x10'
  // matters because `Number` alone would read it as 16; the decimal pattern refuses it first.
  it.each([
    [
      'photo without thumbnail',
      {media_type: 'photo'},
      {image: `${photos}u2/h1/h1_thumb.JPG`},
    ],
    [
      'views absent, likes not a number',
      {totalviewscount: undefined, totallikescount: 'many'},
      {views: 0, likes: 0},
    ],
    ['hex is not decimal', {totalviewscount: '0x10'}, {views: 0}],
    ['no date', {datecreated: ''}, {timestamp: NaN}],
    [
      'not pro, not live, not featured',
      {is_pro: '0', type: '1', is_featured: '0'},
      {isPro: false, isLive: false, isFeatured: false},
    ],
    ['not public', {groups: 'friends'}, {isPublic: false}],
    [
      'pay-per-view as the text "true"',
      {isPayPerView: 'true'},
      {isPayPerView: true},
    ],
    ['pay-per-view as the text "1"', {isPayPerView: '1'}, {isPayPerView: true}],
    ['pay-per-view as true', {isPayPerView: true}, {isPayPerView: true}],
    [
      'pay-per-view as the text "false"',
      {isPayPerView: 'false'},
      {isPayPerView: false},
    ],
    [
      'no avatar name',
      {avatarname: ''},
      {userImageThumb: null, userImage: null},
    ],
  ])('%s', (_label, over, expected) => {
    expect(
      convertSearchResult(searchReply({fields: hitFields(over)}))[0],
    ).toMatchObject(expected);
  });

  // In production the single group text is wrapped in a list for the host. An absent group must
  // stay `undefined` there, not become a list holding `undefined`.
  it.each([
    ['development', 'public', 'public'],
    ['production', 'public', ['public']],
    ['development', undefined, undefined],
    ['production', undefined, undefined],
  ])('original groups in %s from %p', (environment, given, groups) => {
    // Has to come before the conversion, which asks for the environment while it builds the host
    // record.
    setEnvironment(environment);
    expect(
      convertSearchResult(searchReply({fields: hitFields({groups: given})}))[0]
        .originalItem.groups,
    ).toEqual(groups);
  });

  // `{}` has no `fields` and `null` is no record at all; neither may end the list early, so the
  // valid hit sits between them.
  it('skips hits without fields and keeps the others', () => {
    const items = convertSearchResult(
      searchReply({}, {fields: hitFields({id: 'x'})}, null),
    );
    expect(items.map(i => i.id)).toEqual(['x']);
  });

  it('keeps a page whose owner or id is a record with a member named like a method', () => {
    // This record is truthy, so a plain presence check would let it through, and writing it into
    // an address would throw because its `toString` is a text and not a function.
    const odd = JSON.parse('{"toString": ""}');
    const [timelineItem] = convertPopular(
      timeline(timelineMedia({thumbnailUrl: '', id: odd, avatarName: odd})),
    )!;
    expect(timelineItem.userImage).toBeNull();
    // The unusable id becomes '' while the owner 'u1' is kept, which leaves an empty path part
    // between the two slashes.
    expect(timelineItem.image).toBe(`${photos}u1//_thumb.JPG`);
    const [hit] = convertSearchResult(
      searchReply({fields: hitFields({identityid: odd})}),
    );
    expect(hit.userImageThumb).toBeNull();
  });

  it('keeps a hit whose texts are records or lists', () => {
    const [item] = convertSearchResult(
      searchReply({
        fields: hitFields({
          title: unwritable(),
          username: ['bob'],
          datecreated: unwritable(),
          thumbnailurl: [],
        }),
      }),
    );
    expect(item).toMatchObject({
      id: 'h1',
      title: undefined,
      username: '',
      timestamp: NaN,
      image: `${videoThumbnails}h1_thumb.jpg`,
    });
  });

  // Written out, the list ['video'] would read 'video'. It is refused as a text instead, so the
  // media type is empty and the photo form of the address applies.
  it('keeps a hit whose id and media type are no texts, with empty ones', () => {
    const [item] = convertSearchResult(
      searchReply({
        fields: hitFields({id: unwritable(), media_type: ['video']}),
      }),
    );
    expect(item).toMatchObject({
      id: '',
      mediaType: '',
      image: `${photos}u2//_thumb.JPG`,
    });
  });

  // Unlike the timeline, a search reply without hits gives an empty list, even when `found` claims
  // 3.
  it.each([[undefined], [{}], [{hits: {}}], [{hits: {found: 3}}]])(
    'gives an empty list for %j',
    reply => expect(convertSearchResult(reply)).toEqual([]),
  );
});

describe('convertCategories', () => {
  // A list is not a record either, so the `[]` entry is dropped just like `null`, the number and
  // the text.
  it('skips entries that are no records, at every depth', () => {
    expect(
      convertCategories([
        null,
        {categoryId: 'a', categories: [7, {categoryId: 'b'}, null]},
        'c',
        [],
      ]),
    ).toEqual([{categoryId: 'a', categories: [{categoryId: 'b'}]}]);
  });

  it('leaves out a title or picture that is no text and keeps the category', () => {
    // `featured` stands for a member the converter does not know: such members are copied over
    // unchanged. `categories: {}` is no list and is left out like the title.
    const [category] = convertCategories([
      {
        categoryId: 'a',
        title: unwritable(),
        imageUrl: ['x'],
        categories: {},
        featured: true,
      },
    ])!;
    // Left out, not written as undefined members.
    expect(category).toStrictEqual({categoryId: 'a', featured: true});
  });

  // The id is a required text, so an unusable one becomes ''; title and picture are optional and
  // would be left out instead.
  it.each([
    [
      {categoryId: 5, title: 12},
      {categoryId: '5', title: '12'},
    ],
    [{categoryId: {}}, {categoryId: ''}],
    [
      {categoryId: 'a', title: 'Sport', imageUrl: 'https://i.example/a.jpg'},
      {categoryId: 'a', title: 'Sport', imageUrl: 'https://i.example/a.jpg'},
    ],
  ])('writes %j as %j', (entry, expected) => {
    expect(convertCategories([entry])).toEqual([expected]);
  });

  // A reply as the backend's text gives it: JSON reads 1e999 as Infinity.
  it.each([
    ['Infinity', '1e999'],
    ['minus Infinity', '-1e999'],
    ['a record', '{"en": "Sport"}'],
    ['a list', '["Sport"]'],
    ['true', 'true'],
    ['null', 'null'],
  ])('gives no title for %s', (_label, title) => {
    // The value is placed in the reply text unquoted, so it goes through the real JSON parser, and
    // it appears on two levels to show that subcategories follow the same rule.
    const {categories} = JSON.parse(
      `{"categories": [{"categoryId": "a", "title": ${title}, "categories": [{"categoryId": "b", "title": ${title}}]}]}`,
    );
    expect(convertCategories(categories)).toEqual([
      {categoryId: 'a', categories: [{categoryId: 'b'}]},
    ]);
  });

  // JSON has no way to write NaN, so this value is passed in directly and not parsed from a text.
  it('gives no title for a number that is not one, as a host may pass it', () => {
    expect(convertCategories([{categoryId: 'a', title: NaN}])).toEqual([
      {categoryId: 'a'},
    ]);
  });

  // `toBe` keeps the two apart: an absent list stays `undefined` and a null one stays `null`.
  it.each([[undefined], [null]])('passes %j on', list => {
    expect(convertCategories(list)).toBe(list);
  });

  /** A list of one category with `levels` levels of single subcategories under it. */
  function chain(levels: number) {
    // Built from the innermost category outwards. For 3 levels it starts with c3, then wraps it in
    // c2 and that in c1, so the number in an id is its level counted from 1.
    let text = '{"categoryId":"c' + levels + '"}';
    for (let level = levels - 1; level >= 1; level--) {
      text = `{"categoryId":"c${level}","categories":[${text}]}`;
    }
    // The sibling after the deep tree shows whether the rest of the top level survives the cut.
    return JSON.parse(`[${text}, {"categoryId":"next"}]`);
  }
  // Follows the first category of each level in a loop, since recursion in the test could itself
  // run out of stack.
  const depthOf = (list: unknown): number => {
    let depth = 0;
    for (
      let l = list as any;
      Array.isArray(l) && l.length > 0;
      l = l[0].categories
    ) {
      depth++;
    }
    return depth;
  };

  // Both sizes are far beyond the limit of 32, so the result must be the same for them: the depth
  // of the input has no influence once the limit is reached.
  it.each([4000, 100000])(
    'keeps a tree %i levels deep down to the depth it reads',
    levels => {
      const list = convertCategories(chain(levels))!;
      expect(depthOf(list)).toBe(MAX_CATEGORY_DEPTH);
      expect(list[1]).toEqual({categoryId: 'next'});
      let deepest: any = list[0];
      while (deepest.categories) {
        deepest = deepest.categories[0];
      }
      // The last category kept is c32 itself, without subcategories; c33 and everything below it
      // are gone.
      expect(deepest).toEqual({categoryId: `c${MAX_CATEGORY_DEPTH}`});
    },
  );

  // The boundary case: a category on level 31 still has its list read, because 31 < 32, and c32
  // has no subcategories to lose. An off-by-one in the depth check would show here.
  it('keeps a tree as deep as the limit whole', () => {
    expect(convertCategories(chain(MAX_CATEGORY_DEPTH))).toEqual(
      JSON.parse(JSON.stringify(chain(MAX_CATEGORY_DEPTH))),
    );
  });

  // Each inner list holds the arguments of one run, so the second passes the text 'a', not a list.
  // Throwing lets the caller treat such a reply as failed and not as empty.
  it.each([[{}], ['a'], [3]])('fails on %j, which is no list', list => {
    expect(() => convertCategories(list)).toThrow(TypeError);
  });
});

describe('the number in a reply text', () => {
  // Blanks around the number, a sign, an exponent and a bare point on either side are accepted; a
  // value that already is a number passes through.
  it.each([
    ['120', 120],
    ['12.34', 12.34],
    ['-1.5e3', -1500],
    ['+2E2', 200],
    ['25e-1', 2.5],
    ['.5', 0.5],
    ['.25', 0.25],
    ['1.5e10', 15000000000],
    ['7.', 7],
    [' 42 ', 42],
    [65, 65],
  ])('%p reads as %p', (text, number) => expect(numberIn(text)).toBe(number));

  // `Number` alone would turn several of these into numbers: '' and null into 0, true into 1,
  // '0x10' into 16. Text with anything after the number, such as '12px', is refused whole and not
  // read up to the first bad character.
  it.each([
    [''],
    ['  '],
    ['many'],
    ['12px'],
    ['1.2.3'],
    ['1e'],
    ['.'],
    ['-'],
    ['0x10'],
    ['Infinity'],
    [NaN],
    [null],
    [undefined],
    [true],
  ])('%p is no number', text => expect(numberIn(text)).toBeUndefined());
});
