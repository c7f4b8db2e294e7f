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
    expect(effectiveChangeLabel(lesson)).toBe(label);
  });

  describe.each(['Asia/Yekaterinburg', 'America/New_York'])('on a phone in %s', (zone) => {
    let before: string | undefined;
    beforeAll(() => {
      before = setDeviceTimeZone(zone);
    });
    afterAll(() => {
      setDeviceTimeZone(before);
    });

    it('runs in that zone', () => {
      // Guards the cases below: they only prove something when the zone really changed.
      const offset = new Date(Date.UTC(2025, 8, 1)).getTimezoneOffset();
      expect(offset).toBe(zone === 'America/New_York' ? 240 : -300);
    });

    it.each([
      ['2025-09-01T09:05:00', 'Изменено в 09:05'],
      ['2025-09-01T09:05:00Z', 'Изменено в 09:05'],
      ['2025-09-01T09:05:00+03:00', 'Изменено в 06:05'],
      ['2025-09-01T01:30:00+05:00', 'Изменено в 20:30'],
      ['2025-09-01T22:40:00-02:30', 'Изменено в 01:10'],
    ])('%s is shown as %s', (changedAt, label) => {
      expect(effectiveChangeLabel({ is_changed: true, changed_at: changedAt })).toBe(label);
    });
  });
});
