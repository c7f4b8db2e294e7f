import { ru } from 'date-fns/locale/ru';

import { isTrueOrOne, text, type JsonObject } from '../api/json';
import { parseWallClock, type WallClock } from '../news/formatPortalDate';
import { collegeWallClock } from '../ui/collegeClock';
import { changeTypeOf } from './lessonRules';

const DAY_MS = 86_400_000;

const twoDigits = (n: number) => String(n).padStart(2, '0');

function baseLabel(changeType: string): string {
  if (changeType === 'add') return 'Добавлено';
  if (changeType === 'cancel') return 'Отменено';
  return 'Изменено';
}

/** "", "вчера " or "20 дек. " (with the year when it is not today's): the change's day. */
function dayOf(at: WallClock, today: Date): string {
  const days = Math.round(
    (Date.UTC(today.getFullYear(), today.getMonth(), today.getDate()) -
      Date.UTC(at.year, at.month, at.day)) /
      DAY_MS,
  );
  if (days === 0) return '';
  if (days === 1) return 'вчера ';
  const month = ru.localize.month(at.month as never, {
    width: 'abbreviated',
    context: 'formatting',
  });
  return at.year === today.getFullYear() ? `${at.day} ${month} ` : `${at.day} ${month} ${at.year} `;
}

/**
 * The badge text of a changed lesson: "Изменено в 09:05" for a change of `today` (the college's
 * date), "Изменено вчера в 12:15" or "Изменено 20 дек. в 12:15" for one of another day, so a
 * change made on Saturday does not read as made today; empty for a lesson no change touches.
 * The clock time is the one written, or the UTC time when a zone is given; never the phone's.
 */
export function effectiveChangeLabel(lesson: JsonObject, today: Date = collegeWallClock()): string {
  if (!isTrueOrOne(lesson.is_changed)) return '';
  const base = baseLabel(changeTypeOf(lesson));
  const at = parseWallClock(text(lesson.changed_at));
  return at ? `${base} ${dayOf(at, today)}в ${twoDigits(at.hour)}:${twoDigits(at.minute)}` : base;
}
