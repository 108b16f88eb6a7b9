/** The display strings of both languages. The Ukrainian table lacks `All`, `Videos` and `Photos`. */
export const EN_US = Object.freeze({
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
});

export type StringKey = keyof typeof EN_US;
export type Strings = Record<StringKey, string>;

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
});

export const Localization: Readonly<Record<string, Readonly<Partial<Strings>>>> = Object.freeze({
  EN_US,
  UK_UA,
});
