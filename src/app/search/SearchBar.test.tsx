/*
 * Checks the search field's own text against the submitted one, and how the page title around it
 * reacts to navigation. The bar is tested alone through renderBar, with plain mocks as handlers;
 * the title is rendered inside a fake page whose events the tests fire by hand. Focus and blur are
 * observed on the text input's prototype, which all fields share, so both mocks are cleared before
 * each test.
 */
import React from 'react';
import {TextInput} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {EventType} from '../constants';
import {EventEmitter} from '../navigation/eventEmitter';
import type {ExploreNavigation} from '../navigation/pageTypes';
import {SearchBar, Title} from './SearchBar';
import type {SearchState} from './searchSlices';
import {fakePage, inPage} from '../../../test/page';

/**
 * These are mocks on the prototype, so one pair counts the calls of whichever field instance is on
 * screen, without needing a ref to it.
 */
const inputMethods = (
  TextInput as unknown as {prototype: {focus: jest.Mock; blur: jest.Mock}}
).prototype;

const slice = (text: string, focused: boolean): SearchState => ({
  text,
  currentText: '',
  items: [],
  startPosition: 0,
  nextPosition: 0,
  totalItemsFound: 0,
  hasMoreItems: true,
  focused,
});

function renderBar(search: SearchState) {
  const handlers = {
    searchFocusChanged: jest.fn(),
    searchText: jest.fn(),
    changeSearchText: jest.fn(),
  };
  const view = render(
    <SearchBar placeholder="Search" search={search} {...handlers} />,
  );
  // Passes the same handlers again, so the search slice is the only prop that can cause a new
  // drawing.
  const rerender = (next: SearchState) =>
    view.rerender(
      <SearchBar placeholder="Search" search={next} {...handlers} />,
    );
  return {handlers, rerender};
}

const field = () => screen.getByLabelText('Search');

beforeEach(() => {
  inputMethods.focus.mockClear();
  inputMethods.blur.mockClear();
});

describe('SearchBar', () => {
  it('starts from the submitted text and shows the placeholder with dots', () => {
    renderBar(slice('cats', false));
    expect(field().props.value).toBe('cats');
    expect(field().props.placeholder).toBe('Search...');
  });

  // After typing "typed", the submitted text changes from "cats" to "dogs". Only an unfocused
  // field takes it over; a focused one must not lose what the user is writing.
  it.each([
    ['not focused: follows a newly submitted text', false, 'dogs'],
    ['focused: keeps what the user typed', true, 'typed'],
  ])('%s', (_title, focused, shown) => {
    const {rerender} = renderBar(slice('cats', focused));
    fireEvent.changeText(field(), 'typed');
    rerender(slice('dogs', focused));
    expect(field().props.value).toBe(shown);
  });

  it('reports focus, typing and submit', () => {
    const {handlers} = renderBar(slice('', false));
    fireEvent(field(), 'focus');
    expect(handlers.searchFocusChanged).toHaveBeenCalledWith(true);
    fireEvent.changeText(field(), 'bikes');
    expect(handlers.changeSearchText).toHaveBeenLastCalledWith('bikes');
    fireEvent(field(), 'submitEditing');
    expect(handlers.searchText).toHaveBeenCalledWith('bikes');
  });

  // Results and current text change often while the bar shows neither, so they must not redraw it;
  // the submitted text and the focus must.
  it.each<[string, boolean, Partial<SearchState>]>([
    [
      'a new page of results',
      false,
      {items: [{stub: true}], nextPosition: 50, totalItemsFound: 80},
    ],
    ['a new current text', false, {currentText: 'ca'}],
    ['a submitted text', true, {text: 'dogs'}],
    ['the focus', true, {focused: true}],
  ])('%s: drawn again %s', (_change, drawn, change) => {
    const {rerender} = renderBar(slice('cats', false));
    // The field's handlers are made afresh at each drawing of the bar.
    const handler = field().props.onFocus;
    rerender({...slice('cats', false), ...change});
    // A different function means the bar was drawn again; the same one means the change was
    // skipped.
    expect(field().props.onFocus !== handler).toBe(drawn);
  });

  it('clear empties the field, the current text and refocuses, also when not focused', () => {
    const {handlers, rerender} = renderBar(slice('cats', false));
    fireEvent.press(screen.getByLabelText('Clear'));
    expect(handlers.changeSearchText).toHaveBeenLastCalledWith('');
    expect(inputMethods.focus).toHaveBeenCalledTimes(1);
    // The store answers with a changed current text only: the field stays empty.
    rerender({...slice('cats', false), currentText: ''});
    expect(field().props.value).toBe('');
    expect(screen.queryByLabelText('Clear')).toBeNull();
  });
});

describe('Title', () => {
  type NavEvent = 'transitionEnd' | 'focus' | 'blur' | 'beforeRemove';

  function renderTitle(page: string) {
    const navigation = {...fakePage(), navigate: jest.fn()};
    const actions = {
      clearSearchText: jest.fn(),
      setNavigationBarVisibility: jest.fn(),
    };
    const eventEmitter = new EventEmitter();
    const view = render(
      <Title
        navigation={navigation as unknown as ExploreNavigation}
        route={{name: page}}
        actions={actions}
        searchText={jest.fn()}
        search={slice('cats', false)}
        searchLabel="Search"
        screenWidth={360}
        searchFocusChanged={jest.fn()}
        eventEmitter={eventEmitter}
        changeSearchText={jest.fn()}
      />,
      {wrapper: inPage(navigation)},
    );
    // Delivers an event as the navigator would, with its payload under data, inside act so that
    // resulting state changes are applied before the test looks.
    const fire = (event: NavEvent, data?: object) =>
      act(() => navigation.emit(event, {data}));
    return {actions, eventEmitter, fire, navigation, view};
  }

  // In the last column null means the host bar is left untouched, while false means it is hidden
  // by exactly one call.
  it.each([
    ['home', true, null],
    ['categoryMedias', true, null],
    ['webBrowser', false, false],
    ['searchResult', false, null],
    ['searchSuggestions', false, null],
  ])(
    'about to show %s: clears the search %s, host bar %s',
    (page, clears, bar) => {
      const {actions, fire} = renderTitle(page);
      fire('focus');
      expect(actions.clearSearchText).toHaveBeenCalledTimes(clears ? 1 : 0);
      // The search prop still holds "cats" after the event, so an empty value shows that the title
      // clears the field itself and does not wait for the store.
      if (clears) {
        // The field only shows on these pages: the title is the screen readers' control.
        expect(
          screen.getByTestId('search-field', {includeHiddenElements: true})
            .props.value,
        ).toBe('');
      }
      expect(actions.setNavigationBarVisibility.mock.calls).toEqual(
        bar === null ? [] : [[bar]],
      );
    },
  );

  it.each([
    ['home', true],
    ['categoryMedias', true],
    ['searchSuggestions', false],
    ['searchResult', false],
    ['webBrowser', false],
  ])(
    'on %s the title is one button to the suggestions for screen readers: %s',
    (page, button) => {
      const {view} = renderTitle(page);
      if (button) {
        expect(view.getByTestId('search-title').props.accessible).toBe(true);
        // The field only shows: no reader reaches it, nor does a keyboard.
        expect(screen.queryByLabelText('Search')).toBe(
          screen.getByRole('button', {name: 'Search'}),
        );
        expect(
          screen.getByTestId('search-field', {includeHiddenElements: true})
            .props.focusable,
        ).toBe(false);
      } else {
        expect(screen.queryByRole('button', {name: 'Search'})).toBeNull();
        // No touchable around the field hides it from the reader.
        expect(screen.getByLabelText('Search')).toBe(
          screen.getByTestId('search-field'),
        );
        expect(screen.getByTestId('search-field').props.focusable).toBe(true);
      }
    },
  );

  it('shows the host bar again once when the browser page leaves', () => {
    // Leaving fires both blur and beforeRemove, and either may come with the page's departure. The
    // bar must come back once, so the full list of calls is compared rather than just the last.
    const {actions, fire} = renderTitle('webBrowser');
    fire('focus');
    fire('blur');
    fire('beforeRemove');
    expect(actions.setNavigationBarVisibility.mock.calls).toEqual([
      [false],
      [true],
    ]);
  });

  it.each([
    ['searchSuggestions', 1],
    ['searchResult', 0],
  ])('after the move onto %s focuses the field %i times', (page, times) => {
    const {fire} = renderTitle(page);
    // closing: false marks the end of a move onto the page, not away from it. Only the suggestions
    // page, where the user is about to type, takes the focus then.
    fire('transitionEnd', {closing: false});
    expect(inputMethods.focus).toHaveBeenCalledTimes(times);
  });

  it('blurs on "HideKeyBoard" and lets go of every listener when it goes away', () => {
    const {eventEmitter, navigation, view} = renderTitle('searchResult');
    eventEmitter.emit(EventType.HideKeyBoard);
    expect(inputMethods.blur).toHaveBeenCalledTimes(1);
    view.unmount();
    // Two sources are checked: the page's listeners by their count, and the event emitter by
    // emitting again, where a listener left behind would raise the blur count to 2.
    expect(navigation.listenerCount()).toBe(0);
    eventEmitter.emit(EventType.HideKeyBoard);
    expect(inputMethods.blur).toHaveBeenCalledTimes(1);
  });
});
