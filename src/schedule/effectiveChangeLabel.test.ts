/*
 * Checks the badge text of a changed lesson: first which records get a badge and with what word,
 * then how the day of the change is told, then that the phone's zone does not alter the result.
 * Each case passes its own "today", so the outcome does not depend on when the tests run.
 */
import type { JsonObject } from '../api/json';
import { setDeviceTimeZone } from '../test/deviceTimeZone';
import { effectiveChangeLabel } from './effectiveChangeLabel';

describe('effectiveChangeLabel', () => {
  it.each<[string, JsonObject, string]>([
    ['unchanged lesson', { change_type: 'replace', changed_at: '2025-09-01T10:15:00' }, ''],
    ['cancel without the flag', { is_changed: false, change_type: 'cancel' }, ''],
    ['flag as text', { is_changed: 'true' }, ''],
    ['flag 1, no type', { is_changed: 1 }, 'Изменено'],
    ['added', { is_changed: true, change_type: 'add' }, 'Добавлено'],
    ['cancelled', { is_changed: true, change_type: 'cancel' }, 'Отменено'],
    ['unknown type', { is_changed: true, change_type: 'swap' }, 'Изменено'],
    [
      'space-separated time',
      { is_changed: 1, changed_at: '2025-09-01 10:15:00' },
      'Изменено в 10:15',
    ],
    [
      'date only',
      { is_changed: 1, change_type: 'add', changed_at: '2025-09-01' },
      'Добавлено в 00:00',
    ],
    ['unparsable time', { is_changed: 1, changed_at: 'вчера' }, 'Изменено'],
    ['impossible date', { is_changed: 1, changed_at: '2025-02-30T10:00' }, 'Изменено'],
  ])('%s', (_case, lesson, label) => {
    // Today is the day of the valid timestamps above, so no day word appears; a time that does not
    // parse leaves the bare word.
    expect(effectiveChangeLabel(lesson, new Date(2025, 8, 1))).toBe(label);
  });

  it.each<[string, string, string]>([
    ['today', '2026-12-21T12:15:00', 'Изменено в 12:15'],
    ['yesterday', '2026-12-20T12:15:00', 'Изменено вчера в 12:15'],
    ['the day before', '2026-12-19T23:59:00', 'Изменено 19 дек. в 23:59'],
    ['last year', '2025-12-30T08:00:00', 'Изменено 30 дек. 2025 в 08:00'],
    ['a day ahead of the college clock', '2026-12-22T07:00:00', 'Изменено 22 дек. в 07:00'],
  ])('a change of %s says its day', (_case, changedAt, label) => {
    // Two days back already gets a date, and so does tomorrow: its difference is -1, which is
    // neither 0 nor 1.
    const today = new Date(2026, 11, 21);
    expect(effectiveChangeLabel({ is_changed: 1, changed_at: changedAt }, today)).toBe(label);
  });

  describe.each(['Asia/Yekaterinburg', 'America/New_York'])('on a phone in %s', (zone) => {
    let before: string | undefined;
    beforeAll(() => {
      // The earlier zone is kept so that afterAll can put it back for whatever runs next.
      before = setDeviceTimeZone(zone);
    });
    afterAll(() => {
      setDeviceTimeZone(before);
    });

    it('runs in that zone', () => {
      // Guards the cases below: they only prove something when the zone really changed.
      const offset = new Date(Date.UTC(2025, 8, 1)).getTimezoneOffset();
      // The offset is UTC minus local time in minutes, so a zone five hours ahead gives -300.
      expect(offset).toBe(zone === 'America/New_York' ? 240 : -300);
    });

    // A given offset is turned into UTC before the day is compared: 01:30 at +05:00 is 20:30 on 31
    // August, hence yesterday, and 22:40 at -02:30 is 01:10 on 2 September.
    it.each([
      ['2025-09-01T09:05:00', 'Изменено в 09:05'],
      ['2025-09-01T09:05:00Z', 'Изменено в 09:05'],
      ['2025-09-01T09:05:00+03:00', 'Изменено в 06:05'],
      ['2025-09-01T01:30:00+05:00', 'Изменено вчера в 20:30'],
      ['2025-09-01T22:40:00-02:30', 'Изменено 2 сент. в 01:10'],
    ])('%s is shown as %s', (changedAt, label) => {
      // Built from local parts and read back by local parts, this stays 1 September in either
      // zone.
      const today = new Date(2025, 8, 1);
      expect(effectiveChangeLabel({ is_changed: true, changed_at: changedAt }, today)).toBe(label);
    });
  });
});
