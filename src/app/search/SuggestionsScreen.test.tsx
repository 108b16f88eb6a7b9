/*
 * Checks the suggestions twice over: `getSuggestions` and `characterCount` as plain functions on
 * small lists, then the rendered screen, which shows either suggestion rows or partner shortcuts
 * depending on the typed text. The screen tests find rows by role and label and look at what the
 * press hands to `navigateUrl`. Another group renders inside given safe-area insets and reads the
 * resulting padding. The last one pins the size and order of the partner table that the screen
 * draws.
 */
import React from 'react';
import {Keyboard, ScrollView} from 'react-native';
import type {EdgeInsets} from 'react-native-safe-area-context';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {popularDomains} from './popularDomains';
import {partners} from './partners';
import {
  IPHONE_ON_ITS_SIDE,
  IPHONE_UPRIGHT,
  paddingOf,
  withInsets,
} from '../../../test/safeArea';
import {
  characterCount,
  getSuggestions,
  SuggestionsScreen,
} from './SuggestionsScreen';

/**
 * All seven entries contain "ab", two more than the limit of five, so the cases also show which
 * ones are cut. "ab." misses only `abc.com`; of the six left, `ab.net` falls off the end.
 */
const list = [
  'ab.com',
  'xab.org',
  'abc.com',
  'zab.net',
  'cab.tv',
  'abab.com',
  'ab.net',
];
/**
 * Every entry contains "qq" but `qq.com` is not among them, so the completion has to take the
 * fifth place from `qq3.tv`.
 */
const six = ['qq1.com', 'aqq.com', 'qq2.org', 'bqq.net', 'qq3.tv', 'qq4.io'];

describe('getSuggestions', () => {
  // Each row holds the case name, the typed text, the entries and the expected result; only the
  // name goes into the test title.
  it.each<[string, string | null | undefined, readonly string[], string[]]>([
    ['no text', undefined, list, []],
    ['an empty text', '', list, []],
    ['one character', 'a', list, []],
    ['two letters nothing contains', 'zq', list, ['zq.com']],
    [
      'the exact completion first, not twice',
      'ab',
      list,
      ['ab.com', 'xab.org', 'abc.com', 'zab.net', 'cab.tv'],
    ],
    [
      'a capital keeps the completion last; lower-case entries still match',
      'Ab',
      list,
      ['ab.com', 'xab.org', 'abc.com', 'zab.net', 'Ab.com'],
    ],
    [
      'six containing entries: four and the completion',
      'qq',
      six,
      ['qq1.com', 'aqq.com', 'qq2.org', 'bqq.net', 'qq.com'],
    ],
    [
      'a dot: the first five matches',
      'ab.',
      list,
      ['ab.com', 'xab.org', 'zab.net', 'cab.tv', 'abab.com'],
    ],
    [
      'a dot in capitals matches through the needle',
      'AB.COM',
      list,
      ['ab.com', 'abab.com'],
    ],
    [
      'a dot that matches nothing: the text itself',
      'foo.bar',
      list,
      ['foo.bar'],
    ],
    [
      'popular sites in list order',
      'tw',
      popularDomains,
      ['twitter.com', 'twitch.tv', 'tw.com'],
    ],
    ['an exact popular site alone', 'bbc', popularDomains, ['bbc.com']],
    [
      'a capital after the popular site',
      'Bbc',
      popularDomains,
      ['bbc.com', 'Bbc.com'],
    ],
    [
      'a browsed host after every popular match',
      'tw',
      [...popularDomains, 'twilio.com'],
      ['twitter.com', 'twitch.tv', 'twilio.com', 'tw.com'],
    ],
    [
      'a browsed host left out when popular sites fill the limit',
      'co',
      [...popularDomains, 'co.example'],
      ['quvoevents.com', 'google.com', 'youtube.com', 'facebook.com', 'co.com'],
    ],
  ])('%s', (_case, text, entries, expected) => {
    // `toEqual` compares order as well, so a right set of addresses in the wrong order fails.
    expect(getSuggestions(text, entries)).toEqual(expected);
  });
});

describe('counting typed characters', () => {
  // Each text is what a user sees as one character.
  const oneCharacter = [
    ['an emoji outside the basic plane', '\u{1F600}'],
    ['an emoji with a skin tone', '\u{1F44D}\u{1F3FD}'],
    ['a joined emoji sequence', '\u{1F469}\u200D\u{1F4BB}'],
    ['a flag', '\u{1F1FA}\u{1F1E6}'],
    ['a letter with a combining accent', 'i\u0301'],
  ];

  it.each(oneCharacter)(
    'counts %s as one character and shows the partners for it',
    (_name, text) => {
      // The count and the suggestions are checked together: all of these texts take two or more
      // code units, so counting with `text.length` would already offer addresses.
      expect(characterCount(text)).toBe(1);
      expect(getSuggestions(text, list)).toEqual([]);
    },
  );

  it('suggests from two characters on, however many code units they take', () => {
    // The emoji takes two code units and the letter one, yet the count is 2, which just reaches
    // the minimum. Nothing in the list contains the text, so only the completion comes back.
    expect(getSuggestions('\u{1F600}a', ['x.com'])).toEqual(['\u{1F600}a.com']);
  });

  // The screen's module looks up `Intl.Segmenter` once, while it loads. Deleting it therefore
  // affects only a copy loaded afterwards, which is why the module is required again in an
  // isolated registry.
  it('without Intl.Segmenter, as on Hermes, counts code points', () => {
    const intl = Intl as {Segmenter?: unknown};
    const segmenter = intl.Segmenter;
    delete intl.Segmenter;
    try {
      jest.isolateModules(() => {
        const fallback: typeof import('./SuggestionsScreen') = require('./SuggestionsScreen');
        expect(fallback.characterCount('\u{1F600}')).toBe(1);
        expect(fallback.getSuggestions('\u{1F600}', list)).toEqual([]);
        // The thumb and its skin tone are two code points, so the fallback counts 2 where the
        // segmenter counts 1.
        expect(fallback.characterCount('\u{1F44D}\u{1F3FD}')).toBe(2);
        expect(fallback.characterCount('ab')).toBe(2);
      });
    } finally {
      // Put back even when an expectation throws; later tests in the same environment would
      // otherwise run without it.
      intl.Segmenter = segmenter;
    }
  });
});

describe('SuggestionsScreen', () => {
  // Both texts are under two characters, so `getSuggestions` returns nothing and the partners
  // show.
  it.each(['', 'q'])(
    'shows the partner shortcuts for %j and opens a partner',
    text => {
      const navigateUrl = jest.fn();
      render(
        <SuggestionsScreen
          navigateUrl={navigateUrl}
          searchText={text}
          browsedUrls={popularDomains}
        />,
      );
      expect(screen.getAllByRole('link')).toHaveLength(29);
      fireEvent.press(screen.getByLabelText(partners[0].title));
      // The partner's `url` is passed on exactly as the table has it, without a scheme.
      expect(navigateUrl).toHaveBeenCalledWith('quvoevents.com/');
    },
  );

  it('lists the suggestions and opens the one pressed', () => {
    const navigateUrl = jest.fn();
    render(
      <SuggestionsScreen
        navigateUrl={navigateUrl}
        searchText="tw"
        browsedUrls={popularDomains}
      />,
    );
    // The labels are read in drawing order, so this also checks that rows keep the order
    // `getSuggestions` gave them.
    expect(
      screen.getAllByRole('link').map(row => row.props.accessibilityLabel),
    ).toEqual(['twitter.com', 'twitch.tv', 'tw.com']);
    fireEvent.press(screen.getByLabelText('twitch.tv'));
    expect(navigateUrl).toHaveBeenCalledWith('twitch.tv');
  });

  it('gives up the keyboard on a touch on the shortcuts', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(
      <SuggestionsScreen
        navigateUrl={jest.fn()}
        searchText=""
        browsedUrls={[]}
      />,
    );
    // The handler sits on the outer view with this test ID, so the event is fired there and not on
    // a shortcut.
    fireEvent(screen.getByTestId('partners'), 'touchStart');
    expect(dismiss).toHaveBeenCalled();
  });
});

describe('SuggestionsScreen on an iPhone', () => {
  // Insets come in through the wrapper, so the screen reads them with its own hooks as it would on
  // a device.
  const show = (searchText: string, insets: EdgeInsets) =>
    render(
      <SuggestionsScreen
        navigateUrl={jest.fn()}
        searchText={searchText}
        browsedUrls={popularDomains}
      />,
      {wrapper: withInsets(insets)},
    );

  // The two texts lead to the two return branches, each of which has to apply the side insets to
  // its own outer view.
  it.each([
    ['the typed suggestions', 'tw', 'suggestions'],
    ['the partner shortcuts', '', 'partners'],
  ])('on its side keeps %s between the side insets', (_n, text, testID) => {
    show(text, IPHONE_ON_ITS_SIDE);
    expect(paddingOf(screen.getByTestId(testID))).toMatchObject({
      left: 47,
      right: 47,
    });
  });

  it.each([
    ['upright', IPHONE_UPRIGHT],
    ['on its side', IPHONE_ON_ITS_SIDE],
  ])(
    '%s scrolls the shortcuts to an end clear of the home indicator',
    (_n, insets) => {
      show('', insets);
      // The end padding belongs to the scrolled content, not to a view with a test ID, so the
      // style is taken from the `ScrollView` props and wrapped in the shape `paddingOf` reads.
      const grid = screen.UNSAFE_getByType(ScrollView);
      expect(
        paddingOf({props: {style: grid.props.contentContainerStyle}}),
      ).toMatchObject({
        top: 10,
        bottom: 10 + insets.bottom,
      });
    },
  );
});

describe('partners', () => {
  it('has 29 sites, the event site first and "https://" only on the last four', () => {
    expect(partners).toHaveLength(29);
    expect(partners[0].url.startsWith(popularDomains[0])).toBe(true);
    expect(partners.map(p => p.url.startsWith('https://'))).toEqual([
      ...Array(25).fill(false),
      ...Array(4).fill(true),
    ]);
  });
});
