import { asObject, int, isTrueOrOne, objectItems, text, type JsonObject } from '../api/json';
import type { PlannedNotification } from '../platform/types';
import { isClassHour, isTimeMarker, scheduleStartTime } from '../schedule/lessonRules';
import { lessonTime } from '../schedule/lessonTime';
import { isoDay, weekdayDate } from '../schedule/weekDates';
import { instantOfCollegeWallClock } from '../ui/collegeClock';

export const REMINDER_ID_PREFIX = 'lesson:';

const START = /^\s*(\d{1,2})[:.](\d{2})/;

interface ReminderInput {
  /** The personal schedule record: its lessons, period and bell times. */
  schedule: unknown;
  /** The user's subgroup, 0 when none is assigned: then every lesson counts. */
  subgroup: number;
  leadMinutes: number;
  /** The real instant now; lessons whose reminder time has passed are left out. */
  now: Date;
}

/**
 * One tray reminder before each lesson of the week still to come. The id names the date and
 * the pair, so planning a new week replaces the reminders of the old one instead of adding.
 */
export function buildLessonReminders({
  schedule,
  subgroup,
  leadMinutes,
  now,
}: ReminderInput): PlannedNotification[] {
  const record = asObject(schedule);
  const byId = new Map<string, { lessons: JsonObject[]; start: string; fireAt: number }>();
  for (const lesson of objectItems(record?.lessons)) {
    if (isTimeMarker(lesson) || text(lesson.change_type) === 'cancel') continue;
    const lessonSubgroup = int(lesson.subgroup);
    if (subgroup > 0 && lessonSubgroup > 0 && lessonSubgroup !== subgroup) continue;
    // An evening lesson has no bell time of its own, only its block's start.
    if (scheduleStartTime(lesson) !== '') continue;
    const weekday = int(lesson.weekday);
    const date = weekdayDate(record, weekday);
    if (!date) continue;
    const number = isClassHour(lesson) ? 0 : int(lesson.lesson_number);
    const start = START.exec(lessonTime(record?.bell_times, weekday, number));
    if (!start) continue;
    const [hours, minutes] = [Number(start[1]), Number(start[2])];
    if (hours > 23 || minutes > 59) continue;
    // The bell time is the college's clock; the system rings at an instant, whatever the
    // phone's zone.
    const bell = new Date(date.year, date.month - 1, date.day, hours, minutes);
    const fireAt = instantOfCollegeWallClock(bell).getTime() - leadMinutes * 60_000;
    if (fireAt <= now.getTime()) continue;
    const id = `${REMINDER_ID_PREFIX}${isoDay(date)}:${number}`;
    const clock = `${String(hours).padStart(2, '0')}:${start[2]}`;
    const slot = byId.get(id) ?? { lessons: [], start: clock, fireAt };
    slot.lessons.push(lesson);
    byId.set(id, slot);
  }
  return [...byId.entries()]
    .sort((a, b) => a[1].fireAt - b[1].fireAt)
    .map(([id, { lessons, start, fireAt }]) => ({
      id,
      fireAt,
      ...reminderTexts(lessons, id, start, leadMinutes),
    }));
}

function reminderTexts(lessons: JsonObject[], id: string, start: string, leadMinutes: number) {
  const number = Number(id.slice(id.lastIndexOf(':') + 1));
  const subjects = lessons.map((lesson) => text(lesson.subject).trim() || 'Занятие');
  const title = number > 0 ? `${number} пара · ${subjects.join(' / ')}` : subjects.join(' / ');
  const parts = [`Через ${leadMinutes} мин, в ${start}`];
  const rooms = lessons.map((lesson) => text(lesson.room).trim()).filter((room) => room !== '');
  if (rooms.length > 0) parts.push(`каб. ${rooms.join(', ')}`);
  // The record of a replaced lesson already carries the new subject and room.
  if (lessons.some((lesson) => isTrueOrOne(lesson.is_changed)))
    parts.push('изменение в расписании');
  return { title, body: parts.join(' · ') };
}
