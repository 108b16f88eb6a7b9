import {tryParseJSON} from './json';

it('tryParseJSON never throws', () => {
  expect(tryParseJSON('{"a":1}')).toEqual({a: 1});
  expect(tryParseJSON('{}')).toEqual({});
  expect(tryParseJSON('not json')).toBeFalsy();
  expect(tryParseJSON(undefined)).toBeFalsy();
});
