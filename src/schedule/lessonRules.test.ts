/*
 * Feeds single lesson records, some with missing or wrongly typed fields, to the rules that
 * classify a lesson, find its evening start and name who it is with. Each record carries only the
 * fields its case needs. The empty record shows the fallbacks: false for the marker, empty text
 * for the start and the person.
 */
import type { JsonObject } from '../api/json';
import { isClassHour, isTimeMarker, lessonWho, scheduleStartTime } from './lessonRules';

describe('isClassHour', () => {
  it.each<[unknown, boolean]>([
    ['Классный час', true],
    ['КЛАССНЫЙ ЧАС', true],
    ['Разговоры о ВАЖНОМ', true],
    ['Математика', false],
    [undefined, false],
    [42, false],
  ])('subject %p → %p', (subject, expected) => {
    expect(isClassHour({ subject } as JsonObject)).toBe(expected);
  });
});

describe('isTimeMarker', () => {
  // Only true or 1 counts as the flag; 1.7 and 'true' fall through to the subject. The whole
  // subject must then fit the pattern, so "Физика 18:30" fails although it contains an evening
  // time.
  it.each<[JsonObject, boolean]>([
    [{ is_time_marker: true }, true],
    [{ is_time_marker: 1 }, true],
    [{ is_time_marker: 1.7 }, false],
    [{ is_time_marker: 'true', subject: 'Физика' }, false],
    [{ subject: '18:30' }, true],
    [{ subject: '18.30' }, true],
    [{ subject: '  Начало вечерних занятий в 18.30  ' }, true],
    [{ subject: 'НАЧАЛО ЗАНЯТИЙ С 16:00' }, true],
    [{ subject: 'начало  занятий 23:59' }, true],
    [{ subject: '15:30' }, false],
    [{ subject: '24:00' }, false],
    [{ subject: 'Физика 18:30' }, false],
    [{ subject: '18:3' }, false],
    [{}, false],
  ])('%j → %p', (lesson, expected) => {
    expect(isTimeMarker(lesson)).toBe(expected);
  });
});

describe('scheduleStartTime', () => {
  // A start that is blank after trimming gives way to the subject, where the time may stand
  // anywhere: "19.10 до 20.40" yields the first one, with its dot turned into a colon.
  it.each<[JsonObject, string]>([
    [{ schedule_start_time: '  17:45 ', subject: 'Начало занятий в 18:30' }, '17:45'],
    [{ schedule_start_time: '   ', subject: 'Начало занятий в 18.30' }, '18:30'],
    [{ subject: 'Физика, блок с 19.10 до 20.40' }, '19:10'],
    [{ subject: 'Физика в 15:30' }, ''],
    [{ is_time_marker: true, subject: 'Вечер' }, ''],
    [{}, ''],
  ])('%j → %p', (lesson, expected) => {
    expect(scheduleStartTime(lesson)).toBe(expected);
  });
});

describe('lessonWho', () => {
  it.each<[JsonObject, boolean, string]>([
    [{ group_name: ' ИС-21 ', teacher: 'Иванова' }, true, 'Группа ИС-21'],
    [{ group_name: '  ', teacher: 'Иванова' }, true, 'Иванова'],
    [{ group_name: 'ИС-21', teacher: 'Иванова' }, false, 'Иванова'],
    [{}, false, ''],
  ])('%j in teacher mode %p → %p', (lesson, teacherMode, expected) => {
    expect(lessonWho(lesson, teacherMode)).toBe(expected);
  });
});
