/**
 * Dates as the module draws them, in the launch's language: the texts of moment's "en" and
 * "uk" locales for the patterns and calendar forms the screens use, written from the locales'
 * tables without loading moment (its start-up cost is paid before the first card), and
 * remembered per timestamp so a list drawing its rows again formats nothing twice.
 */
export type DateLocale = 'en' | 'uk';

/** The tokens the screens' patterns use; `[...]` is literal text. */
export type CalendarForm =
  | 'sameDay'
  | 'nextDay'
  | 'lastDay'
  | 'nextWeek'
  | 'lastWeek'
  | 'sameElse';
export type CalendarPatterns = Partial<Record<CalendarForm, string>>;

type NounCase = 'nominative' | 'accusative' | 'genitive';

interface LocaleTables {
  monthsShort: readonly string[];
  weekdays: Record<NounCase, readonly string[]>;
  meridiem(hour: number): string;
  /** The locale's own pattern for a calendar form, at this date. */
  calendar(form: CalendarForm, date: Date): string;
}

const EN_WEEKDAYS = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];

const en: LocaleTables = {
  monthsShort: [
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ],
  weekdays: {
    nominative: EN_WEEKDAYS,
    accusative: EN_WEEKDAYS,
    genitive: EN_WEEKDAYS,
  },
  meridiem: hour => (hour > 11 ? 'PM' : 'AM'),
  calendar: form =>
    ({
      sameDay: '[Today at] h:mm A',
      nextDay: '[Tomorrow at] h:mm A',
      nextWeek: 'dddd [at] h:mm A',
      lastDay: '[Yesterday at] h:mm A',
      lastWeek: '[Last] dddd [at] h:mm A',
      sameElse: 'MM/DD/YYYY',
    }[form]),
};

// "о", or "об" before eleven o'clock.
const ukAt = (date: Date) => (date.getHours() === 11 ? 'об' : 'о');

const uk: LocaleTables = {
  monthsShort: [
    'січ',
    'лют',
    'бер',
    'квіт',
    'трав',
    'черв',
    'лип',
    'серп',
    'вер',
    'жовт',
    'лист',
    'груд',
  ],
  weekdays: {
    nominative: [
      'неділя',
      'понеділок',
      'вівторок',
      'середа',
      'четвер',
      'пʼятниця',
      'субота',
    ],
    accusative: [
      'неділю',
      'понеділок',
      'вівторок',
      'середу',
      'четвер',
      'пʼятницю',
      'суботу',
    ],
    genitive: [
      'неділі',
      'понеділка',
      'вівторка',
      'середи',
      'четверга',
      'пʼятниці',
      'суботи',
    ],
  },
  meridiem: hour =>
    hour < 4 ? 'ночі' : hour < 12 ? 'ранку' : hour < 17 ? 'дня' : 'вечора',
  calendar: (form, date) => {
    const at = ukAt(date);
    switch (form) {
      case 'sameDay':
        return `[Сьогодні ${at}] HH:mm`;
      case 'nextDay':
        return `[Завтра ${at}] HH:mm`;
      case 'lastDay':
        return `[Вчора ${at}] HH:mm`;
      case 'nextWeek':
        return `[У] dddd [${at}] HH:mm`;
      case 'lastWeek':
        // Feminine weekdays (Sunday, Wednesday, Friday, Saturday) take "Минулої".
        return `[${
          [0, 3, 5, 6].includes(date.getDay()) ? 'Минулої' : 'Минулого'
        }] dddd [${at}] HH:mm`;
      default:
        return 'DD.MM.YYYY';
    }
  },
};

const tables: Record<DateLocale, LocaleTables> = {en, uk};

let current: DateLocale = 'en';

/** The language dates are written in, set with the launch's language. */
export function setDateLocale(locale: DateLocale): void {
  current = locale;
}

export function dateLocale(): DateLocale {
  return current;
}

export const INVALID_DATE = 'Invalid date';

function zeroFill(n: number, length: number): string {
  const digits = String(Math.abs(n));
  return (n < 0 ? '-' : '') + digits.padStart(length, '0');
}

type Part = string | ((date: Date, t: LocaleTables) => string);

const TOKEN = /\[[^\]]*\]|YYYY|MMM|MM|DD|D|HH|H|h|mm|A|dddd|z/g;

function tokenPart(token: string, nounCase: NounCase): Part {
  switch (token) {
    case 'YYYY':
      return d => {
        const y = d.getFullYear();
        return y <= 9999 ? zeroFill(y, 4) : `+${y}`;
      };
    case 'MMM':
      return (d, t) => t.monthsShort[d.getMonth()];
    case 'MM':
      return d => zeroFill(d.getMonth() + 1, 2);
    case 'DD':
      return d => zeroFill(d.getDate(), 2);
    case 'D':
      return d => String(d.getDate());
    case 'HH':
      return d => zeroFill(d.getHours(), 2);
    case 'H':
      return d => String(d.getHours());
    case 'h':
      return d => String(d.getHours() % 12 || 12);
    case 'mm':
      return d => zeroFill(d.getMinutes(), 2);
    case 'A':
      return (d, t) => t.meridiem(d.getHours());
    case 'dddd':
      return (d, t) => t.weekdays[nounCase][d.getDay()];
    case 'z':
      // A local time has no zone name.
      return '';
    default:
      return token.slice(1, -1);
  }
}

// The Ukrainian weekday's case follows the words around it, as the "uk" locale reads it.
function nounCaseOf(pattern: string): NounCase {
  return /(\[[ВвУу]\]) ?dddd/.test(pattern)
    ? 'accusative'
    : /\[?(?:минулої|наступної)? ?\] ?dddd/.test(pattern)
    ? 'genitive'
    : 'nominative';
}

const compiled = new Map<string, Part[]>();

function partsOf(pattern: string): Part[] {
  let parts = compiled.get(pattern);
  if (!parts) {
    const nounCase = nounCaseOf(pattern);
    parts = [];
    let last = 0;
    for (const match of pattern.matchAll(TOKEN)) {
      if (match.index > last) {
        parts.push(pattern.slice(last, match.index));
      }
      parts.push(tokenPart(match[0], nounCase));
      last = match.index + match[0].length;
    }
    if (last < pattern.length) {
      parts.push(pattern.slice(last));
    }
    compiled.set(pattern, parts);
  }
  return parts;
}

function write(date: Date, pattern: string, locale: DateLocale): string {
  if (Number.isNaN(date.getTime())) {
    return INVALID_DATE;
  }
  const t = tables[locale];
  // Joined rather than added up: a text built by `+=` is kept as a chain of its pieces.
  return partsOf(pattern)
    .map(part => (typeof part === 'string' ? part : part(date, t)))
    .join('');
}

/**
 * Past this many texts the remembered ones are dropped and remembering starts again: enough for
 * the rows a list keeps drawn and those just scrolled past, and no more, as a list paged to a
 * thousand results would otherwise hold a text for each.
 */
const MAX_REMEMBERED = 300;
const remembered = new Map<string, string>();

function rememberedText(key: string, make: () => string): string {
  let text = remembered.get(key);
  if (text === undefined) {
    if (remembered.size >= MAX_REMEMBERED) {
      remembered.clear();
    }
    text = make();
    remembered.set(key, text);
  }
  return text;
}

/** The date in `pattern`, in the current date language. */
export function formatDate(time: number | Date, pattern: string): string {
  const date = new Date(typeof time === 'number' ? time : time.getTime());
  const locale = current;
  // The zone's offset is part of the key: the phone may change zones while it runs.
  return rememberedText(
    [locale, pattern, date.getTime(), date.getTimezoneOffset()].join('|'),
    () => write(date, pattern, locale),
  );
}

/** Which calendar form a date takes against the start of `now`'s day, daylight saving aside. */
export function calendarForm(date: Date, now: Date): CalendarForm {
  const startOfDay = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // A day that gained or lost an hour to daylight saving still counts as one day.
  const zoneDelta =
    (Math.round(date.getTimezoneOffset()) -
      Math.round(startOfDay.getTimezoneOffset())) *
    6e4;
  const days = (date.getTime() - startOfDay.getTime() - zoneDelta) / 864e5;
  return days < -6
    ? 'sameElse'
    : days < -1
    ? 'lastWeek'
    : days < 0
    ? 'lastDay'
    : days < 1
    ? 'sameDay'
    : days < 2
    ? 'nextDay'
    : days < 7
    ? 'nextWeek'
    : 'sameElse';
}

/**
 * The date in its calendar form relative to `now` (by default the current time): the pattern
 * given for that form, else the locale's own.
 */
export function formatCalendar(
  time: number,
  patterns: CalendarPatterns,
  now: number = Date.now(),
): string {
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) {
    return INVALID_DATE;
  }
  const today = new Date(now);
  const form = calendarForm(date, today);
  const locale = current;
  const pattern = patterns[form] ?? tables[locale].calendar(form, date);
  return formatDate(time, pattern);
}
