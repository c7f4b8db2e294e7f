import { isTrueOrIntOne, type JsonObject } from '../api/json';

/** Topics the page offers, in the order shown; keys are "<channel>_" + key. */
export const NOTIFICATION_TOPICS: readonly { key: string; label: string; hint: string }[] = [
  { key: 'schedule_main', label: 'Основное расписание', hint: 'Новые учебные периоды' },
  { key: 'schedule_changes', label: 'Замены и отмены', hint: 'Оперативные изменения' },
  { key: 'schedule_subgroup', label: 'Моя подгруппа', hint: 'Только относящиеся к вам' },
  { key: 'schedule_bells', label: 'Расписание звонков', hint: 'Сокращённые дни' },
  { key: 'news', label: 'Новости', hint: 'Публикации техникума' },
  { key: 'rating', label: 'Рейтинг поступающих', hint: 'Изменение данных рейтинга' },
  { key: 'updates', label: 'Обновления сайта', hint: 'Новые функции и исправления' },
];

/**
 * The delivery channels: key prefix, column heading, and the channel's name as a screen reader
 * says it, which starts the name of each of its boxes.
 */
export const NOTIFICATION_CHANNELS: readonly { prefix: string; heading: string; spoken: string }[] =
  [
    { prefix: 'mobile', heading: 'App', spoken: 'Приложение' },
    { prefix: 'inapp', heading: 'Сайт', spoken: 'Сайт' },
    { prefix: 'email', heading: 'Email', spoken: 'Электронная почта' },
  ];

/** On when the value is true or a number that truncates to 1; the text "1" is off. */
export function enabled(preferences: JsonObject, key: string): boolean {
  return isTrueOrIntOne(preferences[key]);
}

/**
 * The portal stores switches as numbers. Every other key goes back as it came, even one named
 * "__proto__": a compiled object spread assigns keys one by one, and that assignment would drop
 * it (or, with an object value, change the copy's prototype), so the copy is built from entries.
 */
export function toggled(
  preferences: JsonObject,
  key: string,
  value: boolean | undefined,
): JsonObject {
  const entries = Object.entries(preferences);
  const setting: [string, number] = [key, value === true ? 1 : 0];
  const at = entries.findIndex(([name]) => name === key);
  if (at < 0) entries.push(setting);
  else entries[at] = setting;
  return Object.fromEntries(entries) as JsonObject;
}
