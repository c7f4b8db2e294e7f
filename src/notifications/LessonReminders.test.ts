/*
 * Runs the reminders against a fake session, a fake planner and a fixed clock, and checks which
 * reminder ids are left planned. Most tests register a bootstrap answer and refresh the session,
 * whose announcement starts a rebuild in the background, so each has to let that rebuild settle
 * before looking. The second group makes single steps fail or run late, and checks that the log
 * lines carry no lesson or personal data.
 */
import type { JsonObject } from '../api/json';
import { captureConsole } from '../test/consoleCapture';
import { createTestContext } from '../test/renderWithApp';
import { LessonReminders } from './LessonReminders';
import { writeReminderSettings } from './lessonReminderSettings';

/**
 * The evening before the week under test, so both Monday lessons still lie ahead. Months count
 * from 0 in Date, so 11 is December.
 */
const SUNDAY_EVENING = new Date(2024, 11, 15, 20, 0).getTime();
const NOW = () => new Date(SUNDAY_EVENING);
const MONDAY = '2024-12-16';
const NEXT_MONDAY = '2024-12-23';

/** Lets the rebuild that an announcement started finish: every fake answers at once. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Collects console output, so the tests can compare whole log lines.
 */
const consoleLines = captureConsole();

function weekWith(lessons: JsonObject[], monday = MONDAY): JsonObject {
  return {
    user: { id: 7, name: 'Анна Иванова' },
    group: { name: 'ИС-21', subgroup: 1 },
    schedule: {
      period: { date_from: monday },
      bell_times: { '1': { times: { '1': '08:30–10:00', '2': '10:10–11:40' } } },
      lessons,
    },
  };
}

/**
 * With the ten-minute lead set below, the lessons at 08:30 and 10:10 are due for a reminder at
 * 08:20 and 10:00.
 */
const TWO_LESSONS = weekWith([
  { weekday: 1, lesson_number: 1, subject: 'Математика', teacher: 'Петров П. П.', room: '214' },
  { weekday: 1, lesson_number: 2, subject: 'Физика', teacher: 'Сидорова А. А.', room: '305' },
]);

/**
 * A signed-in session with reminders on, wired as start-up wires it: the reminders follow the
 * session's announcements and nothing else.
 */
async function setup(clock: () => Date = NOW) {
  const ctx = createTestContext();
  await writeReminderSettings(ctx.keyValue, { enabled: true, leadMinutes: 10 });
  ctx.api.on('POST /api/v1/auth/logout', {});
  ctx.session.token = 'T';
  ctx.api.token = 'T';
  // The reminders keep one attached session for the whole process, so each test attaches its own
  // and detaches it at the end.
  const detach = LessonReminders.attach(ctx.session, clock);
  const refreshWith = async (bootstrap: JsonObject) => {
    ctx.api.on('GET /api/v1/bootstrap', bootstrap);
    await ctx.session.refresh();
    // The refresh does not wait for the rebuild it sets off, because the subscriber discards that
    // promise.
    await settle();
  };
  // Lists every planned id, not only those of lessons, and sorts them so that the order of
  // planning does not matter.
  return { ctx, detach, refreshWith, ids: () => [...ctx.planned.planned.keys()].sort() };
}

describe('LessonReminders and the session', () => {
  it('replaces the reminders when a bootstrap brings a new week', async () => {
    const { ctx, detach, refreshWith, ids } = await setup();
    await refreshWith(TWO_LESSONS);
    expect(ids()).toEqual([`lesson:${MONDAY}:1`, `lesson:${MONDAY}:2`]);

    // An entry planned by something else, which a rebuild has to leave alone.
    ctx.planned.planned.set('other:1', { id: 'other:1', title: '', body: '', fireAt: 0 });
    await refreshWith(
      weekWith(
        [
          { weekday: 1, lesson_number: 1, subject: 'Информатика', is_changed: 1 },
          { weekday: 1, lesson_number: 2, subject: 'Физика', change_type: 'cancel' },
        ],
        NEXT_MONDAY,
      ),
    );
    // The ids carry the week's Monday, so last week's two are stale and get cancelled. The
    // cancelled second lesson gets no reminder, and "other:1" stays because it lacks the lesson
    // prefix.
    expect(ids()).toEqual([`lesson:${NEXT_MONDAY}:1`, 'other:1']);
    expect(ctx.planned.planned.get(`lesson:${NEXT_MONDAY}:1`)?.title).toBe('1 пара · Информатика');
    detach();
  });

  it('clears the reminders at sign-out', async () => {
    const { ctx, detach, refreshWith, ids } = await setup();
    await refreshWith(TWO_LESSONS);
    expect(ids()).toHaveLength(2);

    await ctx.session.logout();
    await settle();

    expect(ids()).toEqual([]);
    detach();
  });

  it('follows the session no more once detached', async () => {
    const { ctx, detach, refreshWith, ids } = await setup();
    detach();

    await refreshWith(TWO_LESSONS);

    expect(ids()).toEqual([]);
    // An empty list of ids could also follow from a later cancel; the record of calls shows that
    // nothing was planned in the first place.
    expect(ctx.planned.planCalls).toEqual([]);
  });

  it('plans nothing while turned off, and clears what was planned', async () => {
    const { ctx, detach, refreshWith, ids } = await setup();
    await refreshWith(weekWith([{ weekday: 1, lesson_number: 1, subject: 'Математика' }]));
    await writeReminderSettings(ctx.keyValue, { enabled: false, leadMinutes: 10 });
    // Called directly, because storing the settings makes the session announce nothing.
    await LessonReminders.rebuild(NOW);
    expect(ids()).toEqual([]);
    detach();
  });
});

describe('LessonReminders, one reminder at a time', () => {
  it('plans the later reminders when the native side refuses one, and logs only a count', async () => {
    const { ctx, detach, refreshWith, ids } = await setup();
    // Makes the fake refuse the first reminder, so the second is planned only if the loop carries
    // on after a failure.
    ctx.planned.failing.add(`lesson:${MONDAY}:1`);

    await refreshWith(TWO_LESSONS);

    expect(ids()).toEqual([`lesson:${MONDAY}:2`]);
    expect(consoleLines.lines).toEqual([['Lesson reminders: 1 of 2 could not be planned (Error)']]);
    const logged = JSON.stringify(consoleLines.lines);
    // A subject, a teacher, a room, the user and the group: one sample of each kind of detail a
    // log line must not hold.
    for (const personal of ['Математика', 'Петров', '214', 'Анна', 'ИС-21']) {
      expect(logged).not.toContain(personal);
    }
    detach();
  });

  // Reading the settings and the planned ids takes the native side a moment; a reminder due
  // by the time it is planned would be refused, or ring at once.
  it('skips a reminder whose moment passed during the rebuild and plans the rest', async () => {
    let now = SUNDAY_EVENING;
    const { ctx, detach, refreshWith, ids } = await setup(() => new Date(now));
    ctx.planned.clock = () => now;
    // Bound before the spy takes its place, so the mock can call the real method and not itself.
    const plannedIds = ctx.planned.plannedIds.bind(ctx.planned);
    jest.spyOn(ctx.planned, 'plannedIds').mockImplementation(async () => {
      // The clock jumps to 08:25 after the reminders were built but before they are planned. The
      // first was due at 08:20 and is skipped; the second, due at 10:00, is still ahead.
      now = new Date(2024, 11, 16, 8, 25).getTime();
      return plannedIds();
    });

    await refreshWith(TWO_LESSONS);

    expect(ids()).toEqual([`lesson:${MONDAY}:2`]);
    // The late reminder must not even be tried: a refused attempt would leave the same ids but
    // also a log line.
    expect(ctx.planned.planCalls.map((call) => call.id)).toEqual([`lesson:${MONDAY}:2`]);
    expect(consoleLines.lines).toEqual([]);
    detach();
  });

  it('logs a rebuild that fails as a whole without its error text', async () => {
    const { ctx, detach, refreshWith } = await setup();
    jest
      .spyOn(ctx.planned, 'plannedIds')
      .mockRejectedValue(new TypeError('Математика 214 Петров П. П.'));

    await refreshWith(TWO_LESSONS);

    expect(consoleLines.lines).toEqual([['Lesson reminders could not be rebuilt (TypeError)']]);
    detach();
  });
});
