/* eslint-disable no-script-url -- a script address is fed on purpose */
import {shownAddress, shownWebAddress} from './url';

// An address with user info or a changed host is put together again from its parsed parts; one
// needing neither keeps its own text, so capitals stay and no final slash is added. Hosts are
// judged label by label: the Latin and Cyrillic mix becomes xn--bnk-6cd while the label beside it
// is untouched. The .lr label holds a single script, but one absent from the list of known
// scripts, so it too shows as xn--.
describe('shownWebAddress', () => {
  // [what the address holds, the address, as browsers show it]
  it.each([
    [
      'user info',
      'https://bank.example@evil.example/login',
      'https://evil.example/login',
    ],
    [
      'a user name and an empty password',
      'http://bank.example:@evil.example/login',
      'http://evil.example/login',
    ],
    [
      'a password without a user name',
      'https://:secret@evil.example/login',
      'https://evil.example/login',
    ],
    [
      'user info with a port, query and fragment',
      'https://user:secret@münchen.de:8080/p?q=1#top',
      'https://münchen.de:8080/p?q=1#top',
    ],
    [
      'a label of Latin and Cyrillic letters',
      'https://b\u0430nk.example/login',
      'https://xn--bnk-6cd.example/login',
    ],
    [
      'a label of Latin and Greek letters',
      'https://g\u03BFogle.com/',
      'https://xn--gogle-rce.com/',
    ],
    [
      'a mixed label written in capitals',
      'https://P\u0410YPAL.example/',
      'https://xn--pypal-4ve.example/',
    ],
    [
      'a Cyrillic host in capitals',
      'https://ПРИКЛАД.укр/',
      'https://приклад.укр/',
    ],
    [
      'an ideographic full stop between labels',
      'https://пример\u3002рф/',
      'https://xn--e1afmkfd.xn--p1ai/',
    ],
    [
      'Japanese with Latin, as browsers show it',
      'https://ドメイン名例abc.jp/',
      'https://ドメイン名例abc.jp/',
    ],
    ['Korean with Latin', 'https://한국abc.kr/', 'https://한국abc.kr/'],
    ['Chinese with Latin', 'https://中文abc.cn/', 'https://中文abc.cn/'],
    ['Japanese kana with kanji', 'https://お名前.com/', 'https://お名前.com/'],
    [
      'Chinese with Bopomofo and Latin',
      'https://abcㄅ中文.tw/',
      'https://abcㄅ中文.tw/',
    ],
    ['Korean with Hanja', 'https://大韓민국.kr/', 'https://大韓민국.kr/'],
    [
      'a label with digits and a hyphen',
      'https://münchen-2024.de/',
      'https://münchen-2024.de/',
    ],
    [
      'a label of a script browsers show as xn--',
      'https://ꕙꔤ.lr/',
      'https://xn--io8ayd.lr/',
    ],
    ['a German host', 'https://münchen.de/', 'https://münchen.de/'],
    [
      'a host given as xn--, which stays so',
      'https://xn--80aa0cbo65f.xn--j1amh/',
      'https://xn--80aa0cbo65f.xn--j1amh/',
    ],
    [
      'a mixed host given as xn--',
      'https://xn--pypal-4ve.example/',
      'https://xn--pypal-4ve.example/',
    ],
    [
      'an override in the path',
      'https://www.other.test/\u202Egpj.exe?q=\u0007',
      'https://www.other.test/%E2%80%AEgpj.exe?q=%07',
    ],
    [
      'nothing to change, kept as written',
      'HTTPS://EXAMPLE.COM',
      'HTTPS://EXAMPLE.COM',
    ],
    [
      'a host with its final dot',
      'https://evil.example./login',
      'https://evil.example./login',
    ],
    [
      'an IPv6 literal',
      'https://[2001:db8::1]:8443/a',
      'https://[2001:db8::1]:8443/a',
    ],
  ])('%s: %s shows as %s', (_what, address, shown) => {
    // In the ideographic full stop case the host as given splits on "." into one label and its
    // processed form into two, so labels cannot be paired and the whole host shows in its ASCII
    // form.
    expect(shownWebAddress(address)).toBe(shown);
    // shownAddress hands on what shownWebAddress returns unless that is null, so both must agree
    // here.
    expect(shownAddress(address)).toBe(shown);
  });

  // Country names, most of them the countries' own top-level domains.
  it.each([
    ['Bopomofo', 'ㄅㄆㄇ.tw'],
    ['Arabic', 'مصر.eg'],
    ['Hebrew', 'ישראל.il'],
    ['Armenian', 'հայ.am'],
    ['Georgian', 'გე.ge'],
    ['Devanagari', 'भारत.in'],
    ['Bengali', 'ভারত.in'],
    ['Gurmukhi', 'ਭਾਰਤ.in'],
    ['Gujarati', 'ભારત.in'],
    ['Oriya', 'ଭାରତ.in'],
    ['Tamil', 'இந்தியா.in'],
    ['Telugu', 'భారత్.in'],
    ['Kannada', 'ಭಾರತ.in'],
    ['Malayalam', 'ഭാരതം.in'],
    ['Sinhala', 'ලංකා.lk'],
    ['Thai', 'ไทย.th'],
    ['Lao', 'ລາວ.la'],
    ['Khmer', 'កម្ពុជា.kh'],
    ['Myanmar', 'မြန်မာ.mm'],
    ['Tibetan', 'བོད.cn'],
    ['Ethiopic', 'ኢትዮጵያ.et'],
    ['Thaana', 'ދިވެހި.mv'],
    ['Mongolian', 'ᠮᠣᠩᠭᠣᠯ.mn'],
  ])('a host in %s letters shows as written: %s', (_script, host) => {
    // Scripts are compared within one label, so the Latin country code does not make a mixture.
    // Each case depends on its script's entry in the list: without it the label would show as
    // xn--.
    expect(shownWebAddress(`https://${host}/`)).toBe(`https://${host}/`);
  });

  // The first four are web addresses whose host is refused: for a disallowed character, punycode
  // that does not decode, or a joiner where none may stand. The last three fail before the host is
  // processed, by their scheme or because the text does not parse.
  it.each([
    ['an override in the host', 'https://exa\u202Emple.com/'],
    [
      'a right-to-left override spelling another host',
      'https://bank.example\u202Emoc.evil.example/',
    ],
    ['broken punycode', 'https://xn--a.example/'],
    ['a zero-width joiner out of place', 'https://pay\u200Dpal.example/'],
    ['another scheme', 'javascript:alert(1)'],
    ['no host', 'about:blank'],
    ['not an address', 'hello world'],
  ])('%s (%s) is no web address browsers show', (_what, address) => {
    expect(shownWebAddress(address)).toBeNull();
  });

  it.each([
    ['https://exa\u202Emple.com/', 'https://exa%E2%80%AEmple.com/'],
    ['cats\u2066 and dogs', 'cats%E2%81%A6 and dogs'],
  ])(
    'other texts only get their hidden characters made visible: %j',
    (text, shown) => {
      // A hidden character becomes its percent-encoded UTF-8 bytes, so U+202E turns into
      // %E2%80%AE; the spaces stay, as only the listed characters are replaced.
      expect(shownAddress(text)).toBe(shown);
    },
  );

  it.each([
    'https://bank.example@evil.example/login',
    'https://P\u0410YPAL.example/a?b=\u202E',
    'https://ПРИКЛАД.укр/',
    'https://пример\u3002рф/',
    'https://user:secret@münchen.de:8080/p?q=1#top',
  ])('shows what it showed unchanged: %j', address => {
    // A second pass must find nothing to do: user info is gone, xn-- labels stay as given, Unicode
    // labels are already in their standard form, and percent signs are not among the replaced
    // characters.
    const shown = shownAddress(address);
    expect(shownAddress(shown)).toBe(shown);
  });
});
