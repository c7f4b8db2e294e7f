import { act, fireEvent, screen } from '@testing-library/react-native';
import ICAL from 'ical.js';

import { createTestContext, renderWithApp } from '../test/renderWithApp';
import { ExportWeekButton } from './ExportWeekButton';

const LABEL = 'Экспорт недели в календарь';
const week = {
  period: { date_from: '2024-12-16' },
  bell_times: { '1': { times: { '1': '08:30–10:00' } } },
  lessons: [{ weekday: 1, lesson_number: 1, subject: 'Математика' }],
};

describe('ExportWeekButton', () => {
  it('shares the week shown as an iCalendar file', async () => {
    const ctx = createTestContext();
    await renderWithApp(<ExportWeekButton schedule={week} />, ctx);
    await act(async () => fireEvent.press(screen.getByLabelText(LABEL)));
    const [file] = ctx.files.shared;
    expect(file?.name).toBe('raspisanie-2024-12-16.ics');
    expect(file?.mimeType).toBe('text/calendar');
    const calendar = new ICAL.Component(ICAL.parse(file?.content ?? ''));
    const events = calendar.getAllSubcomponents('vevent');
    expect(events.map((e) => e.getFirstPropertyValue('summary'))).toEqual(['Математика']);
  });

  it('says so in a snack-bar when the file cannot be handed over', async () => {
    const ctx = createTestContext();
    jest.spyOn(ctx.files, 'share').mockRejectedValue(new Error('Хранилище недоступно'));
    await renderWithApp(<ExportWeekButton schedule={week} />, ctx);
    await act(async () => fireEvent.press(screen.getByLabelText(LABEL)));
    expect(screen.getByText('Не удалось экспортировать неделю: Хранилище недоступно')).toBeTruthy();
  });
});
