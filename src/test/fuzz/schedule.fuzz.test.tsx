/**
 * Fuzzed schedule records, bell times and news items against the rules and components that
 * read them; each returns or renders without throwing and keeps the defaults for bad members.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import * as fc from 'fast-check';
import ICAL from 'ical.js';

import { intOrNull, isObject, objectItems, text, type JsonObject } from '../../api/json';
import { parseWallClock } from '../../news/formatPortalDate';
import { FeaturedNewsCard } from '../../news/FeaturedNewsCard';
import { NewsCard } from '../../news/NewsCard';
import { buildLessonReminders } from '../../notifications/buildLessonReminders';
import { BellTemplateCard } from '../../schedule/BellTemplateCard';
import { bellDate, monthGenitive } from '../../schedule/bellDate';
import { buildWeekCalendar } from '../../schedule/buildWeekCalendar';
import { ChangeSummaryTile } from '../../schedule/ChangeSummaryTile';
import { DaySection } from '../../schedule/DaySection';
import { DayStatesBlock } from '../../schedule/DayStatesBlock';
import { effectiveChangeLabel } from '../../schedule/effectiveChangeLabel';
import { isClassHour, isTimeMarker, scheduleStartTime } from '../../schedule/lessonRules';
import { lessonTime } from '../../schedule/lessonTime';
import { weekHolds } from '../../schedule/nowAndNext';
import { LessonTile } from '../../schedule/LessonTile';
import { ScheduleWeekHeader, weekTitle } from '../../schedule/ScheduleWeekHeader';
import { shortClockTime } from '../../schedule/shortClockTime';
import { summarizeScheduleChanges } from '../../schedule/summarizeScheduleChanges';
import { todayLessons } from '../../shell/todayLessons';
import { createFakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/registry';
import * as records from './arbitraries';
import { casesRun, dropConsoleOutput, fuzz, renderOnce } from './fuzzCheck';

// A change badge reads the college's day on the app's clock.
beforeAll(() => installPlatform(createFakePlatform().services));

jest.setTimeout(600_000);
dropConsoleOutput();

afterAll(() => {
  const dir = process.env.FUZZ_REPORT_DIR;
  if (dir) writeFileSync(join(dir, 'schedule.json'), JSON.stringify(Object.fromEntries(casesRun)));
});

/** A lesson flag as the rules read it: `true` or the number 1, nothing else. */
const flagOn = (value: unknown) => value === true || value === 1;
const EVENING = /^(?:1[6-9]|2[0-3]):\d{2}$/;

describe('lesson records', () => {
  it('give their rules and a tile for any lesson and bell-time table', () => {
    fuzz('lesson', records.lesson, (lesson) => {
      const subject = text(lesson.subject);
      const lower = subject.toLowerCase();
      expect(isClassHour(lesson)).toBe(
        lower.includes('классн') || lower.includes('разговоры о важном'),
      );
      // A marker is flagged, or names an evening clock time in its subject.
      if (flagOn(lesson.is_time_marker)) expect(isTimeMarker(lesson)).toBe(true);
      else if (!/\d[:.]\d/.test(subject)) expect(isTimeMarker(lesson)).toBe(false);
      // The portal's own start, or an evening time written in the subject.
      const start = scheduleStartTime(lesson);
      const own = text(lesson.schedule_start_time).trim();
      if (own !== '') expect(start).toBe(own);
      else if (start !== '') {
        expect(start).toMatch(EVENING);
        expect(subject.replaceAll('.', ':')).toContain(start);
      }
      const label = effectiveChangeLabel(lesson);
      if (flagOn(lesson.is_changed)) expect(label).toMatch(/^(?:Изменено|Добавлено|Отменено)/);
      else expect(label).toBe('');
      renderOnce(<LessonTile lesson={lesson} bellTimes={undefined} teacherMode={false} />);
      renderOnce(<LessonTile lesson={lesson} bellTimes={{}} teacherMode />);
    });
  });

  it('look their time up in any bell-time table', () => {
    fuzz('bell-time table', records.bellTimes, (bellTimes) => {
      for (const weekday of [1, 3, 7]) {
        const day = isObject(bellTimes) ? bellTimes[String(weekday)] : undefined;
        const times = isObject(day) ? day.times : undefined;
        // The same times keyed by lesson number, where the portal sent a list.
        const keyed = Array.isArray(times)
          ? {
              [String(weekday)]: { times: Object.fromEntries(times.map((t, i) => [String(i), t])) },
            }
          : undefined;
        for (const number of [0, 1, 4]) {
          const time = lessonTime(bellTimes, weekday, number);
          // Only the weekday's own entry counts; the rest of the table changes nothing.
          expect(lessonTime({ [String(weekday)]: day ?? null }, weekday, number)).toBe(time);
          if (keyed) expect(lessonTime(keyed, weekday, number)).toBe(time);
          if (day === undefined) expect(time).toBe('');
        }
      }
    });
  });
});

describe('ill-typed members', () => {
  it('give no time, no changes and no lessons for today', () => {
    const notObject = records.anyJson.filter((v) => !isObject(v) && !Array.isArray(v));
    fuzz('ill-typed schedule member', notObject, (value) => {
      expect(lessonTime(value, 1, 1)).toBe('');
      expect(summarizeScheduleChanges(value, 'ИС-21')).toEqual([]);
      expect(todayLessons({ lessons: value })).toEqual([]);
      expect(
        effectiveChangeLabel({ is_changed: value === true || value === 1 ? null : value }),
      ).toBe('');
    });
  });
});

describe('day states', () => {
  it('render as a block whatever their members', () => {
    fuzz('day state', records.dayState, (state) => {
      renderOnce(<DayStatesBlock states={[state]} />);
    });
  });
});

describe('schedule records', () => {
  it('lay out every weekday, the header and today, in group and teacher mode', () => {
    fuzz('schedule record', records.scheduleRecord, (schedule) => {
      const lessons = objectItems(schedule.lessons);
      const dayStates = objectItems(schedule.day_states);
      const period = isObject(schedule.period) ? schedule.period : undefined;
      const title = weekTitle(period);
      const from = parseWallClock(text(period?.date_from));
      const to = parseWallClock(text(period?.date_to));
      if (from && to)
        expect(title).toMatch(new RegExp(`^${from.day} \\S+ – ${to.day} \\S+ ${to.year}$`));
      else expect(title).toBe(text(period?.title, 'Текущая неделя'));
      renderOnce(<ScheduleWeekHeader period={period} />);
      for (const weekday of [1, 2, 6]) {
        renderOnce(
          <DaySection
            weekday={weekday}
            lessons={lessons}
            dayStates={dayStates}
            bellTimes={schedule.bell_times}
            weekStart={text(period?.date_from)}
            teacherMode={weekday === 2}
            groupMode={weekday !== 2}
          />,
        );
      }
      // The seven days of a week share out the lessons that name a weekday, in list order, on
      // the days the week's period holds (all of them when it has no usable start).
      const dates = [14, 15, 16, 17, 18, 19, 20].map((day) => new Date(2026, 11, day, 12));
      const days = dates.map((day) => todayLessons(schedule, day));
      const named = lessons.filter((lesson) => {
        const weekday = intOrNull(lesson.weekday);
        return weekday !== null && weekday >= 1 && weekday <= 7;
      });
      days.forEach((today, index) => {
        const held = weekHolds(text(period?.date_from), dates[index]!);
        expect(today).toEqual(held ? named.filter((l) => intOrNull(l.weekday) === index + 1) : []);
      });
    });
  });

  it('summarise any list of changes into cards', () => {
    fuzz('change', records.listOf(records.change, 12), (changes) => {
      const entries = summarizeScheduleChanges(changes, 'ИС-21');
      for (const entry of entries.slice(0, 3)) {
        renderOnce(<ChangeSummaryTile entry={entry} onShowWeek={() => {}} />);
      }
    });
  });

  it('export as an iCalendar text that parses back', () => {
    fuzz('schedule record (calendar)', records.scheduleRecord, (schedule) => {
      const calendar = buildWeekCalendar(schedule);
      const events = new ICAL.Component(ICAL.parse(calendar)).getAllSubcomponents('vevent');
      // No two events of a file may share a UID: a calendar would keep only one of them.
      const uids = events.map((event) => String(event.getFirstPropertyValue('uid')));
      expect(new Set(uids).size).toBe(uids.length);
      for (const uid of uids) expect(uid).toMatch(/^[A-Za-z0-9.-]+@vesk-mobile$/);
    });
  });

  it('plan one reminder per future pair, named by its day and pair, whatever the list order', () => {
    // Long before any generated week, so that every lesson with a bell time is still to come.
    const now = new Date('1000-01-01T00:00:00Z');
    const plan = (schedule: JsonObject) =>
      buildLessonReminders({ schedule, subgroup: 1, leadMinutes: 10, now });
    const fireTimes = (planned: ReturnType<typeof plan>) =>
      new Map(planned.map((p) => [p.id, p.fireAt]));
    const weeks = fc.oneof(
      { arbitrary: records.plannableWeek, weight: 3 },
      { arbitrary: records.scheduleRecord, weight: 1 },
    );
    fuzz('schedule record (reminders)', weeks, (schedule) => {
      const planned = plan(schedule);
      let last = now.getTime();
      for (const reminder of planned) {
        // In time order, all still to come, and ringing the lead before the clock in its text.
        expect(reminder.fireAt).toBeGreaterThan(now.getTime());
        expect(reminder.fireAt).toBeGreaterThanOrEqual(last);
        last = reminder.fireAt;
        const lesson = new Date(reminder.fireAt + 10 * 60_000);
        const [, date] = /^lesson:(\d{4}-\d{2}-\d{2}):-?\d+$/.exec(reminder.id) ?? [];
        const pad = (n: number) => String(n).padStart(2, '0');
        expect(date).toBe(
          `${lesson.getFullYear()}-${pad(lesson.getMonth() + 1)}-${pad(lesson.getDate())}`,
        );
        expect(reminder.body).toContain(`в ${pad(lesson.getHours())}:${pad(lesson.getMinutes())}`);
      }
      // An id names its day and pair: the same lessons in another order plan the same.
      const reversed = [...objectItems(schedule.lessons)].reverse();
      expect(fireTimes(plan({ ...schedule, lessons: reversed }))).toEqual(fireTimes(planned));
    });
  });
});

describe('bell times answers', () => {
  it('render every timetable card and show dates and clock times as text', () => {
    fuzz('bells answer', records.bellsAnswer, (answer) => {
      for (const [list, special] of [
        [answer.overrides, true],
        [answer.templates, false],
      ] as const) {
        for (const item of objectItems(list).slice(0, 3)) {
          // A date that parses reads "7 марта 2025"; any other text is shown as written.
          const written = text(item.schedule_date);
          const parsed = parseWallClock(written);
          if (parsed)
            expect(bellDate(written)).toBe(
              `${parsed.day} ${monthGenitive(parsed.month)} ${parsed.year}`,
            );
          else expect(bellDate(written)).toBe(written);
          for (const slot of objectItems(item.slots)) {
            const time = text(slot.start_time);
            expect(shortClockTime(slot.start_time)).toBe(time.slice(0, 5));
          }
          renderOnce(<BellTemplateCard item={item} special={special} />);
        }
      }
    });
  });
});

describe('news items', () => {
  it('render as compact and featured cards', () => {
    fuzz('news item', records.newsItem, (item) => {
      renderOnce(<NewsCard item={item} />);
      renderOnce(<FeaturedNewsCard item={item} />);
    });
  });
});
