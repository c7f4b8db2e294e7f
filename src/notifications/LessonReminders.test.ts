import type { JsonObject } from '../api/json';
import { createTestContext } from '../test/renderWithApp';
import { LessonReminders } from './LessonReminders';
import { writeReminderSettings } from './lessonReminderSettings';

const NOW = () => new Date(2024, 11, 15, 20, 0);

function weekWith(lessons: JsonObject[]): JsonObject {
  return {
    user: { id: 7 },
    group: { name: 'ИС-21', subgroup: 1 },
    schedule: {
      period: { date_from: '2024-12-16' },
      bell_times: { '1': { times: { '1': '08:30–10:00', '2': '10:10–11:40' } } },
      lessons,
    },
  };
}

async function setup(enabled = true) {
  const ctx = createTestContext();
  await writeReminderSettings(ctx.keyValue, { enabled, leadMinutes: 10 });
  ctx.api.on('POST /api/v1/auth/logout', {});
  ctx.session.token = 'T';
  ctx.api.token = 'T';
  const detach = LessonReminders.attach(ctx.session);
  const refreshWith = async (bootstrap: JsonObject) => {
    ctx.api.on('GET /api/v1/bootstrap', bootstrap);
    await ctx.session.refresh();
    await LessonReminders.rebuild(NOW);
  };
  return { ctx, detach, refreshWith, ids: () => [...ctx.planned.planned.keys()].sort() };
}

describe('LessonReminders', () => {
  it('rebuilds on each refresh: a new week replaces reminders instead of adding', async () => {
    const { ctx, detach, refreshWith, ids } = await setup();
    await refreshWith(
      weekWith([
        { weekday: 1, lesson_number: 1, subject: 'Математика' },
        { weekday: 1, lesson_number: 2, subject: 'Физика' },
      ]),
    );
    expect(ids()).toEqual(['lesson:2024-12-16:1', 'lesson:2024-12-16:2']);

    ctx.planned.planned.set('other:1', { id: 'other:1', title: '', body: '', fireAt: 0 });
    await refreshWith(
      weekWith([
        { weekday: 1, lesson_number: 1, subject: 'Информатика', is_changed: 1 },
        { weekday: 1, lesson_number: 2, subject: 'Физика', change_type: 'cancel' },
      ]),
    );
    expect(ids()).toEqual(['lesson:2024-12-16:1', 'other:1']);
    expect(ctx.planned.planned.get('lesson:2024-12-16:1')?.title).toBe('1 пара · Информатика');
    detach();
  });

  it('clears the reminders at sign-out', async () => {
    const { ctx, detach, refreshWith, ids } = await setup();
    await refreshWith(weekWith([{ weekday: 1, lesson_number: 1, subject: 'Математика' }]));
    await ctx.session.logout();
    await LessonReminders.rebuild(NOW);
    expect(ids()).toEqual([]);
    detach();
  });

  it('plans nothing while turned off, and clears what was planned', async () => {
    const { ctx, detach, refreshWith, ids } = await setup();
    await refreshWith(weekWith([{ weekday: 1, lesson_number: 1, subject: 'Математика' }]));
    await writeReminderSettings(ctx.keyValue, { enabled: false, leadMinutes: 10 });
    await LessonReminders.rebuild(NOW);
    expect(ids()).toEqual([]);
    detach();
  });
});
