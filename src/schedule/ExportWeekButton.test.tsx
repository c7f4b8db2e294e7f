import { act, fireEvent } from '@testing-library/react-native';
import ICAL from 'ical.js';

import { createTestContext, renderWithApp } from '../test/renderWithApp';
import { ExportWeekButton } from './ExportWeekButton';

it('shares the week shown as an iCalendar file', async () => {
  const ctx = createTestContext();
  const week = {
    period: { date_from: '2024-12-16' },
    bell_times: { '1': { times: { '1': '08:30–10:00' } } },
    lessons: [{ weekday: 1, lesson_number: 1, subject: 'Математика' }],
  };
  const screen = await renderWithApp(<ExportWeekButton schedule={week} />, ctx);
  await act(async () => fireEvent.press(screen.getByLabelText('Выгрузить неделю в календарь')));
  const [file] = ctx.files.shared;
  expect(file?.name).toBe('raspisanie-2024-12-16.ics');
  expect(file?.mimeType).toBe('text/calendar');
  const events = new ICAL.Component(ICAL.parse(file?.content ?? '')).getAllSubcomponents('vevent');
  expect(events.map((e) => e.getFirstPropertyValue('summary'))).toEqual(['Математика']);
});
