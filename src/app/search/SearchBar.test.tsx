import React from 'react';
import {TextInput} from 'react-native';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {SearchBar} from './SearchBar';
import type {SearchState} from '../types';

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
  const rerender = (next: SearchState) =>
    view.rerender(
      <SearchBar placeholder="Search" search={next} {...handlers} />,
    );
  return {handlers, rerender};
}

const field = () => screen.getByLabelText('Search');

beforeEach(() => inputMethods.focus.mockClear());

describe('SearchBar', () => {
  it('starts from the submitted text and shows the placeholder with dots', () => {
    renderBar(slice('cats', false));
    expect(field().props.value).toBe('cats');
    expect(field().props.placeholder).toBe('Search...');
  });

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
