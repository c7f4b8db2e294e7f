/*
 * Runs the wall-clock conversions with the device set to other zones, since the results are Dates
 * read through device-local fields. Each conversion test sets the zone before it builds or reads
 * such a Date, and the value handed back by that call is passed in again after the test.
 */
import { setDeviceTimeZone } from '../test/deviceTimeZone';
import { collegeWallClock, instantOfCollegeWallClock, isKnownTimeZone } from './collegeClock';

const ZONE = 'Asia/Yekaterinburg';

describe('the college wall clock on phones in other zones', () => {
  let before: string | undefined;
  afterEach(() => {
    setDeviceTimeZone(before);
  });

  // 2026-12-21 05:15 UTC is 10:15 in Yekaterinburg (UTC+5).
  const instant = Date.UTC(2026, 11, 21, 5, 15);
  it.each(['Asia/Yekaterinburg', 'Europe/Moscow', 'America/New_York', 'Pacific/Kiritimati'])(
    'reads 10:15 on Monday 21 December with the phone in %s',
    (deviceZone) => {
      before = setDeviceTimeZone(deviceZone);
      // The device's own clock reads another hour in most rows, 00:15 in New York for one, so a
      // conversion that leaked the device zone would fail.
      const wall = collegeWallClock(instant, ZONE);
      expect([wall.getFullYear(), wall.getMonth(), wall.getDate()]).toEqual([2026, 11, 21]);
      expect([wall.getHours(), wall.getMinutes(), wall.getDay()]).toEqual([10, 15, 1]);
      expect(instantOfCollegeWallClock(wall, ZONE).getTime()).toBe(instant);
    },
  );

  it('turns a planned college time into its instant across an offset change', () => {
    before = setDeviceTimeZone('America/New_York');
    // Berlin's clocks go forward on 2026-03-29 at 02:00; 08:30 that morning is 06:30 UTC.
    const wall = new Date(2026, 2, 29, 8, 30);
    // Round one reads 08:30 UTC, which Berlin shows as 10:30, and moves the guess back two hours
    // to 06:30; round two shows 08:30 and changes nothing.
    expect(instantOfCollegeWallClock(wall, 'Europe/Berlin').toISOString()).toBe(
      '2026-03-29T06:30:00.000Z',
    );
  });

  it.each([
    ['Asia/Yekaterinburg', true],
    ['Nowhere/Special', false],
    ['', false],
  ])('knows whether %j is a zone', (zone, known) => {
    expect(isKnownTimeZone(zone)).toBe(known);
  });
});
