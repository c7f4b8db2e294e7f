export const CHANNELS = ['mobile', 'inapp', 'email'] as const;

export const TOPICS = [
  'schedule_main',
  'schedule_changes',
  'schedule_subgroup',
  'schedule_bells',
  'news',
  'rating',
  'updates',
  // The site has a forum; the app does not offer this topic but must send it back untouched.
  'forum',
] as const;

/** Every key the portal stores; the values are 1 (on) or 0 (off). */
export const PREFERENCE_KEYS: readonly string[] = [
  ...CHANNELS.map((c) => `${c}_enabled`),
  ...TOPICS.flatMap((t) => CHANNELS.map((c) => `${c}_${t}`)),
];

const OFF = new Set([
  'email_enabled',
  'email_schedule_main',
  'email_schedule_subgroup',
  'email_schedule_bells',
  'email_news',
  'email_rating',
  'mobile_rating',
  'inapp_updates',
  'mobile_updates',
  'email_forum',
]);

export function defaultPreferences(): Record<string, number> {
  return Object.fromEntries(PREFERENCE_KEYS.map((key) => [key, OFF.has(key) ? 0 : 1]));
}
