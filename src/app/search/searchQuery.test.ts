/*
 * Pins how typed text becomes a query: parser operators are escaped, a run of whitespace turns
 * into one blank, and a text without any word throws.
 */
import {convertToSearchQyery} from './searchQuery';

describe('convertToSearchQyery', () => {
  it('escapes the simple parser operators and joins words with one blank', () => {
    expect(convertToSearchQyery('  rock  -"roll" (live)|x* ~y\\ ')).toBe(
      'rock \\-\\"roll\\" \\(live\\)\\|x\\* \\~y\\\\',
    );
  });
  it('takes tabs and line breaks for blanks', () => {
    expect(convertToSearchQyery('\trock\n\n roll\r\n')).toBe('rock roll');
  });
  it.each([['   '], [''], ['\t\n'], [undefined], [null]])(
    'fails on %p',
    text => {
      expect(() => convertToSearchQyery(text as string)).toThrow();
    },
  );
});
