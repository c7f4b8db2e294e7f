import { asObject, int } from '../api/json';
import { platform } from '../platform/registry';
import type { AppSession } from '../session/AppSession';
import { buildLessonReminders, REMINDER_ID_PREFIX } from './buildLessonReminders';
import { readReminderSettings } from './lessonReminderSettings';

type Clock = () => Date;

let queue: Promise<void> = Promise.resolve();
let current: { session: AppSession; clock: Clock } | undefined;

/** What a log line may say of a failure: its kind, never its text, which may quote a lesson. */
function failureKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** Brings the planned reminders in line with the session's week and the device's choice. */
async function rebuildNow(session: AppSession, clock: Clock): Promise<void> {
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
          now: clock(),
        })
      : [];
  const wanted = new Set(reminders.map((reminder) => reminder.id));
  const stale = (await planned.plannedIds()).filter(
    (id) => id.startsWith(REMINDER_ID_PREFIX) && !wanted.has(id),
  );
  if (stale.length > 0) await planned.cancel(stale);
  // Each on its own: one refused reminder must not cost the rest of the week theirs.
  let failed = 0;
  let kind = '';
  for (const reminder of reminders) {
    // The native calls above take a moment; a reminder due by now would be refused or ring
    // at once.
    if (reminder.fireAt <= clock().getTime()) continue;
    try {
      // Planning an id again replaces its reminder, so a moved lesson is not reminded twice.
      await planned.plan(reminder);
    } catch (error) {
      failed += 1;
      kind ||= failureKind(error);
    }
  }
  if (failed > 0) {
    console.warn(
      `Lesson reminders: ${failed} of ${reminders.length} could not be planned (${kind})`,
    );
  }
}

/** Reminders before the lessons of the personal week; process-wide, like the tray. */
export const LessonReminders = {
  /** Rebuilt after each announcement of the session: a new week, or a sign-out. */
  attach(session: AppSession, clock: Clock = () => new Date()): () => void {
    current = { session, clock };
    return session.subscribe(() => void LessonReminders.rebuild());
  },

  /**
   * One rebuild at a time, each after the last, so two announcements in a row cannot plan
   * and cancel across each other. Reminders are background work: a failure has nobody to
   * tell and is only logged, without the lessons it concerns.
   */
  rebuild(clock?: Clock): Promise<void> {
    const attached = current;
    if (!attached) return Promise.resolve();
    queue = queue
      .then(() => rebuildNow(attached.session, clock ?? attached.clock))
      .catch((error: unknown) => {
        console.warn(`Lesson reminders could not be rebuilt (${failureKind(error)})`);
      });
    return queue;
  },
};
