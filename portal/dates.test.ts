import { isoDate, shownWeekMonday } from './dates';

/** A local wall-clock moment: the portal reads the college's clock, not UTC. */
const at = (text: string) => new Date(`${text}:00`);

describe('the week the demo shows', () => {
  it.each([
    ['Monday, first thing', '2026-12-14T00:00', '2026-12-14'],
    ['Wednesday noon', '2026-12-16T12:00', '2026-12-14'],
    ['Saturday morning', '2026-12-19T09:00', '2026-12-14'],
    ['Saturday 17:59', '2026-12-19T17:59', '2026-12-14'],
    ['Saturday 18:00', '2026-12-19T18:00', '2026-12-21'],
    ['Saturday late evening', '2026-12-19T23:59', '2026-12-21'],
    ['Sunday just after midnight', '2026-12-20T00:00', '2026-12-21'],
    ['Sunday evening', '2026-12-20T23:59', '2026-12-21'],
    ['Saturday 18:00 at the turn of the year', '2027-01-02T18:00', '2027-01-04'],
    ['Sunday at the end of a month', '2026-05-31T10:00', '2026-06-01'],
  ])('%s (%s) shows the week from %s', (_, now, monday) => {
    expect(isoDate(shownWeekMonday(at(now)))).toBe(monday);
  });
});
