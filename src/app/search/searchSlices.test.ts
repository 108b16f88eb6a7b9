/*
 * Feeds actions straight to the search and suggestions reducers and compares the states that come
 * back. Table rows give a starting state and its actions, then either the fields expected
 * afterwards or the demand that the very same object is returned. The search reducer also keeps
 * saved states in its module, outside its arguments: a forward move stores one and a later
 * backward move takes it out. Calls therefore depend on earlier calls, and the history is emptied
 * before each test.
 */
import type {AppAction, MediaItem} from '../types';
import type {SearchState} from './searchSlices';
import {popularDomains} from './popularDomains';
import {
  getSearchHistoryLength,
  initialSearch,
  resetSearchHistory,
  search,
  searchSuggestions,
} from './searchSlices';

const item = (id: string) => ({id} as MediaItem);
/**
 * The next position is 50 further on however few ids are given: page(50, ['b']) announces 100.
 * Follow-up pages in the cases therefore start at 50 and 100 although each holds a single item.
 */
const page = (
  startPosition: number,
  ids: string[],
  text = 'cats',
  totalItemsFound = 120,
): AppAction => ({
  type: 'SEARCH_RESULTS_LOADED',
  items: ids.map(item),
  startPosition,
  nextPosition: startPosition + 50,
  totalItemsFound,
  text,
});
/** A page as the action carries it without naming its query. */
const untextedPage = (startPosition: number, ids: string[]): AppAction => ({
  type: 'SEARCH_RESULTS_LOADED',
  items: ids.map(item),
  startPosition,
  nextPosition: startPosition + 50,
  totalItemsFound: 120,
});
/**
 * A failed load arrives as a results action without items and with next position 0. An empty page
 * that did load, page(0, []), carries 50 there, and the cases below expect different outcomes for
 * the two when results are already showing.
 */
const failed = (text = 'cats'): AppAction => ({
  type: 'SEARCH_RESULTS_LOADED',
  items: [],
  startPosition: 0,
  nextPosition: 0,
  totalItemsFound: 0,
  text,
});
/**
 * The query is known but no page has arrived, so the items are still the five placeholders.
 */
const submitted: SearchState = {...initialSearch, text: 'cats'};
/**
 * One page is loaded and the slice waits for position 50. Many cases share this object and compare
 * it by identity, so a reducer that changed it in place would upset later tests.
 */
const showing: SearchState = {
  ...submitted,
  items: [item('a')],
  nextPosition: 50,
  totalItemsFound: 120,
};
/**
 * Runs the actions from left to right, each on the state the previous one returned.
 */
const reduce = (state: SearchState, ...actions: AppAction[]) =>
  actions.reduce(search, state);
/**
 * The destination stays "home" throughout, so the cases show that the target decides whether the
 * history is used.
 */
const nav = (
  type: 'NAVIGATED_FORWARD' | 'NAVIGATED_BACKWARD',
  target: string,
): AppAction => ({
  type,
  data: {target, destination: 'home'},
});

// The saved states outlive a test because they belong to the module; one left over would be handed
// to the next test's backward move.
beforeEach(resetSearchHistory);

describe('search slice', () => {
  it('starts empty with five placeholders', () => {
    expect(search(undefined, {type: '@@init'})).toEqual({
      text: '',
      currentText: '',
      items: Array(5).fill({stub: true}),
      startPosition: 0,
      nextPosition: 0,
      totalItemsFound: 0,
      hasMoreItems: true,
      focused: false,
    });
  });

  // In the paging row the next position goes 50, 100, 150 while the items stay a and b; the empty
  // third page ends paging although 120 were announced. The total does not decide it: one item of
  // a total of one still leaves hasMoreItems true, until an empty page comes.
  it.each<[string, SearchState, AppAction[], Partial<SearchState>]>([
    [
      'submit clears the edited text',
      {...initialSearch, currentText: 'ca'},
      [{type: 'SEARCH_TEXT_SUBMITED', text: 'cats'}],
      {text: 'cats', currentText: ''},
    ],
    [
      'typing',
      initialSearch,
      [{type: 'SEARCH_TEXT_CHANGED', text: 'c'}],
      {currentText: 'c', text: ''},
    ],
    ['focus', initialSearch, [{type: 'SEARCH_FOCUSED'}], {focused: true}],
    [
      'unfocus',
      {...initialSearch, focused: true},
      [{type: 'SEARCH_UNFOCUSED'}],
      {focused: false},
    ],
    [
      'clear',
      {...showing, focused: true, currentText: 'x'},
      [{type: 'SEARCH_CLEARED'}],
      initialSearch,
    ],
    [
      'a first page replaces the placeholders',
      submitted,
      [page(0, ['a', 'b'])],
      {
        items: [item('a'), item('b')],
        startPosition: 0,
        nextPosition: 50,
        totalItemsFound: 120,
        hasMoreItems: true,
      },
    ],
    [
      'two pages then an empty one',
      submitted,
      [page(0, ['a']), page(50, ['b']), page(100, [])],
      {
        items: [item('a'), item('b')],
        startPosition: 100,
        nextPosition: 150,
        hasMoreItems: false,
      },
    ],
    [
      'a short page still allows one more',
      submitted,
      [page(0, ['a'], 'cats', 1)],
      {hasMoreItems: true},
    ],
    [
      'an empty first page ends paging',
      submitted,
      [page(0, [])],
      {items: [], hasMoreItems: false},
    ],
    [
      'a failure while placeholders show gives the empty list',
      submitted,
      [failed()],
      {items: [], nextPosition: 0, hasMoreItems: false},
    ],
    [
      "a new query's first page after a page of the last one",
      reduce(showing, {type: 'SEARCH_TEXT_SUBMITED', text: 'dogs'}),
      [page(0, ['d'], 'dogs')],
      {items: [item('d')], startPosition: 0, nextPosition: 50},
    ],
    [
      'the same query from its start again',
      showing,
      [page(0, ['z'])],
      {items: [item('z')], startPosition: 0, nextPosition: 50},
    ],
    [
      'a page without a query text is applied',
      submitted,
      [untextedPage(0, ['a']), untextedPage(50, ['b'])],
      {items: [item('a'), item('b')]},
    ],
    [
      'a last page without a next position is still appended',
      showing,
      [
        {
          type: 'SEARCH_RESULTS_LOADED',
          items: [item('b')],
          startPosition: 50,
          nextPosition: 0,
          totalItemsFound: 51,
          text: 'cats',
        },
      ],
      {items: [item('a'), item('b')], nextPosition: 0, hasMoreItems: true},
    ],
    [
      'a failure after an empty first page',
      submitted,
      [page(0, [], 'cats', 0), failed()],
      {items: [], nextPosition: 0, hasMoreItems: false},
    ],
  ])('%s', (_label, before, actions, expected) => {
    // Fields a row leaves out are not compared, but a listed array must match in full, so "items:
    // []" also proves that the placeholders are gone.
    expect(reduce(before, ...actions)).toMatchObject(expected);
  });

  // Each action here must be ignored. The showing state expects position 50, so a page at 100 is
  // too far ahead; once the page at 50 is in, 100 is expected and the same page again is too late.
  it.each<[string, SearchState, AppAction]>([
    ['a failure while results show keeps them', showing, failed()],
    ['a page of an older query', showing, page(50, ['x'], 'dogs')],
    ['a first page of an older query', submitted, page(0, ['x'], 'dogs')],
    ['the same page twice', reduce(showing, page(50, ['b'])), page(50, ['b'])],
    ['a page beyond the next position', showing, page(100, ['c'])],
    ['another action', showing, {type: 'NEW_URL_NAVIGATED', url: 'a.com'}],
    [
      'typing the text the field holds',
      {...showing, currentText: 'ca'},
      {type: 'SEARCH_TEXT_CHANGED', text: 'ca'},
    ],
    [
      'a page move without page names',
      showing,
      {type: 'NAVIGATED_FORWARD'} as unknown as AppAction,
    ],
    [
      'a backward move without page names',
      showing,
      {type: 'NAVIGATED_BACKWARD'} as unknown as AppAction,
    ],
  ])('%s leaves the slice unchanged', (_label, before, action) => {
    // Identity is required, as an equal copy would look like a change to code that compares states
    // by reference.
    expect(search(before, action)).toBe(before);
  });

  // The results are dropped on purpose: the case looks at the input alone, after an append, a
  // restart from position 0 and a new query.
  it('never changes a state in place', () => {
    const before = JSON.stringify(showing);
    reduce(showing, page(50, ['b']), page(0, ['c']), {
      type: 'SEARCH_TEXT_SUBMITED',
      text: 'x',
    });
    expect(JSON.stringify(showing)).toBe(before);
  });
});

describe('search history', () => {
  it.each(['searchResult', 'webBrowser', 'appInfo'])(
    'forward to %s saves the state; backward gives it back, then the initial value',
    target => {
      const opened = search(showing, nav('NAVIGATED_FORWARD', target));
      // The state before the move is now in the history, and the newly opened page starts from the
      // shared initial object.
      expect(opened).toBe(initialSearch);
      const inner = reduce(opened, {
        type: 'SEARCH_TEXT_SUBMITED',
        text: 'dogs',
      });
      // The inner "dogs" state is discarded, not saved: going back returns the very object that
      // was stored on the way forward.
      expect(search(inner, nav('NAVIGATED_BACKWARD', target))).toBe(showing);
      // The one saved state has been used up, so a second backward move finds nothing and falls
      // back to the initial value.
      expect(search(showing, nav('NAVIGATED_BACKWARD', target))).toBe(
        initialSearch,
      );
    },
  );

  it('restores nested states last in, first out', () => {
    const second = {...showing, text: 'dogs'};
    let state = search(showing, nav('NAVIGATED_FORWARD', 'searchResult'));
    // The reducer saves whatever state it is handed, so passing second here puts it on top of
    // showing. Going back then yields second first and showing after it.
    state = search(second, nav('NAVIGATED_FORWARD', 'webBrowser'));
    expect(getSearchHistoryLength()).toBe(2);
    state = search(state, nav('NAVIGATED_BACKWARD', 'webBrowser'));
    expect(state).toBe(second);
    expect(search(state, nav('NAVIGATED_BACKWARD', 'searchResult'))).toBe(
      showing,
    );
  });

  it('a reset forgets the saved states', () => {
    search(showing, nav('NAVIGATED_FORWARD', 'searchResult'));
    resetSearchHistory();
    expect(getSearchHistoryLength()).toBe(0);
    // Neither the saved state nor the current one survives: a backward move with an empty history
    // gives the initial value.
    expect(search(submitted, nav('NAVIGATED_BACKWARD', 'searchResult'))).toBe(
      initialSearch,
    );
  });

  it.each(['NAVIGATED_FORWARD', 'NAVIGATED_BACKWARD'] as const)(
    '%s with another target goes to the reducer unchanged',
    type => {
      // The backward row would return the initial state if the empty history were consulted, so
      // getting showing back proves that other targets bypass it.
      expect(search(showing, nav(type, 'home'))).toBe(showing);
      expect(getSearchHistoryLength()).toBe(0);
    },
  );
});

describe('search suggestions', () => {
  it('starts with the 32 popular domains, the event site first', () => {
    const {browsedUrls} = searchSuggestions(undefined, {type: '@@init'});
    expect(browsedUrls).toHaveLength(32);
    expect(browsedUrls[0]).toBe(popularDomains[0]);
    // As many distinct values as entries means that no domain is listed twice.
    expect(new Set(browsedUrls).size).toBe(32);
    browsedUrls.forEach(host =>
      expect(host).toMatch(/^(?!www\.)[a-z0-9-]+(\.[a-z0-9-]+)+$/),
    );
    expect(
      browsedUrls.filter(host => host.endsWith('.com')).length,
    ).toBeGreaterThan(16);
  });

  it('appends a browsed host name behind the others', () => {
    const before = searchSuggestions(undefined, {type: '@@init'});
    const after = searchSuggestions(before, {
      type: 'NEW_URL_NAVIGATED',
      url: 'www.a.org',
    });
    expect(after.browsedUrls).toEqual([...before.browsedUrls, 'www.a.org']);
    expect(before.browsedUrls).toHaveLength(32);
  });
});
