import { isTrueOrOne, type JsonObject } from '../api/json';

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

/** The delivery channels: key prefix and column heading. */
export const NOTIFICATION_CHANNELS: readonly { prefix: string; heading: string }[] = [
  { prefix: 'mobile', heading: 'App' },
  { prefix: 'inapp', heading: 'Сайт' },
  { prefix: 'email', heading: 'Email' },
];

/** On when the value is true or a number that truncates to 1; the text "1" is off. */
export function enabled(preferences: JsonObject, key: string): boolean {
  return isTrueOrOne(preferences[key]);
}

/** The portal stores switches as numbers. */
export function toggled(preferences: JsonObject, key: string, value: boolean | undefined) {
  return { ...preferences, [key]: value === true ? 1 : 0 };
}
