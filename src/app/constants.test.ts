/*
 * Checks the environment holder, the choice of time pattern and the action type table. The
 * environment is module state shared by these tests: the first one must run before any
 * `setEnvironment` call, and the default is put back after the last.
 */
import {ActionTypes, getTimeFormat} from './constants';
import {
  getEnvironment,
  isDevelopment,
  isProduction,
  setEnvironment,
} from './environment';

describe('environment holder', () => {
  afterAll(() => setEnvironment('development'));

  it('is development until set', () => {
    expect([getEnvironment(), isProduction(), isDevelopment()]).toEqual([
      'development',
      false,
      true,
    ]);
  });

  // Matching is exact. 'staging' and 'Production' are stored as given, yet count as neither
  // production nor development.
  it.each([
    ['production', true, false],
    ['development', false, true],
    ['staging', false, false],
    ['Production', false, false],
  ])(
    '%p: production %p, development %p, stored unchanged',
    (value, prod, dev) => {
      setEnvironment(value);
      expect([getEnvironment(), isProduction(), isDevelopment()]).toEqual([
        value,
        prod,
        dev,
      ]);
    },
  );
});

it.each([
  [true, 'H:mm MMM D, YYYY'],
  [false, 'h:mm A MMM D, YYYY'],
  [undefined, 'h:mm A MMM D, YYYY'],
  [null, 'h:mm A MMM D, YYYY'],
])('getTimeFormat(%p) is %p', (value, pattern) => {
  expect(getTimeFormat(value)).toBe(pattern);
});

it('names every action type by its own value', () => {
  for (const [name, value] of Object.entries(ActionTypes)) {
    expect(value).toBe(name);
  }
  // The spelling is part of the value, so correcting it in one place only would break the match.
  expect(ActionTypes.SEARCH_TEXT_SUBMITED).toBe('SEARCH_TEXT_SUBMITED');
});
