/*
 * Keeps the lesson reminder choice in the device's key-value store as one JSON text. Reading
 * checks each field by itself and falls back to the defaults, so callers get a usable setting
 * whatever was stored. Writing stores the settings as given and lets a failure of the store reach
 * the caller.
 */
import { isObject } from '../api/json';
import type { KeyValueStore } from '../platform/types';

export const LEAD_TIMES = [5, 10, 15] as const;
/**
 * Derived from the list, so a lead time added there is accepted by the type and by the reader
 * alike.
 */
export type LeadMinutes = (typeof LEAD_TIMES)[number];

export interface LessonReminderSettings {
  enabled: boolean;
  leadMinutes: LeadMinutes;
}

export const REMINDER_SETTINGS_KEY = 'lesson_reminders';
export const DEFAULT_REMINDER_SETTINGS: LessonReminderSettings = {
  enabled: false,
  leadMinutes: 10,
};

/** The device's choice; anything unreadable is the default, reminders off. */
export async function readReminderSettings(store: KeyValueStore): Promise<LessonReminderSettings> {
  let value: unknown;
  try {
    // A missing entry is read as JSON null and ends in the defaults. The await stands inside the
    // try, so a store that rejects is handled like broken JSON.
    value = JSON.parse((await store.getItem(REMINDER_SETTINGS_KEY)) ?? 'null');
  } catch {
    return DEFAULT_REMINDER_SETTINGS;
  }
  if (!isObject(value)) return DEFAULT_REMINDER_SETTINGS;
  // The match is strict: a stored 7 or "15" finds nothing and becomes 10, while enabled keeps its
  // own stored value.
  const lead = LEAD_TIMES.find((minutes) => minutes === value.leadMinutes);
  return {
    enabled: value.enabled === true,
    leadMinutes: lead ?? DEFAULT_REMINDER_SETTINGS.leadMinutes,
  };
}

export async function writeReminderSettings(
  store: KeyValueStore,
  settings: LessonReminderSettings,
): Promise<void> {
  await store.setItem(REMINDER_SETTINGS_KEY, JSON.stringify(settings));
}
