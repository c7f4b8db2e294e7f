/*
 * Renders the reminder card over fake platform services and checks both directions: what presses
 * leave in the key-value store, and what a stored choice makes the card show.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { createTestContext, renderWithApp } from '../test/renderWithApp';
import { LessonReminderSettings } from './LessonReminderSettings';
import { readReminderSettings, writeReminderSettings } from './lessonReminderSettings';

describe('LessonReminderSettings', () => {
  it('is off by default and keeps the switch and the lead time on the device', async () => {
    const ctx = createTestContext();
    const screen = await renderWithApp(<LessonReminderSettings />, ctx);
    const toggle = screen.getByRole('switch', { name: 'Напоминать о парах', checked: false });
    // The lead times are rendered only while the switch is on.
    expect(screen.queryByText('15 мин')).toBeNull();

    await act(async () => fireEvent.press(toggle));
    await act(async () => fireEvent.press(screen.getByText('15 мин')));
    expect(await readReminderSettings(ctx.keyValue)).toEqual({ enabled: true, leadMinutes: 15 });
    expect(ctx.tray.permissionRequests).toBeGreaterThan(0);
  });

  it('shows the kept choice and says when nothing can be planned', async () => {
    const ctx = createTestContext();
    // Set before rendering, because the card reads this flag during its render.
    ctx.planned.supported = false;
    await writeReminderSettings(ctx.keyValue, { enabled: true, leadMinutes: 5 });
    const screen = await renderWithApp(<LessonReminderSettings />, ctx);
    // Lets the read of the stored choice finish, which moves the switch from its default to on.
    await act(async () => {});
    expect(screen.getByRole('switch', { name: 'Напоминать о парах', checked: true })).toBeTruthy();
    screen.getByText(/^В веб-версии напоминаний нет/);
  });
});
