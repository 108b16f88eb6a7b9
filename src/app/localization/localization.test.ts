/*
 * Checks how a launch locale picks the display texts and the date language, and that the two
 * string tables match in shape. The action tests dispatch through a store for the subscription
 * root, then read its `localization` slice and `dateLocale()`. The date language is not part of
 * that slice, so the texts and the dates have to be checked separately. The table tests read
 * `EN_US` and `UK_UA` directly, and they depend on the order of the keys as well as on the texts.
 */
import {dateLocale, formatDate} from '../utils/dates';
import {RootComponent} from '../constants';
import {getActions, getStore} from '../store';
import {EN_US, NameKeys, UK_UA} from './strings';

function start(locale?: string) {
  const store = getStore(RootComponent.SubscriptionRoot);
  const actions = getActions(store.dispatch);
  actions.setLocalization(locale);
  return {store, actions};
}

describe('setLocalization', () => {
  // Matching forgives case and nothing else: 'uk_ua' is upper-cased to 'UK_UA' and matches, while
  // 'uk-UA' becomes 'UK-UA' and 'UK_UA ' keeps its trailing space, so both end in English.
  it.each([
    ['uk_ua', 'UK_UA', 'uk'],
    ['UK_UA', 'UK_UA', 'uk'],
    ['en_us', 'EN_US', 'en'],
    [undefined, 'EN_US', 'en'],
    ['', 'EN_US', 'en'],
    ['uk', 'EN_US', 'en'],
    ['uk-UA', 'EN_US', 'en'],
    ['UK_UA ', 'EN_US', 'en'],
    ['de_DE', 'EN_US', 'en'],
  ])(
    'locale %p chooses %s with date locale %s',
    (locale, table, expectedDateLocale) => {
      const {store} = start(locale);
      expect(store.getState().localization.NotAvailable).toBe(
        table === 'UK_UA' ? 'Недоступно' : 'Not Available',
      );
      expect(dateLocale()).toBe(expectedDateLocale);
    },
  );

  it('keeps the English texts the Ukrainian table lacks', () => {
    const {store} = start('uk_ua');
    const l = store.getState().localization;
    // The Ukrainian table is laid over the texts already in the state, so a key it lacks keeps its
    // English text instead of becoming undefined.
    expect([l.All, l.Videos, l.Photos]).toEqual(['All', 'Videos', 'Photos']);
    expect(l.Cancel).toBe('Скасувати');
    // Timestamp 0 is 1 January 1970 in UTC, hence the Ukrainian short name for January.
    expect(formatDate(0, 'MMM')).toBe('січ');
  });

  it('returns to the whole English record after Ukrainian', () => {
    const {store, actions} = start('uk_ua');
    actions.setLocalization('en_us');
    // Equality with the whole table also proves that Ukrainian brings in no key of its own: such a
    // key would survive the switch back.
    expect(store.getState().localization).toEqual(EN_US);
  });

  it('setLocalizationSync with an unknown code leaves every text as it was', () => {
    const {store, actions} = start('uk_ua');
    const before = store.getState().localization;
    // This action skips `languageFor`, so an unknown code gets no English fallback; the reducer
    // finds no table and merges nothing.
    actions.setLocalizationSync('FR_FR');
    expect(store.getState().localization).toEqual(before);
    expect(dateLocale()).toBe('uk');
  });
});

describe('string tables', () => {
  const displayKeys = (table: object) =>
    Object.keys(table).filter(k => !(NameKeys as string[]).includes(k));

  it('hold 27 English display keys and 24 Ukrainian ones, all but All, Videos and Photos', () => {
    expect(displayKeys(EN_US)).toHaveLength(27);
    expect(displayKeys(UK_UA)).toHaveLength(24);
    expect(Object.keys(EN_US).filter(k => !(k in UK_UA))).toEqual([
      'All',
      'Videos',
      'Photos',
    ]);
  });

  it('name every control for screen readers in both languages, after the display keys', () => {
    // The slice starts at 27 because the 27 display keys come first; a display key added after the
    // names would break this check.
    expect(Object.keys(EN_US).slice(27)).toEqual(NameKeys);
    for (const key of NameKeys) {
      expect(EN_US[key]).toMatch(/\S/);
      expect(UK_UA[key]).toMatch(/\S/);
      expect(UK_UA[key]).not.toBe(EN_US[key]);
    }
  });

  it.each([
    ['Views', 'views', 'перегляди'],
    ['ShareMessage', 'See what I see on Qū-Vō:', 'Дивись, що я бачу на Qū-Vō:'],
    [
      'TapForMoreCategories',
      'Tap for more categories',
      'Натисніть, шоб отримати більше категорій',
    ],
    ['NothingFound', 'Nothing Found...', 'Нічого не знайдено...'],
    ['TryAgain', 'Try again', 'Пробуйте ще раз'],
    [
      'PaymentsAreNotAvailable',
      'Payments are not available at the moment. Please contact our support team',
      "Платежі у даний момент недоступні. Зв'яжіться із нашою службою підтримки",
    ],
  ])('%s reads %p / %p', (key, en, uk) => {
    expect(EN_US[key as keyof typeof EN_US]).toBe(en);
    expect(UK_UA[key as keyof typeof EN_US]).toBe(uk);
  });
});
