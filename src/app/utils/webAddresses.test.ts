/* eslint-disable no-script-url -- refused addresses are the point here */
import {convertSharedURL, isValidURL} from './webAddresses';

// The two lists draw the line between an address and ordinary text. A single word is refused, even
// with a bare slash after it, yet passes with a path or a port; digits with dots must form a full
// IPv4 address, so 3.14 fails.
describe('isValidURL', () => {
  it.each([
    'http://example.com',
    'https://example.com/path?q=1&r=2#top',
    'HTTPS://EXAMPLE.COM',
    'http://127.0.0.1:5173/sample/index.html',
    'http://localhost:8080',
    'example.com',
    'www.example.co.uk/news?id=3',
    'example.com:8080/path',
    'intranet/page',
    'httpbin.org',
    '192.168.0.1',
    'https://приклад.укр/новини?id=1',
    'münchen.de',
    'example.com/',
    'example.com:8080',
    'example.com:8/a',
    'localhost:8080',
    'server1/status',
    'en.example.org/wiki/Talk:Main',
    // A number is digits alone: this last label is a name.
    'printer.3f/status',
  ])('accepts %s', text => expect(isValidURL(text)).toBe(true));

  // Some entries differ from an accepted text by one detail: port 99999 is above 65535, the
  // highest there is, and a host label may not begin or end with a hyphen. Hidden direction marks
  // are refused with a scheme as well as without.
  it.each([
    '',
    'hello',
    'hello world',
    'example .com',
    '3.14',
    'javascript:alert(1)',
    'JavaScript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'about:blank',
    'mailto:someone@example.com',
    'ftp://example.com',
    'http:example.com',
    'http://',
    '//example.com',
    'user:pass@example.com',
    'bad_host.com',
    'http://bad_host.com/a',
    'www.example.com-/a',
    '-example.com',
    'example-.com/a',
    'ftp://example.com/file1',
    'http:example.com//a',
    'user:pass@example.com/a',
    '1user:@example.com/a',
    'someone@example.com',
    // Another notation of a number the parser reads as an IPv4 address.
    '0177.0.0.1',
    '0x7f.0.0.1',
    '1.2.3.4.',
    'hello/',
    'example.com:99999',
    'example.com/a\\b',
    'https://exa\u202Emple.com/',
    'exa\u2066mple.com',
    'http://example.com\u061C.org/a',
  ])('rejects %s', text => expect(isValidURL(text)).toBe(false));

  it('rejects what is not a text', () => {
    expect(isValidURL(undefined)).toBe(false);
    expect(isValidURL(42)).toBe(false);
  });
});

// An http or https address inside a longer text is taken out on its own; without one the text
// comes back trimmed, with no scheme added, and blank or undefined input gives null. Closing
// punctuation is dropped, but a bracket whose partner is within the address stays: where two end
// the text, only the outer one goes.
describe('convertSharedURL', () => {
  it.each([
    ['Look at this https://example.com/a?b=1 now', 'https://example.com/a?b=1'],
    ['plain http://example.com/a too', 'http://example.com/a'],
    ['Read this: https://example.com/story.', 'https://example.com/story'],
    ['https://example.com/a?b=1, really!', 'https://example.com/a?b=1'],
    ['(see https://example.com/a)', 'https://example.com/a'],
    ['[https://example.com/a]', 'https://example.com/a'],
    [
      '(see https://example.com/wiki/Foo_(bar))',
      'https://example.com/wiki/Foo_(bar)',
    ],
    [
      'https://example.com/wiki/Foo_(bar)',
      'https://example.com/wiki/Foo_(bar)',
    ],
    ['  plain words  ', 'plain words'],
    ['example.com ', 'example.com'],
    ['\nexample.com/a\t', 'example.com/a'],
    ['   ', null],
    [undefined, null],
  ])('%p gives %p', (input, expected) =>
    expect(convertSharedURL(input)).toBe(expected),
  );
});
