/*
 * Checks where opening a notification leads, judged by its topic, link, date and text. Each row
 * gives an item and the whole target expected for it.
 */
import type { JsonObject } from '../api/json';
import { notificationTarget } from './notificationTarget';

describe('notificationTarget', () => {
  // "Среда" is third in the weekday list, so it gives 3. "Изменения" is no weekday and "завтра"
  // does not parse as a date, so that notice still leads to the changes page, with an empty date
  // and a null weekday. A link outranks the topic, and a topic in other letter case falls through
  // to the link target, even when the item has no link.
  it.each<[string, JsonObject, ReturnType<typeof notificationTarget>]>([
    [
      'a change notice opening with its weekday',
      { topic: 'schedule_changes', message: 'Среда, 2-я пара: иностранный язык отменён.' },
      { kind: 'changes', date: '', weekday: 3 },
    ],
    [
      'a change notice naming its day',
      { topic: 'schedule_changes', change_date: '2025-09-04', title: 'Замена' },
      { kind: 'changes', date: '2025-09-04', weekday: null },
    ],
    [
      'a change notice with no day in it',
      { topic: 'schedule_changes', message: 'Изменения на завтра', change_date: 'завтра' },
      { kind: 'changes', date: '', weekday: null },
    ],
    [
      'a subgroup notice',
      { topic: 'schedule_subgroup', message: 'Вам назначена 2 подгруппа.' },
      { kind: 'myGroup' },
    ],
    [
      'a change notice with a link of its own',
      { topic: 'schedule_changes', link: '/site' },
      { kind: 'link' },
    ],
    ['a news notice', { topic: 'news', link: '/news/3' }, { kind: 'link' }],
    ['a topic differing in case', { topic: 'Schedule_Subgroup' }, { kind: 'link' }],
    ['a tap with nothing but its id', { id: 5 }, { kind: 'link' }],
  ])('%s', (_name, item, target) => {
    expect(notificationTarget(item)).toEqual(target);
  });
});
