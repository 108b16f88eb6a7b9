/*
 * Runs the search actions against the real explore store and checks the state and the navigation
 * calls they leave behind. Only the edges are replaced: the native `execLambda` call, the toast,
 * the metadata update and the navigation object. A text takes one of several ways: an address
 * opens the web browser page, the hidden address opens the information page, and other text is
 * sent as a query whose hits fill the slice. Later groups cover addresses reported back by the
 * browser and the clearing of the slice. The history is reset before each test, since an empty
 * search falls back on the last submitted text.
 */
import {NativeModules} from 'react-native';
import {configurationActionCreators} from '../configuration';
import {getStore} from '../store';
import type {ExploreState, PageNavigation} from '../types';
import {searchActionCreators as actions} from './searchActions';
import {resetSearchHistory} from './searchSlices';

// Just the toast itself is silenced; the module's other exports stay real.
jest.mock('../utils/toastMessage', () => ({
  ...jest.requireActual('../utils/toastMessage'),
  showToastMessage: jest.fn(),
}));

const navigation = (): jest.Mocked<PageNavigation> => ({
  navigate: jest.fn(),
  push: jest.fn(),
  replace: jest.fn(),
  goBack: jest.fn(),
});

let execLambda: jest.Mock;
let updateCodePushMetadata: jest.SpyInstance;

/**
 * The casts let a test dispatch thunks and read the explore slices without the store's exact
 * types. Each call makes new navigation mocks, so calls never carry over between tests.
 */
function setup() {
  const store = getStore('explore');
  const dispatch = (action: unknown) => store.dispatch(action as never);
  const state = () => store.getState() as unknown as ExploreState;
  return {store, dispatch, state, nav: navigation()};
}

/**
 * Builds the reply as JSON text, the form in which the native call delivers it: ids "h1" and "h2"
 * give `found` 2 and two hits.
 */
const hitsReply = (...ids: string[]) =>
  JSON.stringify({
    hits: {found: ids.length, hit: ids.map(id => ({fields: {id}}))},
  });

beforeEach(() => {
  // Without this, a text submitted by an earlier test would be repeated by the tests that search
  // for nothing.
  resetSearchHistory();
  // By default every query finds one hit; tests that care about timing put in their own
  // implementation.
  execLambda = jest.fn(async () => hitsReply('h1'));
  NativeModules.DataProvider = {execLambda};
  updateCodePushMetadata = jest
    .spyOn(configurationActionCreators, 'updateCodePushMetadata')
    .mockReturnValue(async () => undefined);
});
afterEach(() => updateCodePushMetadata.mockRestore());

describe('search', () => {
  it.each([
    ['example.com', 'http://example.com'],
    ['example.com/a?b=1', 'http://example.com/a?b=1'],
    ['httpbin.org', 'http://httpbin.org'],
    ['HTTPbin.org/get', 'http://HTTPbin.org/get'],
    ['HTTPS://Example.com', 'HTTPS://Example.com'],
    ['Http://x.org/p?q=1', 'Http://x.org/p?q=1'],
    ['example.com ', 'http://example.com'],
    ['  https://example.com/a\n', 'https://example.com/a'],
    ['\texample.com/a?b=1 ', 'http://example.com/a?b=1'],
  ])('opens the address %j in the web browser as %s', async (text, address) => {
    const {dispatch, state, nav} = setup();
    // Focus is set first so that `focused: false` below proves that the search took it away.
    dispatch(actions.searchFocusChanged(true));
    // Not awaited: for an address the page change and the new text must be in place as soon as the
    // dispatch returns.
    dispatch(actions.search(text, nav));
    expect(nav.replace).toHaveBeenCalledWith('webBrowser');
    expect(state().search).toMatchObject({text: address, focused: false});
    expect(execLambda).not.toHaveBeenCalled();
  });

  // Bidirectional overrides and controls would make the address read as another one.
  it.each([
    [
      'https://example.com/\u202Egpj.exe?x=\u2066a\u2069#\u200Fz',
      'https://example.com/%E2%80%AEgpj.exe?x=%E2%81%A6a%E2%81%A9#%E2%80%8Fz',
    ],
    ['example.com/a\u0007b\u009Bc', 'http://example.com/a%07b%C2%9Bc'],
    [
      'https://example.com/\u0645\u0631\u062D\u0628\u0627',
      'https://example.com/\u0645\u0631\u062D\u0628\u0627',
    ],
  ])('opens %j as the address it is, shown as %s', (text, address) => {
    const {dispatch, state, nav} = setup();
    dispatch(actions.search(text, nav));
    expect(nav.replace).toHaveBeenCalledWith('webBrowser');
    // Only the direction marks and controls are replaced, by their percent-encoded UTF-8 bytes:
    // U+202E becomes %E2%80%AE and U+009B becomes %C2%9B. The Arabic letters of the last row stay
    // readable.
    expect(state().search.text).toBe(address);
  });

  // The same kind of character that is escaped in a path disqualifies the text as an address when
  // it stands in the host name.
  it.each([
    'https://exa\u202Emple.com/',
    'http://example.com\u202E.evil.org/',
    'exa\u200Fmple.com/a',
    'https://\u2067moc.example\u2069.org/',
  ])('searches %j, whose host name is no real one', async text => {
    const {dispatch, nav} = setup();
    await dispatch(actions.search(text, nav));
    expect(nav.replace).toHaveBeenCalledWith('searchResult');
  });

  // The hidden address is matched by case, so its capital form is an ordinary query. A space
  // inside the text also rules out an address, and a query keeps its outer spaces in the slice.
  it.each(['red cars', 'QUVO://APPINFO', 'cats', ' example.com cats '])(
    'searches for the query %j',
    async text => {
      const {dispatch, state, nav} = setup();
      await dispatch(actions.search(text, nav));
      expect(nav.replace).toHaveBeenCalledWith('searchResult');
      expect(nav.push).not.toHaveBeenCalled();
      expect(state().search.text).toBe(text);
      // The third argument of the native call is JSON text; its `request` asks for the first page,
      // 50 entries from 0.
      expect(JSON.parse(execLambda.mock.calls[0][2]).request).toMatchObject({
        start: 0,
        size: 50,
      });
    },
  );

  it('shows placeholders until the first page arrives, then the page', async () => {
    const {dispatch, state, nav} = setup();
    // Keeps the promise's resolver, so the test decides when the reply arrives and can look at the
    // state before it.
    let answer: (text: string) => void = () => undefined;
    execLambda.mockImplementation(
      () => new Promise(resolve => (answer = resolve)),
    );
    dispatch(actions.search('cats', nav));
    expect(state().search.items).toEqual(Array(5).fill({stub: true}));
    answer(hitsReply('h1', 'h2'));
    // Lets the pending promise callbacks run, so the reply has gone through the action before the
    // state is read.
    await new Promise(setImmediate);
    expect(state().search.items.map(i => (i as {id: string}).id)).toEqual([
      'h1',
      'h2',
    ]);
  });

  it('drops the results of a query that a newer one replaced', async () => {
    const {dispatch, state, nav} = setup();
    const answers: Array<(text: string) => void> = [];
    execLambda.mockImplementation(
      () => new Promise(resolve => answers.push(resolve)),
    );
    dispatch(actions.search('cats', nav));
    dispatch(actions.search('dogs', nav));
    // The replies come in reverse order on purpose. "cat" arrives last and would overwrite "dog"
    // if the action simply stored whatever came in.
    answers[1](hitsReply('dog'));
    answers[0](hitsReply('cat'));
    await new Promise(setImmediate);
    expect(state().search).toMatchObject({text: 'dogs', items: [{id: 'dog'}]});
  });

  it('opens the hidden information page without submitting anything', () => {
    const {dispatch, state, nav} = setup();
    dispatch(actions.searchFocusChanged(true));
    dispatch(actions.search('quvo://appinfo', nav));
    // This page is pushed on top, whereas results and the browser replace the current page.
    expect(nav.push).toHaveBeenCalledWith('appInfo');
    expect(nav.replace).not.toHaveBeenCalled();
    expect(updateCodePushMetadata).toHaveBeenCalledTimes(1);
    // The text stays empty, so the hidden address does not show up in the field.
    expect(state().search).toMatchObject({text: '', focused: false});
  });

  it('repeats the last submitted text for an empty field', async () => {
    const {dispatch, nav} = setup();
    await dispatch(actions.search('cats', nav));
    await dispatch(actions.search('', nav));
    expect(nav.replace.mock.calls).toEqual([
      ['searchResult'],
      ['searchResult'],
    ]);
    // Two calls show that the query is really sent again, not just its old page reopened.
    expect(execLambda).toHaveBeenCalledTimes(2);
  });

  it.each([[''], [null], [undefined]])(
    'does nothing for %p with nothing submitted before',
    text => {
      const {dispatch, store, nav} = setup();
      const before = store.getState();
      dispatch(actions.search(text, nav));
      // Compares by identity: not a single slice may have been replaced.
      expect(store.getState()).toBe(before);
      expect(nav.replace).not.toHaveBeenCalled();
    },
  );

  it('an address leaves the loaded results in place', async () => {
    const {dispatch, state, nav} = setup();
    await dispatch(actions.search('cats', nav));
    const items = state().search.items;
    dispatch(actions.search('example.com', nav));
    // `toBe` asks for the same array, so a copy or a reload with equal hits would fail.
    expect(state().search.items).toBe(items);
  });
});

describe('browserNavigated', () => {
  it('submits a new address and collects each new host name once', () => {
    const {dispatch, state} = setup();
    // The list already holds the popular domains, so only what is added after this count is
    // compared.
    const count = state().searchSuggestions.browsedUrls.length;
    dispatch(actions.browserNavigated('https://news.example.org:8443/a?b=1'));
    dispatch(actions.browserNavigated('https://news.example.org/other'));
    dispatch(actions.browserNavigated('http://www.news.example.org/'));
    expect(state().search.text).toBe('http://www.news.example.org/');
    expect(state().searchSuggestions.browsedUrls.slice(count)).toEqual([
      'news.example.org',
      'www.news.example.org',
    ]);
  });

  it('shows an address the page reached with its overrides and controls made visible', () => {
    const {dispatch, state} = setup();
    dispatch(
      actions.browserNavigated('https://news.example.org/\u202Efdp.exe\u0000'),
    );
    expect(state().search.text).toBe(
      'https://news.example.org/%E2%80%AEfdp.exe%00',
    );
  });

  it('adds nothing for a popular domain and submits nothing for the open address', () => {
    const {dispatch, state, store} = setup();
    // Makes this the open address first, so the report from the browser brings nothing new and the
    // state must stay the same object.
    dispatch(actions.submitText('https://google.com/'));
    const before = store.getState();
    dispatch(actions.browserNavigated('https://google.com/'));
    expect(store.getState()).toBe(before);
    expect(state().searchSuggestions.browsedUrls).toHaveLength(32);
  });
});

it('clearSearchText returns the slice to its initial value', async () => {
  const {dispatch, state, nav} = setup();
  await dispatch(actions.search('cats', nav));
  // The search has replaced the placeholders by then, so finding five stubs again shows that
  // clearing resets the items along with the text.
  dispatch(actions.clearSearchText());
  expect(state().search).toMatchObject({
    text: '',
    items: Array(5).fill({stub: true}),
  });
});
