export interface NotificationSeed {
  topic: string;
  title: string;
  message: string;
  link: string | null;
  read: boolean;
  /** How long ago it was created. */
  hoursAgo: number;
}

function n(
  topic: string,
  title: string,
  message: string,
  link: string | null,
  read: boolean,
  hoursAgo: number,
): NotificationSeed {
  return { topic, title, message, link, read, hoursAgo };
}

// Sent to the whole group, so several accounts hold the same text.
const WEEK_PUBLISHED = n(
  'schedule',
  'Опубликовано расписание',
  'Расписание на новую учебную неделю доступно в приложении.',
  null,
  true,
  120,
);
const SUBGROUP_2_CANCELLED = n(
  'schedule_changes',
  'Отмена пары',
  'Среда, 2-я пара: иностранный язык для 2 подгруппы отменён.',
  null,
  false,
  20,
);

/**
 * Per account, oldest first. Ids are handed out by age across all accounts, as one table would,
 * so a newer notification always has a larger id.
 */
export const NOTIFICATION_SEEDS: Record<string, NotificationSeed[]> = {
  student: [
    WEEK_PUBLISHED,
    n(
      'updates',
      'Обновление личного кабинета',
      'В личном кабинете появились графики успеваемости.',
      '/news/21',
      true,
      96,
    ),
    n(
      'rating',
      'Рейтинг обновлён',
      'Ваш средний балл за месяц: 4,6. Вы на 3-м месте в группе.',
      '/site',
      true,
      72,
    ),
    n(
      'forum',
      'Новый ответ в обсуждении',
      'Кузнецов Артём ответил в теме «Курсовой проект: требования к оформлению».',
      '/site',
      true,
      50,
    ),
    n(
      'news',
      'Набор в студенческий совет',
      'Собеседование пройдёт в актовом зале. Подробности — в новости.',
      '/news/3',
      false,
      30,
    ),
    n(
      'news',
      'День открытых дверей',
      'Приглашаем помочь с экскурсиями для абитуриентов.',
      'news/5',
      false,
      8,
    ),
    n(
      'schedule_changes',
      'Изменения в расписании',
      'Вторник, 3-я пара: физику проведёт Руденко К. В. Пятница: добавлена консультация по курсовому проекту.',
      null,
      false,
      3,
    ),
  ],
  student2fa: [WEEK_PUBLISHED, SUBGROUP_2_CANCELLED],
  teacher: [
    n(
      'updates',
      'Журнал группы',
      'Напоминание: заполните журнал ИС-21 за прошлую неделю.',
      '/site',
      true,
      140,
    ),
    n(
      'news',
      'Методический совет',
      'Повестка заседания опубликована в новостях.',
      '/news/13',
      true,
      60,
    ),
    n(
      'schedule_changes',
      'Отмена занятия',
      'Вторник, 3-я пара в ИС-22 отменена: вы участвуете в методическом совете.',
      null,
      false,
      26,
    ),
    n(
      'forum',
      'Вопрос от студента',
      'Фёдорова Алиса задала вопрос в теме «Проектный практикум».',
      '/site',
      false,
      5,
    ),
  ],
  headman: [
    n(
      'news',
      'Стипендия: сроки подачи документов',
      'Передайте группе: заявления принимаются до 25-го числа.',
      '/news/26',
      true,
      80,
    ),
    SUBGROUP_2_CANCELLED,
    n('forum', 'Подгруппы', 'Новиков Даниил пока не распределён по подгруппам.', null, false, 6),
  ],
};

export const WELCOME: NotificationSeed = n(
  'updates',
  'Добро пожаловать в ВЕСК',
  'Аккаунт создан. Чтобы видеть расписание, попросите классного руководителя добавить вас в группу.',
  null,
  false,
  0,
);
