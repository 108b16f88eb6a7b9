// The module's dates against moment's own texts (its "en" and "uk" locales), which the screens
// showed before: every pattern and calendar form the screens use, over many dates and times.
import {spawnSync} from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import moment from 'moment';
import ts from 'typescript';
import 'moment/locale/uk';
import fc from 'fast-check';
import {getTimeFormat} from '../constants';
import {
  formatCalendar,
  formatDate,
  setDateLocale,
  type DateLocale,
} from './dates';
import {
  formattedDateTime,
  formattedTime as cardTime,
} from '../explore/mediaParts';
import {formattedTime as eventTime} from '../liveevent/eventInfo';

/**
 * There is no `nextDay` form, so tomorrow falls back to the locale's own wording, such as
 * `Tomorrow at 11:00 AM`. These forms have to agree with those behind `cardTime`, whose texts are
 * compared with moment's under them.
 */
const CARD_CALENDAR = {
  sameDay: '[Today]',
  lastDay: '[Yesterday]',
  lastWeek: '[Last] dddd',
  nextWeek: 'dddd',
  sameElse: 'MMM D, YYYY',
};
/**
 * Near days take the locale's own forms. For a local time moment writes nothing for `z`, so the
 * text ends in a blank.
 */
const EVENT_CALENDAR = {sameElse: 'MMM D [at] h:mm A z'};
const APP_INFO = 'YYYY-MM-DD HH:mm';

const LOCALES: DateLocale[] = ['en', 'uk'];

/**
 * The locale is set on each moment, not globally, and `now` is passed in, so the expected text
 * does not depend on the real clock.
 */
const reference = {
  format: (locale: string, t: number, pattern: string) =>
    moment(t).locale(locale).format(pattern),
  calendar: (
    locale: string,
    t: number,
    now: number,
    formats: moment.CalendarSpec,
  ) => moment(t).locale(locale).calendar(moment(now), formats),
};

/** Every hour and a few minutes of each day from a week before `now` to nine days after. */
function around(now: number): number[] {
  const base = new Date(now);
  const out: number[] = [];
  // Nine days each way goes past both ends of the week forms, which moment uses up to six days
  // back and six days ahead before turning to `sameElse`.
  for (let day = -9; day <= 9; day++) {
    for (let hour = 0; hour < 24; hour++) {
      for (const [minute, second] of [
        [0, 0],
        [5, 0],
        [59, 59],
      ]) {
        // Built from local date parts, so a day number outside the month rolls over and the hour
        // stays put when the clocks change; adding multiples of 24 hours would shift it.
        out.push(
          new Date(
            base.getFullYear(),
            base.getMonth(),
            base.getDate() + day,
            hour,
            minute,
            second,
          ).getTime(),
        );
      }
    }
  }
  // One millisecond can change the day: with `now` at midnight on 29 February, `now - 1` is
  // yesterday.
  out.push(now, now - 1, now + 1);
  return out;
}

// Ordinary days, a leap day, the turn of a year and the days daylight saving starts and ends.
const nows = () => [
  new Date(2030, 5, 12, 10, 0).getTime(),
  new Date(2024, 1, 29, 0, 0).getTime(),
  new Date(2026, 11, 31, 23, 59, 59).getTime(),
  new Date(2025, 2, 30, 12).getTime(),
  new Date(2025, 9, 26, 1, 30).getTime(),
  new Date(2025, 2, 9, 3).getTime(),
  new Date(2025, 10, 2, 1).getTime(),
  new Date(2025, 3, 6, 1, 45).getTime(),
];

// `setDateLocale` sets a state of the module that later calls read, so it has to be put back.
afterAll(() => setDateLocale('en'));

describe("in the machine's time zone", () => {
  it.each(LOCALES)(
    'calendar forms in %s read as moment writes them',
    locale => {
      setDateLocale(locale);
      let compared = 0;
      for (const now of nows()) {
        for (const t of around(now)) {
          // The times stand beside the text so that a failure shows which pair caused it.
          expect([t, now, cardTime(t, now)]).toEqual([
            t,
            now,
            reference.calendar(locale, t, now, CARD_CALENDAR),
          ]);
          expect([t, now, eventTime(t, now)]).toEqual([
            t,
            now,
            reference.calendar(locale, t, now, EVENT_CALENDAR),
          ]);
          compared += 2;
        }
      }
      // Guards against loops that compare nothing. Each `now` gives 19 * 24 * 3 + 3 = 1371 times;
      // with eight of them and two checks each, that makes 21936.
      expect(compared).toBeGreaterThan(5000);
    },
  );

  it.each(LOCALES)(
    'date and time patterns in %s read as moment writes them',
    locale => {
      setDateLocale(locale);
      // The card's calendar forms serve here as plain patterns too, which covers bracketed words
      // and weekday names for any date.
      const patterns = [
        getTimeFormat(false),
        getTimeFormat(true),
        APP_INFO,
        ...Object.values(CARD_CALENDAR),
      ];
      fc.assert(
        fc.property(
          // From 1900 to 2200, to the millisecond.
          fc.integer({min: -2208988800000, max: 7258118400000}),
          t => {
            for (const pattern of patterns) {
              expect([t, pattern, formatDate(t, pattern)]).toEqual([
                t,
                pattern,
                reference.format(locale, t, pattern),
              ]);
            }
          },
        ),
        {numRuns: 3000},
      );
      for (const t of around(nows()[0])) {
        expect(formattedDateTime(t, false)).toBe(
          reference.format(locale, t, getTimeFormat(false)),
        );
        expect(formattedDateTime(t, true)).toBe(
          reference.format(locale, t, getTimeFormat(true)),
        );
      }
    },
  );
});

describe('texts at hand', () => {
  afterEach(() => setDateLocale('en'));
  // A Wednesday morning.
  const NOW = new Date(2030, 5, 12, 10, 0).getTime();
  // Days beyond the month roll over: `at(40, 2)` asks for 52 June, which is 22 July at 2:00.
  const at = (day: number, hour: number, minute = 0) =>
    new Date(2030, 5, 12 + day, hour, minute).getTime();

  // Ukrainian weekdays change case with the words around them: `субота` alone, `суботи` after a
  // bracketed word, `суботу` after `У`. The preposition also follows the hour, `об 11:00` but `о
  // 20:00`.
  it.each([
    ['en', at(-6, 9), CARD_CALENDAR, 'Last Thursday'],
    ['uk', at(-6, 9), CARD_CALENDAR, 'Last четверга'],
    ['uk', at(-4, 9), CARD_CALENDAR, 'Last суботи'],
    ['uk', at(3, 9), CARD_CALENDAR, 'субота'],
    ['en', at(1, 11), CARD_CALENDAR, 'Tomorrow at 11:00 AM'],
    ['uk', at(1, 11), CARD_CALENDAR, 'Завтра об 11:00'],
    ['uk', at(-3, 11), EVENT_CALENDAR, 'Минулої неділі об 11:00'],
    ['uk', at(3, 20), EVENT_CALENDAR, 'У суботу о 20:00'],
    ['uk', at(40, 2), EVENT_CALENDAR, 'лип 22 at 2:00 ночі '],
  ])('%s: %p', (locale, t, formats, text) => {
    setDateLocale(locale as DateLocale);
    expect(formatCalendar(t, formats, NOW)).toBe(text);
  });

  it('writes what moment writes for a time no date can hold', () => {
    // A `Date` holds at most 8.64e15 milliseconds either side of the epoch, so one more is
    // invalid.
    expect(formatDate(8.64e15 + 1, APP_INFO)).toBe(
      moment(8.64e15 + 1).format(APP_INFO),
    );
    expect(formatCalendar(NaN, CARD_CALENDAR)).toBe('Invalid date');
  });
});

// Jest's process keeps its time zone, so each zone runs the formatter in a process of its own.
describe('in other time zones', () => {
  // The number is what `getTimezoneOffset` gives on 15 January: minutes to add to local time to
  // reach UTC, so negative east of Greenwich. Lord Howe moves its clocks by half an hour only.
  const ZONES: Array<[string, number]> = [
    ['Europe/Kyiv', -120],
    ['America/New_York', 300],
    ['Australia/Lord_Howe', -660],
    ['Asia/Kolkata', -330],
  ];
  let dir = '';
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quvo-dates-'));
    // Only this one source is translated and written out, so a run-time import of a neighbouring
    // file would not be found from the temporary folder.
    const source = fs.readFileSync(path.join(__dirname, 'dates.ts'), 'utf8');
    fs.writeFileSync(
      path.join(dir, 'dates.js'),
      ts.transpileModule(source, {
        compilerOptions: {
          module: ts.ModuleKind.CommonJS,
          target: ts.ScriptTarget.ES2020,
        },
      }).outputText,
    );
  });
  afterAll(() => fs.rmSync(dir, {recursive: true, force: true}));

  // Moment is required by its resolved path, since the temporary folder has no packages of its
  // own. Each `now` is written as date parts, which every zone reads as its own local time:
  // 2030-06-12T10:00:00 becomes `new Date(2030,5,12,10,0,0)`, with the month lowered by one. At
  // most five mismatches are kept, so a broken form does not flood the output.
  const script = (zoneChange: string) => `
    const moment = require(${JSON.stringify(require.resolve('moment'))});
    require(${JSON.stringify(require.resolve('moment/locale/uk'))});
    const d = require('./dates.js');
    const mismatches = [];
    let compared = 0;
    const check = (mine, theirs, what) => {
      compared++;
      if (mine !== theirs && mismatches.length < 5) mismatches.push([what, mine, theirs]);
    };
    const forms = ${JSON.stringify([CARD_CALENDAR, EVENT_CALENDAR])};
    const patterns = ${JSON.stringify([
      getTimeFormat(false),
      getTimeFormat(true),
      APP_INFO,
    ])};
    const nows = [${nows()
      .map(
        n =>
          `new Date(${new Date(n)
            .toISOString()
            .slice(0, 19)
            .replace(/[-T:]/g, ',')
            .split(',')
            .map((v, i) => (i === 1 ? Number(v) - 1 : Number(v)))
            .join(',')})`,
      )
      .join(',')}].map(x => x.getTime());
    for (const locale of ['en', 'uk']) {
      d.setDateLocale(locale);
      for (const now of nows) {
        const base = new Date(now);
        for (let day = -9; day <= 9; day++) for (let hour = 0; hour < 24; hour++) for (const m of [0, 5, 59]) {
          const t = new Date(base.getFullYear(), base.getMonth(), base.getDate() + day, hour, m).getTime();
          for (const f of forms) check(d.formatCalendar(t, f, now), moment(t).locale(locale).calendar(moment(now), f), [locale, t, now]);
          for (const p of patterns) check(d.formatDate(t, p), moment(t).locale(locale).format(p), [locale, t, p]);
        }
      }
    }
    ${zoneChange}
    process.stdout.write(JSON.stringify({compared, mismatches, offset: new Date(2025, 0, 15).getTimezoneOffset()}));
  `;
  const run = (zone: string, zoneChange = '') => {
    const file = path.join(dir, `run-${zone.replace('/', '-')}.js`);
    fs.writeFileSync(file, script(zoneChange));
    // The zone is in the environment from the start of the child process, before it makes any
    // date.
    const out = spawnSync(process.execPath, [file], {
      cwd: dir,
      env: {...process.env, TZ: zone},
      encoding: 'utf8',
    });
    // Checked before parsing, so a crash in the script shows its own message and not a JSON error.
    expect(out.stderr).toBe('');
    return JSON.parse(out.stdout);
  };

  it.each(ZONES)(
    'in %s, every form and pattern reads as moment writes it',
    (zone, offset) => {
      const result = run(zone);
      // Proves that the zone took effect; otherwise both sides could agree in the wrong zone.
      expect(result.offset).toBe(offset);
      expect(result.mismatches).toEqual([]);
      expect(result.compared).toBeGreaterThan(20000);
    },
  );

  it('follows a change of time zone while it runs', () => {
    // The extra lines run after the main loops, so the formatter has already worked in UTC when
    // `process.env.TZ` changes. An offset kept from before would still give 09:00, where Kolkata,
    // 5:30 ahead, needs 14:30.
    const result = run(
      'UTC',
      `const t = Date.UTC(2030, 5, 12, 9);
       check(d.formatDate(t, 'YYYY-MM-DD HH:mm'), '2030-06-12 09:00', 'UTC');
       process.env.TZ = 'Asia/Kolkata';
       check(d.formatDate(t, 'YYYY-MM-DD HH:mm'), '2030-06-12 14:30', 'Kolkata');`,
    );
    expect(result.mismatches).toEqual([]);
  });
});
