/*
 * Calls the three feed reducers directly with hand-built states and actions, with no store in
 * between. Most cases are table rows that share one starting state, in which a general feed and
 * two category feeds are already loaded. Two kinds of check are mixed on purpose: comparing values
 * shows what a load or page stores, while comparing references with toBe shows that untouched
 * parts, or the whole state, are handed back as the same object. A separate group repeats the
 * category cases with ids that plain objects inherit as member names.
 */
import type {AppAction, MediaItem} from '../types';
import type {PopularState} from './feedSlices';
import {
  INITIAL_POPULAR_ITEMS,
  activities,
  categories,
  initialCategories,
  initialPopular,
  popular,
} from './feedSlices';

/**
 * Only the id is filled in, since the reducers move items about without reading them.
 */
const item = (id: string) => ({id} as MediaItem);
const init = (
  data: Extract<AppAction, {type: 'INIT_POPULAR'}>['data'],
): AppAction => ({
  type: 'INIT_POPULAR',
  data,
});
const more = (
  data: Extract<AppAction, {type: 'LOAD_MORE_POPULAR'}>['data'],
): AppAction => ({
  type: 'LOAD_MORE_POPULAR',
  data,
});

/**
 * The two categories differ in their delay: c1 has none and c2 has 5000. That lets the page cases
 * show both outcomes of the fallback, an empty delay staying empty and a set one surviving a page
 * that brings none.
 */
const loaded: PopularState = {
  ...initialPopular,
  items: [item('a')],
  hasMore: true,
  sessionId: 's1',
  refreshDelay: 9000,
  categoryPopular: {
    c1: {
      items: [item('c')],
      sessionId: 'cs',
      refreshDelay: null,
      hasMore: true,
    },
    c2: {
      items: [item('d')],
      sessionId: 'ds',
      refreshDelay: 5000,
      hasMore: true,
    },
  },
};

describe('popular', () => {
  it('starts with the shared placeholder list of five', () => {
    const state = popular(undefined, {type: '@@init'});
    // Checked by reference, because initPopular recognises a feed that is still waiting by this
    // very list and not by its contents.
    expect(state.items).toBe(INITIAL_POPULAR_ITEMS);
    expect(state.items).toEqual(Array(5).fill({stub: true}));
    expect(state).toMatchObject({hasMore: false, categoryPopular: {}});
  });

  // Expected values name just the fields that matter to a case, as toMatchObject ignores the
  // others; the arrays in them must still match in length. The last row appends item a to a list
  // that already holds it and expects it twice, so paging does not drop duplicates.
  it.each<[string, PopularState, AppAction, Partial<PopularState>]>([
    [
      'first general load fails',
      initialPopular,
      init({items: null, hasMore: false}),
      {items: [], hasMore: false},
    ],
    [
      'a general refresh fails',
      loaded,
      init({items: null, hasMore: false}),
      {items: [item('a')], hasMore: true, sessionId: 's1', refreshDelay: 9000},
    ],
    [
      'general load with an empty list',
      loaded,
      init({items: [], hasMore: false, sessionId: 's2', refreshDelay: null}),
      {items: [], hasMore: false, sessionId: 's2', refreshDelay: null},
    ],
    [
      'general load replaces the list',
      loaded,
      init({
        items: [item('b')],
        hasMore: true,
        sessionId: 's2',
        refreshDelay: 7000,
      }),
      {items: [item('b')], sessionId: 's2', refreshDelay: 7000},
    ],
    [
      'general page appended, delay kept when none given',
      loaded,
      more({items: [item('b')], hasMore: false, refreshDelay: null}),
      {
        items: [item('a'), item('b')],
        hasMore: false,
        sessionId: 's1',
        refreshDelay: 9000,
      },
    ],
    [
      'general page with a delay of its own',
      loaded,
      more({items: [item('a')], hasMore: true, refreshDelay: 3000}),
      {items: [item('a'), item('a')], refreshDelay: 3000},
    ],
  ])('%s', (_label, before, action, expected) => {
    expect(popular(before, action)).toMatchObject(expected);
  });

  it('a list of five placeholders that is not the shared one is not "still waiting"', () => {
    const copy = {
      ...initialPopular,
      items: INITIAL_POPULAR_ITEMS.map(p => ({...p})),
    };
    // The failed load returns the state as it was, so the copied placeholders stay. Were the lists
    // compared by content, the result would be an empty list instead.
    expect(popular(copy, init({items: null, hasMore: false})).items).toBe(
      copy.items,
    );
  });

  // Entries are compared with toStrictEqual, which also fails on extra keys holding undefined. So
  // a failed load must leave an entry with items and nothing else: after the failed refresh of c1
  // its session, delay and hasMore are gone while item c stays.
  it.each<[string, AppAction, unknown]>([
    [
      'first category load fails',
      init({items: null, hasMore: false, category: 'c9'}),
      {items: []},
    ],
    [
      'a category refresh fails',
      init({items: null, hasMore: false, category: 'c1'}),
      {items: [item('c')]},
    ],
    [
      'a category load replaces its entry whole',
      init({
        items: [item('e')],
        hasMore: false,
        sessionId: 'x',
        refreshDelay: null,
        category: 'c1',
      }),
      {items: [item('e')], sessionId: 'x', refreshDelay: null, hasMore: false},
    ],
    [
      'a category page keeps its own (empty) delay',
      more({
        items: [item('e')],
        hasMore: false,
        refreshDelay: null,
        category: 'c1',
      }),
      {
        items: [item('c'), item('e')],
        sessionId: 'cs',
        refreshDelay: null,
        hasMore: false,
      },
    ],
    [
      'a category page keeps its delay',
      more({items: [], hasMore: true, category: 'c2'}),
      {items: [item('d')], sessionId: 'ds', refreshDelay: 5000, hasMore: true},
    ],
  ])('%s', (_label, action, entry) => {
    // The category is read back from the action, so a table row names it in one place.
    const category = (action as {data: {category: string}}).data.category;
    const next = popular(loaded, action);
    expect(next.categoryPopular[category]).toStrictEqual(entry);
    expect(next.items).toBe(loaded.items);
    const others = Object.keys(loaded.categoryPopular).filter(
      c => c !== category,
    );
    // Same references for the other categories mean that a change to one feed gives readers of the
    // others no new object.
    others.forEach(c =>
      expect(next.categoryPopular[c]).toBe(loaded.categoryPopular[c]),
    );
  });

  it('never changes the previous state in place', () => {
    // A deep copy taken before the calls. The loaded state itself is not frozen, so a push into
    // one of its arrays would go through silently and show up only in this comparison.
    const frozen = JSON.parse(JSON.stringify(loaded));
    popular(loaded, more({items: [item('z')], hasMore: true, category: 'c1'}));
    popular(loaded, init({items: [item('z')], hasMore: true, category: 'c1'}));
    popular(loaded, more({items: [item('z')], hasMore: true}));
    expect(JSON.parse(JSON.stringify(loaded))).toEqual(frozen);
  });

  it.each([
    [
      'an unknown category page',
      more({items: [item('z')], hasMore: true, category: 'none'}),
    ],
    ['another action', {type: 'SEARCH_CLEARED'} as AppAction],
  ])('leaves the slice alone for %s', (_label, action) => {
    expect(popular(loaded, action)).toBe(loaded);
  });
});

// A plain lookup of these names on an empty object finds an inherited member, which would pass for
// a feed that is already loaded. They run through the same three steps as a normal id: a page too
// early, a failed first load, then a first load with a page after it.
describe.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
  'a category named "%s"',
  id => {
    it('gets a feed of its own, and no page before its first one', () => {
      expect(popular(loaded, more({items: [item('x')], category: id, hasMore: true}))).toBe(
        loaded,
      );
      const failed = popular(loaded, init({items: null, hasMore: false, category: id}));
      // Reading the own property descriptor gives undefined when the entry was not stored, where
      // plain indexing would fall back to the inherited member.
      expect(Object.getOwnPropertyDescriptor(failed.categoryPopular, id)?.value).toEqual({
        items: [],
      });
      const first = popular(
        loaded,
        init({items: [item('x')], hasMore: true, sessionId: 'xs', category: id}),
      );
      const next = popular(first, more({items: [item('y')], category: id, hasMore: false}));
      expect(Object.getOwnPropertyDescriptor(next.categoryPopular, id)?.value).toMatchObject({
        items: [item('x'), item('y')],
        sessionId: 'xs',
        hasMore: false,
      });
      expect(next.items).toBe(loaded.items);
      // Guards the "__proto__" case: storing it by plain assignment would replace the record's
      // prototype instead of adding an entry.
      expect(Object.getPrototypeOf(next.categoryPopular)).toBe(Object.prototype);
    });
  },
);

describe('categories and activities', () => {
  it('starts with six placeholders', () => {
    expect(categories(undefined, {type: '@@init'}).categoriesList).toEqual(
      Array(6).fill({stub: true}),
    );
  });

  // An empty array is truthy, so it replaces the placeholders; null and undefined do not pass the
  // reducer's check and leave them in place.
  it.each<[string, unknown, unknown]>([
    ['an empty list is stored', [], []],
    [
      'a list is stored as it came',
      [{categoryId: 'a', x: 1}],
      [{categoryId: 'a', x: 1}],
    ],
    ['none keeps the placeholders', null, initialCategories.categoriesList],
    [
      'absent keeps the placeholders',
      undefined,
      initialCategories.categoriesList,
    ],
  ])('%s', (_label, data, expected) => {
    const action = {type: 'INIT_CATEGORIES', data} as AppAction;
    expect(categories(initialCategories, action).categoriesList).toEqual(
      expected,
    );
  });

  it('counts activities', () => {
    expect(
      activities(undefined, {type: 'UPDATED_ACTIVITIES_COUNT', data: 4}),
    ).toEqual({activitiesCount: 4});
    const state = {activitiesCount: 2};
    expect(activities(state, {type: 'NAVIGATED_HOME'})).toBe(state);
  });
});
