/*
 * Renders single tiles from small lesson records and checks the texts, the bell time and the
 * flattened styles. One bell table, filled for weekday 1 only, serves all the tests, so a lesson
 * on another day has no time to show. The fake platform is installed before each test because
 * flagged lessons draw a badge that needs its clock.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { JsonObject } from '../api/json';
import { createFakePlatform } from '../platform/fakes';
import { installPlatform } from '../platform/registry';
import { renderInTheme } from '../test/renderInTheme';
import { LessonTile } from './LessonTile';

// A change badge reads the college's day on the app's clock.
beforeEach(() => installPlatform(createFakePlatform().services));

/**
 * Weekday first, then lesson number, both as string keys; entry 0 is the slot a class hour uses.
 */
const bells = { '1': { times: { '0': '08:00–08:25', '1': '08:30–10:00', '2': '10:10–11:40' } } };

const show = (lesson: JsonObject, teacherMode = false) =>
  renderInTheme(<LessonTile lesson={lesson} bellTimes={bells} teacherMode={teacherMode} />);

// Spacing inside a line is part of what is shown; keep it as rendered.
const exact = { normalizer: (s: string) => s };

/**
 * The style prop is a nested array with false entries; flattening gives the values that win in the
 * end.
 */
const styleOf = (label: string | RegExp) => StyleSheet.flatten(screen.getByText(label).props.style);

describe('LessonTile', () => {
  it('shows a numbered lesson with its bell time, who, room, subgroup and note', async () => {
    await show({
      weekday: 1,
      lesson_number: 1,
      subject: 'Физика',
      teacher: 'Иванова А. А.',
      room: '204',
      subgroup: 2,
      change_note: ' Замена кабинета ',
    });
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByText('08:30–10:00')).toBeTruthy();
    // Anchored at the end, so nothing may follow the room; the subgroup and the note are separate
    // texts.
    expect(screen.getByText(/Иванова А\. А\. · каб\. 204$/, exact)).toBeTruthy();
    expect(screen.getByText('2 подгруппа')).toBeTruthy();
    // The note keeps its outer spaces: the tile trims only to decide whether there is a note.
    expect(screen.getByText(' Замена кабинета ', exact)).toBeTruthy();
    expect(screen.queryByTestId('change-badge')).toBeNull();
  });

  it('marks a class hour as organisational and times it as lesson 0', async () => {
    // The record says lesson 2, but a class hour is treated as 0: it gets the 08:00–08:25 slot and
    // an icon, and the number 2 appears nowhere.
    await show({ weekday: 1, lesson_number: 2, subject: 'Классный час' });
    expect(screen.getByText('Организационное занятие · не считается парой')).toBeTruthy();
    expect(screen.getByText('08:00–08:25')).toBeTruthy();
    expect(screen.queryByText('2')).toBeNull();
  });

  it('shows an evening lesson with its block start and no time chip', async () => {
    // Lesson 2 has a bell time of 10:10–11:40, so its absence shows that the block start replaces
    // it.
    await show({ weekday: 1, lesson_number: 2, subject: 'Физика', schedule_start_time: '18:30' });
    expect(screen.getByText('Вечернее занятие · блок с 18:30')).toBeTruthy();
    expect(screen.queryByText('10:10–11:40')).toBeNull();
  });

  it('looks a lesson without weekday up as Monday, and shows no chip for a missing time', async () => {
    await show({ lesson_number: 2, subject: 'Химия' });
    expect(screen.getByText('10:10–11:40')).toBeTruthy();
    // After a second render, screen refers to the newer one. The table has no weekday 3, so no
    // text with the dash of a time range may appear.
    await show({ weekday: 3, lesson_number: 2, subject: 'Химия' });
    expect(screen.queryByText(/–/)).toBeNull();
  });

  it('badges a change amber by default, with the change time', async () => {
    // Months count from 0, so this is 1 September 2025 at noon, the same day as changed_at; the
    // expected label therefore gives just the time.
    jest.useFakeTimers({ now: new Date(2025, 8, 1, 12, 0) });
    await show({
      lesson_number: 1,
      subject: 'Физика',
      is_changed: 1,
      changed_at: '2025-09-01 10:15:00',
    });
    const badge = screen.getByTestId('change-badge');
    // Put back before the expectations, so a failing one doesn't leave the fake clock running for
    // later tests.
    jest.useRealTimers();
    expect(badge.props.children).toBe('Изменено в 10:15');
    expect(StyleSheet.flatten(badge.props.style)).toMatchObject({
      color: '#8A5208',
      backgroundColor: '#FFEDC9',
      fontSize: 10,
    });
  });

  it('tints a cancelled lesson and strikes its subject, with no badge when not flagged', async () => {
    // The two fields act separately: change_type alone gives the tint and the strike, while
    // is_changed alone decides on the badge.
    await show({ lesson_number: 1, subject: 'Физика', change_type: 'cancel', is_changed: false });
    expect(screen.queryByTestId('change-badge')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('lesson-tile').props.style).backgroundColor).toBe(
      '#FFF5F6',
    );
    expect(styleOf('Физика')).toMatchObject({
      color: '#9E3B45',
      textDecorationLine: 'line-through',
    });
  });

  // The rows cover the fallback from a blank group name to the teacher, room 0 against an empty
  // room, and a trailing space after the teacher that must not double the space before the dot.
  it.each<[string, JsonObject, boolean, RegExp]>([
    [
      'the group in a teacher schedule',
      { group_name: 'ИС-21', teacher: 'Петров' },
      true,
      /Группа ИС-21$/,
    ],
    [
      'the teacher when the group is empty',
      { group_name: ' ', teacher: 'Петров' },
      true,
      /Петров$/,
    ],
    ['a room given as the number 0', { teacher: 'Петров', room: 0 }, false, /Петров · каб\. 0$/],
    [
      'one space each side of the dot after a teacher ending in an initial',
      { teacher: 'Петров А. Н. ', room: 305 },
      false,
      /^Петров А\. Н\. · каб\. 305$/,
    ],
    ['no room part for an empty room', { teacher: 'Петров', room: '' }, false, /Петров$/],
  ])('shows %s', async (_case, lesson, teacherMode, who) => {
    // The row's fields are spread last, so they add to the base lesson or override it.
    await show({ lesson_number: 1, subject: 'Физика', ...lesson }, teacherMode);
    expect(screen.getByText(who, exact)).toBeTruthy();
  });
});
