import { asObject, int } from '../api/json';
import { platform } from '../platform/registry';
import type { AppSession } from '../session/AppSession';
import { buildLessonReminders, REMINDER_ID_PREFIX } from './buildLessonReminders';
import { readReminderSettings } from './lessonReminderSettings';

let queue: Promise<void> = Promise.resolve();
let current: AppSession | undefined;

/** Brings the planned reminders in line with the session's week and the device's choice. */
async function rebuildNow(session: AppSession, now: Date): Promise<void> {
  const { keyValue, planned } = platform();
  if (!planned.supported) return;
  const settings = await readReminderSettings(keyValue);
  const bootstrap = session.token !== undefined ? session.bootstrap : undefined;
  const reminders =
    settings.enabled && bootstrap
      ? buildLessonReminders({
          schedule: bootstrap.schedule,
          subgroup: int(asObject(bootstrap.group)?.subgroup),
          leadMinutes: settings.leadMinutes,
          now,
        })
      : [];
  const wanted = new Set(reminders.map((reminder) => reminder.id));
  const stale = (await planned.plannedIds()).filter(
    (id) => id.startsWith(REMINDER_ID_PREFIX) && !wanted.has(id),
  );
  if (stale.length > 0) await planned.cancel(stale);
  // Planning an id again replaces its reminder, so a moved lesson is not reminded twice.
  for (const reminder of reminders) await planned.plan(reminder);
}

/** Reminders before the lessons of the personal week; process-wide, like the tray. */
export const LessonReminders = {
  /** Rebuilt after each announcement of the session: a new week, or a sign-out. */
  attach(session: AppSession): () => void {
    current = session;
    return session.subscribe(() => void LessonReminders.rebuild());
  },

  /**
   * One rebuild at a time, each after the last, so two announcements in a row cannot plan
   * and cancel across each other. Failures are swallowed: reminders are background work.
   */
  rebuild(now: () => Date = () => new Date()): Promise<void> {
    const session = current;
    if (!session) return Promise.resolve();
    queue = queue.then(() => rebuildNow(session, now())).catch(() => {});
    return queue;
  },
};
