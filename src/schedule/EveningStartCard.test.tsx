/*
 * Renders the card from records that carry their start time in different places and checks the
 * title built from it, along with the two fixed lines.
 */
import { screen } from '@testing-library/react-native';

import type { JsonObject } from '../api/json';
import { renderInTheme } from '../test/renderInTheme';
import { EveningStartCard } from './EveningStartCard';

describe('EveningStartCard', () => {
  // In turn: a time inside the subject, with 18.30 turned into 18:30; schedule_start_time winning
  // over a time in the subject; and no time at all.
  it.each<[JsonObject, string]>([
    [{ subject: ' Начало вечерних занятий в 18.30 ' }, 'Вечерние занятия с 18:30'],
    [{ subject: '19:00', schedule_start_time: ' 17:45 ' }, 'Вечерние занятия с 17:45'],
    [{ is_time_marker: true, subject: 'Вечер' }, 'Вечерние занятия с '],
  ])('%j reads %p', async (lesson, title) => {
    await renderInTheme(<EveningStartCard lesson={lesson} />);
    expect(screen.getByText('ОСОБЫЙ РЕЖИМ')).toBeTruthy();
    // The identity normalizer keeps the third title's trailing space, which the default one would
    // trim.
    expect(screen.getByText(title, { normalizer: (s) => s })).toBeTruthy();
    expect(screen.getByText('После основного учебного времени')).toBeTruthy();
  });
});
