/**
 * Fuzzed schedule records, bell times and news items against the rules and components that
 * read them; each returns or renders without throwing and keeps the defaults for bad members.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import ICAL from 'ical.js';

import { isObject, objectItems, text } from '../../api/json';
import { FeaturedNewsCard } from '../../news/FeaturedNewsCard';
import { NewsCard } from '../../news/NewsCard';
import { buildLessonReminders } from '../../notifications/buildLessonReminders';
import { BellTemplateCard } from '../../schedule/BellTemplateCard';
import { bellDate } from '../../schedule/bellDate';
import { buildWeekCalendar } from '../../schedule/buildWeekCalendar';
import { ChangeSummaryTile } from '../../schedule/ChangeSummaryTile';
import { DaySection } from '../../schedule/DaySection';
import { DayStatesBlock } from '../../schedule/DayStatesBlock';
import { effectiveChangeLabel } from '../../schedule/effectiveChangeLabel';
import { isClassHour, isTimeMarker, scheduleStartTime } from '../../schedule/lessonRules';
import { lessonTime } from '../../schedule/lessonTime';
import { LessonTile } from '../../schedule/LessonTile';
import { ScheduleWeekHeader, weekTitle } from '../../schedule/ScheduleWeekHeader';
import { shortClockTime } from '../../schedule/shortClockTime';
import { summarizeScheduleChanges } from '../../schedule/summarizeScheduleChanges';
import { todayLessons } from '../../shell/todayLessons';
import * as records from './arbitraries';
import { casesRun, dropConsoleOutput, fuzz, renderOnce } from './fuzzCheck';

jest.setTimeout(600_000);
dropConsoleOutput();

afterAll(() => {
  const dir = process.env.FUZZ_REPORT_DIR;
  if (dir) writeFileSync(join(dir, 'schedule.json'), JSON.stringify(Object.fromEntries(casesRun)));
});

const isString = (value: unknown) => typeof value === 'string';

describe('lesson records', () => {
  it('give their rules and a tile for any lesson and bell-time table', () => {
    fuzz('lesson', records.lesson, (lesson) => {
      expect(typeof isClassHour(lesson)).toBe('boolean');
      expect(typeof isTimeMarker(lesson)).toBe('boolean');
      expect(isString(scheduleStartTime(lesson))).toBe(true);
      expect(isString(effectiveChangeLabel(lesson))).toBe(true);
      renderOnce(<LessonTile lesson={lesson} bellTimes={undefined} teacherMode={false} />);
      renderOnce(<LessonTile lesson={lesson} bellTimes={{}} teacherMode />);
    });
  });

  it('look their time up in any bell-time table', () => {
    fuzz('bell-time table', records.bellTimes, (bellTimes) => {
      for (const weekday of [1, 3, 7]) {
        for (const number of [0, 1, 4]) {
          expect(isString(lessonTime(bellTimes, weekday, number))).toBe(true);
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
      expect(isString(weekTitle(period))).toBe(true);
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
      expect(Array.isArray(todayLessons(schedule))).toBe(true);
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
      expect(() => ICAL.parse(calendar)).not.toThrow();
    });
  });

  it('plan reminders with stable, distinct ids', () => {
    const now = new Date('2026-12-16T07:00:00Z');
    fuzz('schedule record (reminders)', records.scheduleRecord, (schedule) => {
      const planned = buildLessonReminders({ schedule, subgroup: 1, leadMinutes: 10, now });
      const ids = planned.map((p) => p.id);
      expect(new Set(ids).size).toBe(ids.length);
      expect(buildLessonReminders({ schedule, subgroup: 1, leadMinutes: 10, now })).toEqual(
        planned,
      );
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
          expect(isString(bellDate(text(item.schedule_date)))).toBe(true);
          for (const slot of objectItems(item.slots)) {
            expect(isString(shortClockTime(slot.start_time))).toBe(true);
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
