import { isTrueOrOne, text, type JsonObject } from '../api/json';
import { parseWallClock } from '../news/formatPortalDate';
import { changeTypeOf } from './lessonRules';

const twoDigits = (n: number) => String(n).padStart(2, '0');

function baseLabel(changeType: string): string {
  if (changeType === 'add') return 'Добавлено';
  if (changeType === 'cancel') return 'Отменено';
  return 'Изменено';
}

/**
 * The badge text of a changed lesson ("Изменено в 09:05"); empty for a lesson no change touches.
 * The clock time is the one written, or the UTC time when a zone is given; never the phone's.
 */
export function effectiveChangeLabel(lesson: JsonObject): string {
  if (!isTrueOrOne(lesson.is_changed)) return '';
  const base = baseLabel(changeTypeOf(lesson));
  const at = parseWallClock(text(lesson.changed_at));
  return at ? `${base} в ${twoDigits(at.hour)}:${twoDigits(at.minute)}` : base;
}
