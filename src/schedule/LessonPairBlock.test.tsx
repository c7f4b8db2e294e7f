/*
 * Checks which of two layouts a pair gets and what each one shows. The helpers build lessons that
 * differ mainly by subgroup and render them with one bell table; the presence of the split-pair or
 * lesson-tile test id then tells the layouts apart. The fake platform has to be installed before
 * each render because a badge may need its clock.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { JsonObject } from '../api/json';
import { createFakePlatform } from '../platform/fakes';
import { installPlatform } from '../platform/registry';
import { renderInTheme } from '../test/renderInTheme';
import { LessonPairBlock } from './LessonPairBlock';

// A change badge reads the college's day on the app's clock.
beforeEach(() => installPlatform(createFakePlatform().services));

/**
 * Here times is an array, so the lesson number is the index: the two blanks fill places 0 and 1,
 * and lesson 2 on weekday 2 gets 10:10–11:40.
 */
const bells = { '2': { times: ['', '', '10:10–11:40'] } };
/**
 * The subject names the subgroup, so a lesson can be recognised by its text: "Подгруппа 1" is a
 * subject, while "1 подгруппа" is a column label. Since extra is spread last, it can override any
 * field.
 */
const lesson = (subgroup: number | undefined, extra: JsonObject = {}): JsonObject => ({
  weekday: 2,
  lesson_number: 2,
  subject: `Подгруппа ${subgroup ?? 'вся'}`,
  teacher: 'Петров',
  subgroup,
  ...extra,
});

/**
 * Group mode is the default because the split layout needs it; the stacking tests pass false.
 */
const show = (lessons: JsonObject[], groupMode = true) =>
  renderInTheme(
    <LessonPairBlock
      lessons={lessons}
      bellTimes={bells}
      teacherMode={false}
      groupMode={groupMode}
    />,
  );

describe('LessonPairBlock', () => {
  it('splits a pair held by subgroup 1 alone, with an empty column for subgroup 2', async () => {
    // Room 0 is a real room number and must survive as "каб. 0" instead of being dropped as falsy.
    await show([lesson(1, { room: 0 })]);
    const card = within(screen.getByTestId('split-pair'));
    expect(card.getByText('Занятия по подгруппам')).toBeTruthy();
    expect(card.getByText('2')).toBeTruthy();
    expect(card.getByText('10:10–11:40')).toBeTruthy();
    expect(card.getByText('Подгруппа 1')).toBeTruthy();
    expect(card.getByText('каб. 0')).toBeTruthy();
    expect(card.getByText('Пары нет')).toBeTruthy();
    expect(card.getByText('Занятие не назначено')).toBeTruthy();
    expect(screen.queryByTestId('lesson-tile')).toBeNull();
  });

  it('puts subgroup 1 on the left whatever the list order, and badges changes compactly', async () => {
    await show([
      lesson(2, { change_type: 'cancel', is_changed: true }),
      lesson(1, { schedule_start_time: '18:00' }),
    ]);
    // Matches come back in tree order, so this list also shows which column is on the left.
    const texts = screen.getAllByText(/^(\d подгруппа|Подгруппа \d)$/);
    // A label such as "1 подгруппа" has an array of children, a number and a string, while a
    // subject is one string; flattening and joining makes both comparable.
    expect(texts.map((t) => [t.props.children].flat().join(''))).toEqual([
      '1 подгруппа',
      'Подгруппа 1',
      '2 подгруппа',
      'Подгруппа 2',
    ]);
    // After sorting, subgroup 1 comes first, and its own start time of 18:00 suppresses the bell
    // time in the shared header.
    expect(screen.queryByText('10:10–11:40')).toBeNull();
    const badge = screen.getByTestId('change-badge');
    expect(badge.props.children).toBe('Отменено');
    expect(StyleSheet.flatten(badge.props.style)).toMatchObject({ fontSize: 9, color: '#A5222F' });
    expect(StyleSheet.flatten(screen.getByText('Подгруппа 2').props.style)).toMatchObject({
      textDecorationLine: 'line-through',
    });
  });

  // Each row breaks the split in a different way: a lesson for the whole group, too many lessons,
  // a repeated subgroup, or group mode switched off.
  it.each<[string, JsonObject[], boolean]>([
    ['a whole-group and a subgroup lesson', [lesson(1), lesson(undefined)], true],
    ['three lessons', [lesson(1), lesson(2), lesson(3)], true],
    ['two lessons of one subgroup', [lesson(1), lesson(1)], true],
    ['subgroups 1 and 2 outside a group schedule', [lesson(1), lesson(2)], false],
  ])('stacks tiles for %s', async (_case, lessons, groupMode) => {
    await show(lessons, groupMode);
    expect(screen.queryByTestId('split-pair')).toBeNull();
    expect(screen.getAllByTestId('lesson-tile')).toHaveLength(lessons.length);
  });

  it('stacks the tiles in subgroup order', async () => {
    // The lesson without a subgroup comes first, ahead of 1 and 2, although it was passed second.
    await show([lesson(2), lesson(undefined), lesson(1)], false);
    expect(screen.getAllByText(/^Подгруппа/).map((t) => t.props.children)).toEqual([
      'Подгруппа вся',
      'Подгруппа 1',
      'Подгруппа 2',
    ]);
  });
});
