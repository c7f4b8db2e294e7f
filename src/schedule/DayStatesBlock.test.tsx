/*
 * Checks the texts, colours and arrangement of special-day cards. Each case renders a list of
 * states and reads every card back as a list of its lines, where the first is the kind label and
 * the second the title. Card size is judged from padding and font size, which tell the compact
 * form from the regular one.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { JsonObject } from '../api/json';
import { renderInTheme } from '../test/renderInTheme';
import { DayStatesBlock } from './DayStatesBlock';

const show = (states: JsonObject[]) => renderInTheme(<DayStatesBlock states={states} />);
/**
 * The pattern keeps texts with a Cyrillic letter or a digit, which leaves out icon glyphs. A
 * subgroup line has the children 2 and " подгруппа", so they are joined into "2 подгруппа" before
 * comparing.
 */
const cardTexts = () =>
  screen.getAllByTestId('day-state').map((card) =>
    within(card)
      .getAllByText(/[А-Яа-яЁё\d]/)
      .map((t) => [t.props.children].flat().join('')),
  );

describe('DayStatesBlock', () => {
  // Each row gives a name, the state, the expected lines and the fill. Without a title the label
  // is expected twice; a note of spaces adds no line; an unknown and a missing kind look the same.
  it.each<[string, JsonObject, string[], string]>([
    [
      'a weekend without title',
      { state_type: 'weekend' },
      ['День отдыха', 'День отдыха'],
      '#F1F4F8',
    ],
    [
      'industrial practice with a title',
      { state_type: 'industrial_practice', title: ' Производственная практика ' },
      ['Практическая подготовка', 'Производственная практика'],
      '#EAF8F1',
    ],
    [
      'an unknown kind',
      { state_type: 'holiday' },
      ['Особый учебный день', 'Особый учебный день'],
      '#EAF8F1',
    ],
    ['a missing kind', { note: '   ' }, ['Особый учебный день', 'Особый учебный день'], '#EAF8F1'],
    [
      'a subgroup state with a note',
      { state_type: 'weekend', subgroup: 2, note: ' Без пар ' },
      ['День отдыха', 'День отдыха', '2 подгруппа', 'Без пар'],
      '#F1F4F8',
    ],
  ])('shows %s', async (_case, state, lines, fill) => {
    await show([state]);
    // The outer array also requires that exactly one card is drawn.
    expect(cardTexts()).toEqual([lines]);
    // The card's style is an array, so it is flattened to read the background that finally
    // applies.
    expect(StyleSheet.flatten(screen.getByTestId('day-state').props.style).backgroundColor).toBe(
      fill,
    );
  });

  it('puts the two subgroups side by side, subgroup 1 on the left, as compact cards', async () => {
    // Subgroup 2 is passed first, so finding "Первая" on the left proves the block sorts them.
    await show([
      { state_type: 'weekend', subgroup: 2, title: 'Вторая' },
      { state_type: 'study_practice', subgroup: 1, title: 'Первая' },
    ]);
    expect(cardTexts().map((lines) => lines[1])).toEqual(['Первая', 'Вторая']);
    const cards = screen.getAllByTestId('day-state');
    // These are the compact card's values, and the title size of 14 below belongs to the same
    // form.
    expect(StyleSheet.flatten(cards[0]?.props.style)).toMatchObject({ flex: 1, padding: 12 });
    expect(StyleSheet.flatten(screen.getByText('Первая').props.style).fontSize).toBe(14);
  });

  // Both lists arrive in reverse. A state without a subgroup is expected first, then 1, then 2.
  it.each<[string, JsonObject[], string[]]>([
    [
      'a whole-group state and a subgroup state',
      [{ subgroup: 1, title: 'Б' }, { title: 'А' }],
      ['А', 'Б'],
    ],
    [
      'three states',
      [{ subgroup: 2, title: 'В' }, { subgroup: 1, title: 'Б' }, { title: 'А' }],
      ['А', 'Б', 'В'],
    ],
  ])('stacks %s in subgroup order', async (_case, states, titles) => {
    await show(states);
    expect(cardTexts().map((lines) => lines[1])).toEqual(titles);
    const first = screen.getAllByTestId('day-state')[0];
    // Padding 15 and a title size of 16 mark the regular card, so these combinations are not
    // squeezed into one row.
    expect(StyleSheet.flatten(first?.props.style).padding).toBe(15);
    expect(StyleSheet.flatten(screen.getByText(titles[0] ?? '').props.style).fontSize).toBe(16);
  });
});
