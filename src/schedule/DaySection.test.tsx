/*
 * Checks what a weekday section draws, in what order, and when it leaves tiles alone. Most cases
 * render the shared fixtures through `show` and read the result by test id or through
 * `drawnTexts`, which lists the texts in drawing order. The last case counts calls to the badge
 * label function to tell whether a tile was drawn again. A fake platform is installed before each
 * test because the badge needs its clock.
 */
import { screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { JsonObject } from '../api/json';
import { createFakePlatform } from '../platform/fakes';
import { installPlatform } from '../platform/registry';
import { renderInTheme } from '../test/renderInTheme';
import { DaySection } from './DaySection';
import * as changeLabel from './effectiveChangeLabel';

// A change badge reads the college's day on the app's clock.
beforeEach(() => installPlatform(createFakePlatform().services));

/**
 * Monday's pairs are listed as 3, 1, 2 so that a correct order on screen proves sorting. Its
 * fourth entry is a notice in the subject field, expected as an evening card and not a tile, and
 * its last has no number. Wednesday is absent on purpose, and Friday has only a cancelled lesson.
 */
const week: JsonObject[] = [
  { weekday: 1, lesson_number: 3, subject: 'Химия' },
  { weekday: 1, lesson_number: 1, subject: 'Физика', is_changed: true, change_type: 'add' },
  { weekday: 1, lesson_number: 2, subject: 'История' },
  { weekday: 1, lesson_number: 4, subject: ' НАЧАЛО вечерних занятий в 18.30 ' },
  { weekday: 1, subject: 'Разговоры о важном' },
  { weekday: 2, lesson_number: 1, subject: 'Вторник' },
  { weekday: 5, lesson_number: 1, subject: 'Отменённая', change_type: 'cancel' },
];
/**
 * Monday has a state beside its lessons, Saturday a state and no lessons.
 */
const states: JsonObject[] = [
  { weekday: 1, state_type: 'study_practice', title: 'Учебная практика' },
  { weekday: 6, state_type: 'weekend' },
];

/**
 * The defaults pass the same fixture objects each time, which the redraw test relies on.
 */
const show = (weekday: number, weekStart = '2025-09-01', lessons = week, dayStates = states) =>
  renderInTheme(
    <DaySection
      weekday={weekday}
      lessons={lessons}
      dayStates={dayStates}
      bellTimes={undefined}
      weekStart={weekStart}
      teacherMode={false}
      groupMode={false}
    />,
  );

/** The texts of the section in the order they are drawn, icon glyphs left out. */
const drawnTexts = () =>
  screen
    .UNSAFE_getAllByType(Text)
    .map((t) =>
      [t.props.children]
        .flat()
        .filter((c) => typeof c === 'string' || typeof c === 'number')
        .join(''),
    )
    .filter((t) => t.trim() !== '');

describe('DaySection', () => {
  it('heads the day, then states, the evening start and the pairs in key order', async () => {
    await show(1);
    const texts = drawnTexts();
    // Each expected text becomes its position on screen, so the list should come out ascending.
    const order = [
      'Понедельник',
      '1 сент.',
      '3 пары',
      'Учебная практика',
      'Вечерние занятия с 18:30',
      'Разговоры о важном',
      'Физика',
      'История',
      'Химия',
    ].map((t) => texts.indexOf(t));
    // Needed before the order check: a missing first text would give -1 and still sort into place.
    expect(order.every((i) => i >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // Four tiles against "3 пары": the lesson without a number gets a tile but is not counted as a
    // pair.
    expect(within(screen.getByTestId('day-section-1')).getAllByTestId('lesson-tile')).toHaveLength(
      4,
    );
    expect(screen.getByTestId('pair-count').props.children).toBe('3 пары');
  });

  // The content check shows that the section is really drawn, so the missing pill is not due to an
  // empty day.
  it.each([
    [6, 'a day with only a state', 'day-state'],
    [5, 'a day of only cancelled lessons', 'lesson-tile'],
  ])('shows weekday %i (%s) without a pair pill', async (weekday, _case, content) => {
    await show(weekday);
    expect(screen.getByTestId(`day-section-${weekday}`)).toBeTruthy();
    expect(screen.getByTestId(content)).toBeTruthy();
    expect(screen.queryByTestId('pair-count')).toBeNull();
  });

  it('takes no space for a day with nothing in it', async () => {
    await show(3);
    expect(screen.queryByTestId('day-section-3')).toBeNull();
    // No text at all may remain, which also rules out a lone heading without the section's test
    // id.
    expect(screen.UNSAFE_queryAllByType(Text)).toEqual([]);
  });

  // 3 September 2025 is a Wednesday, so the Monday that follows it is the 8th. The second start is
  // not a date, and the heading must then go without one.
  it.each([
    ['2025-09-03', 'Понедельник', '8 сент.'],
    ['первая неделя', 'Понедельник', null],
  ])('dates the heading from a week starting %s', async (weekStart, name, date) => {
    await show(1, weekStart);
    const texts = drawnTexts();
    expect(texts[0]).toBe(name);
    // With no date the pair count comes straight after the name, so nothing was drawn in the
    // date's place.
    if (date) expect(texts[1]).toBe(date);
    else expect(texts[1]).toBe('3 пары');
  });

  it('redraws no tile when the week comes again with the same lesson objects', async () => {
    // The spy still calls the real function; its call count stands in for the number of badge
    // draws.
    const labels = jest.spyOn(changeLabel, 'effectiveChangeLabel');
    const { rerenderInTheme } = await show(1);
    const drawn = labels.mock.calls.length;
    // Only the changed lesson draws a badge.
    expect(drawn).toBe(1);
    // New arrays get past the section's own `memo` and make it lay out the day again, while the
    // lesson objects inside keep their identity. That isolates whether the tiles are skipped.
    rerenderInTheme(
      <DaySection
        weekday={1}
        lessons={[...week]}
        dayStates={[...states]}
        bellTimes={undefined}
        weekStart="2025-09-01"
        teacherMode={false}
        groupMode={false}
      />,
    );
    // Shows the tiles are still there, so an unchanged call count cannot come from their having
    // vanished.
    expect(screen.getAllByTestId('lesson-tile')).toHaveLength(4);
    expect(labels.mock.calls.length).toBe(drawn);
    labels.mockRestore();
  });
});
