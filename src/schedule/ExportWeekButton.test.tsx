/*
 * Presses the export button inside the app's test context and watches what reaches the
 * file-sharing service. The first test parses the shared content, the second holds the share
 * promise open to look at the busy state, and the last makes sharing fail and reads the message
 * shown. All of them use the same one-lesson week.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import ICAL from 'ical.js';

import { FileExportError } from '../platform/fileExportError';
import { createTestContext, renderWithApp } from '../test/renderWithApp';
import { ExportWeekButton } from './ExportWeekButton';

/**
 * The button has no visible text, so the tests find it by its accessibility label.
 */
const LABEL = 'Экспорт недели в календарь';
/**
 * The lesson's weekday 1 and number 1 lead to bell_times['1'].times['1'], which is 08:30–10:00;
 * date_from supplies the date in the file name.
 */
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
    // The calendar writer is loaded at the first tap.
    await waitFor(() => expect(ctx.files.shared).toHaveLength(1));
    const [file] = ctx.files.shared;
    expect(file?.name).toBe('raspisanie-2024-12-16.ics');
    expect(file?.mimeType).toBe('text/calendar');
    // Parsing the content with ical.js, rather than matching strings, also proves that it is
    // well-formed iCalendar.
    const calendar = new ICAL.Component(ICAL.parse(file?.content ?? ''));
    const events = calendar.getAllSubcomponents('vevent');
    expect(events.map((e) => e.getFirstPropertyValue('summary'))).toEqual(['Математика']);
  });

  it('stays busy while the share sheet is open, so a second tap opens no second sheet', async () => {
    const ctx = createTestContext();
    // Does nothing until share is called; each call then replaces it with the resolver of its own
    // promise, so close() ends the latest share.
    let close = () => {};
    const share = jest
      .spyOn(ctx.files, 'share')
      .mockImplementation(() => new Promise<void>((resolve) => (close = resolve)));
    await renderWithApp(<ExportWeekButton schedule={week} />, ctx);
    // Looked up anew at each use, so the checks see the button as currently rendered.
    const button = () => screen.getByLabelText(LABEL);
    await act(async () => fireEvent.press(button()));
    await act(async () => fireEvent.press(button()));
    await waitFor(() => expect(share).toHaveBeenCalled());
    expect(share).toHaveBeenCalledTimes(1);
    expect(button()).toBeDisabled();
    // Resolving the promise runs the component's finally block, which releases the lock and
    // enables the button.
    await act(async () => close());
    expect(button()).toBeEnabled();
    await act(async () => fireEvent.press(button()));
    // A second call proves that the lock was really released, not only that the button looks
    // enabled.
    await waitFor(() => expect(share).toHaveBeenCalledTimes(2));
  });

  // Only a FileExportError adds its own message after a colon; a plain Error yields the bare
  // sentence ending in a full stop.
  it.each<[string, Error, string]>([
    [
      'a failure the adapter words',
      new FileExportError('файл не передан'),
      'Не удалось экспортировать неделю: файл не передан',
    ],
    [
      "a library's own English message",
      new Error('Another share request is being processed now.'),
      'Не удалось экспортировать неделю.',
    ],
  ])('says so in Russian for %s', async (_, failure, shown) => {
    const ctx = createTestContext();
    jest.spyOn(ctx.files, 'share').mockRejectedValue(failure);
    await renderWithApp(<ExportWeekButton schedule={week} />, ctx);
    await act(async () => fireEvent.press(screen.getByLabelText(LABEL)));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText(/Another/)).toBeNull();
    expect(screen.getByLabelText(LABEL)).toBeEnabled();
  });
});
