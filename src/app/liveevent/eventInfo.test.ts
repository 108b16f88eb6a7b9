/*
 * Checks the event time text and the category search against fixed data. The times are laid out
 * around one fixed "now", which is passed in so that the results do not depend on the day of the
 * run. The date locale is shared module state, so it is put back to English after each time case.
 */
import {setDateLocale, type DateLocale} from '../utils/dates';
import type {Category} from '../types';
import {findCategory, formattedTime} from './eventInfo';

// A Wednesday morning.
const NOW = new Date(2030, 5, 12, 10, 0).getTime();
/**
 * Builds a local time relative to NOW; `Date` carries the day over month ends. For example,
 * `at(-7, 23, 59)` is 5 June at 23:59.
 */
const at = (dayOffset: number, hour: number, minute = 0) =>
  new Date(2030, 5, 12 + dayOffset, hour, minute).getTime();

describe('formattedTime', () => {
  afterEach(() => setDateLocale('en'));

  // The rows sit on the edges of the calendar window: six days either way still gets a weekday
  // name, seven gets the plain date with its trailing blank.
  it.each([
    ['en', at(-7, 23, 59), 'Jun 5 at 11:59 PM '],
    ['en', at(-6, 0), 'Last Thursday at 12:00 AM'],
    ['en', at(-1, 20, 30), 'Yesterday at 8:30 PM'],
    ['en', at(0, 8, 5), 'Today at 8:05 AM'],
    ['en', at(1, 20, 30), 'Tomorrow at 8:30 PM'],
    ['en', at(2, 20, 30), 'Friday at 8:30 PM'],
    ['en', at(6, 23, 59), 'Tuesday at 11:59 PM'],
    ['en', at(7, 0), 'Jun 19 at 12:00 AM '],
    ['uk', at(-6, 20, 30), 'Минулого четверга о 20:30'],
    ['uk', at(-1, 20, 30), 'Вчора о 20:30'],
    ['uk', at(0, 20, 30), 'Сьогодні о 20:30'],
    ['uk', at(1, 20, 30), 'Завтра о 20:30'],
    ['uk', at(2, 20, 30), 'У пʼятницю о 20:30'],
    ['uk', at(7, 20, 30), 'черв 19 at 8:30 вечора '],
  ])('%s: %p reads %p', (locale, timestamp, text) => {
    setDateLocale(locale as DateLocale);
    expect(formattedTime(timestamp, NOW)).toBe(text);
  });

  it.each([NaN, undefined])(
    'an item without a usable time (%p) shows no time',
    timestamp => {
      expect(formattedTime(timestamp as number, NOW)).toBe('');
    },
  );
});

describe('findCategory', () => {
  const tree: Category[] = [
    {
      categoryId: 'a',
      categories: [{categoryId: 'a1', categories: [{categoryId: 'deep'}]}],
    },
    {categoryId: 'b', categories: []},
    {categoryId: 'deep', title: 'top-level twin'},
  ];

  it.each([
    ['a', 'a'],
    ['a1', 'a1'],
    ['b', 'b'],
    ['missing', null],
  ])('finds %s', (id, found) => {
    expect(findCategory(tree, id)?.categoryId ?? null).toBe(found);
  });

  it('answers the record itself, searching a category before its next sibling', () => {
    // The id occurs twice, under `a` > `a1` and at the top level. Comparing by identity tells the
    // nested record from its twin, which an id comparison could not.
    const hit = findCategory(tree, 'deep');
    expect(hit).toBe(tree[0].categories![0].categories![0]);
  });

  it('skips placeholders and copes with no list', () => {
    expect(
      findCategory([{stub: true}, {categoryId: 'x'}], 'x')?.categoryId,
    ).toBe('x');
    expect(findCategory(undefined, 'x')).toBeNull();
  });
});
