/**
 * The display strings of both languages. The Ukrainian table lacks `All`, `Videos` and `Photos`.
 * After them come the names that screen readers speak for controls without a text of their own;
 * both languages have every one of those.
 */
const EN_US_DISPLAY = {
  Ok: 'OK',
  Cancel: 'Cancel',
  All: 'All',
  Videos: 'Videos',
  Photos: 'Photos',
  Categories: 'Categories',
  FeaturedCategories: 'Featured Categories',
  Featured: 'Featured',
  TapForMoreCategories: 'Tap for more categories',
  Popular: 'Popular',
  Topics: 'Topics',
  Live: 'Live',
  Recommended: 'Recommended',
  Locations: 'Locations',
  Views: 'views',
  Likes: 'likes',
  Search: 'Search',
  NothingFound: 'Nothing Found...',
  NoResultsFound: 'No Results found',
  PleaseTryAnotherSearch: 'Please try another search',
  NotAvailable: 'Not Available',
  ShareMessage: 'See what I see on Qū-Vō:',
  CannotPerformOperation: 'Cannot perform operation',
  SomethingWentWrong: 'Something went wrong',
  TryAgain: 'Try again',
  ChoosePaymentOption: 'Choose Payment Option',
  PaymentsAreNotAvailable:
    'Payments are not available at the moment. Please contact our support team',
};

/**
 * Kept apart from the display strings so that NameKeys can be derived from it. A key added here
 * joins NameKeys by itself, and the tests then require a Ukrainian text that differs from the
 * English one.
 */
const EN_US_NAMES = {
  Back: 'Back',
  Home: 'Home',
  Activities: 'Activities',
  Unread: 'unread',
  Share: 'Share',
  Clear: 'Clear',
  PreviousPage: 'Previous page',
  NextPage: 'Next page',
  OpenInBrowser: 'Open in browser',
  More: 'More',
  OpenProfile: "Open the author's profile",
  Loading: 'Loading',
  CardPayment: 'Card payment',
};

/**
 * Display keys come first and names after them, an order the tests rely on. If a key stood in both
 * parts, the name's text would win. The values are plain strings, so the shallow freeze fixes the
 * whole table.
 */
export const EN_US = Object.freeze({...EN_US_DISPLAY, ...EN_US_NAMES});

/** The keys of the screen readers' names, in both tables. */
export const NameKeys = Object.freeze(
  Object.keys(EN_US_NAMES) as Array<keyof typeof EN_US_NAMES>,
);

/**
 * Derived from the English table, which makes it the master list: a key added there is known to
 * the types at once.
 */
export type StringKey = keyof typeof EN_US;
export type Strings = Record<StringKey, string>;

/**
 * Partial lets keys be absent. The localization reducer spreads this table over the state, so
 * after an English start All still reads 'All'. Ok, Live and Locations are present but have the
 * same text as in English.
 */
export const UK_UA: Readonly<Partial<Strings>> = Object.freeze({
  Ok: 'OK',
  Cancel: 'Скасувати',
  Categories: 'Категорії',
  FeaturedCategories: 'Рекомендовані категорії',
  Featured: 'Рекомендоване',
  TapForMoreCategories: 'Натисніть, шоб отримати більше категорій',
  Popular: 'Популярне',
  Topics: 'Теми',
  Live: 'Live',
  Recommended: 'Рекомендоване',
  Locations: 'Locations',
  Views: 'перегляди',
  Likes: 'лайки',
  Search: 'Пошук',
  NothingFound: 'Нічого не знайдено...',
  NoResultsFound: 'Нічого не знайдено',
  PleaseTryAnotherSearch: 'Будь ласка, спробуйте ще раз',
  NotAvailable: 'Недоступно',
  ShareMessage: 'Дивись, що я бачу на Qū-Vō:',
  CannotPerformOperation: 'Неможливо виконати операцію',
  SomethingWentWrong: 'Виникли проблеми',
  TryAgain: 'Пробуйте ще раз',
  ChoosePaymentOption: 'Виберіть спосіб оплати',
  PaymentsAreNotAvailable:
    "Платежі у даний момент недоступні. Зв'яжіться із нашою службою підтримки",
  Back: 'Назад',
  Home: 'Головна',
  Activities: 'Активності',
  Unread: 'є непрочитані',
  Share: 'Поділитися',
  Clear: 'Очистити',
  PreviousPage: 'Попередня сторінка',
  NextPage: 'Наступна сторінка',
  OpenInBrowser: 'Відкрити в браузері',
  More: 'Більше',
  OpenProfile: 'Відкрити профіль автора',
  Loading: 'Завантаження',
  CardPayment: 'Оплата карткою',
});

/**
 * Looked up by the code in the SET_LOCALIZATION action, so each property name must equal a
 * language code exactly, in upper case. The reducer accepts own properties only: 'toString' finds
 * no table and leaves the texts alone. A further language needs its code in Languages too, since
 * languageFor turns codes it does not find there into English.
 */
export const Localization: Readonly<
  Record<string, Readonly<Partial<Strings>>>
> = Object.freeze({
  EN_US,
  UK_UA,
});
