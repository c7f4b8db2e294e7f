import type { JsonObject } from '../http';
import { addDays, isoDateTime } from '../dates';
import type { PictureForm } from './groups';

export type Motif =
  | 'laptop'
  | 'trophy'
  | 'book'
  | 'gear'
  | 'sport'
  | 'music'
  | 'flask'
  | 'cap'
  | 'handshake'
  | 'bolt';

export interface NewsItem {
  id: number;
  title: string;
  summary: string;
  body: string[];
  motif: Motif;
  /** Where the picture address is rooted; null for the one item without a picture. */
  picture: PictureForm | null;
  /** The record still names a picture that was deleted from storage, so loading it fails. */
  pictureGone: boolean;
  /** One item is linked without the leading slash, as older records of the portal are. */
  relativeUrl: boolean;
  publishedAt: Date;
}

type Seed = [title: string, summary: string, motif: Motif];

const SEEDS: Seed[] = [
  [
    'Студенты ИС-21 победили в региональном хакатоне',
    'Команда второго курса за двое суток собрала сервис записи к врачу и заняла первое место среди тридцати команд.',
    'laptop',
  ],
  [
    'Открыта запись на курсы подготовки к демонстрационному экзамену',
    'Занятия пройдут по субботам в мастерских корпуса Б. Запись — у классных руководителей до конца месяца.',
    'cap',
  ],
  [
    'Набор в студенческий совет',
    'Совет обновляет состав: приглашаем активных студентов всех курсов. Собеседование — в актовом зале.',
    'handshake',
  ],
  [
    'Изменения в работе библиотеки на время сессии',
    'Читальный зал будет открыт до 20:00, а электронная библиотека — доступна круглосуточно из личного кабинета.',
    'book',
  ],
  [
    'День открытых дверей для абитуриентов',
    'Покажем мастерские, лаборатории и расскажем о правилах приёма. Приходите с родителями.',
    'cap',
  ],
  [
    'Итоги олимпиады по программированию',
    'В финал вышли двенадцать студентов, трое из них представят техникум на областном этапе.',
    'trophy',
  ],
  [
    'Волейбольная команда техникума — призёр городской спартакиады',
    'Сборная заняла второе место, уступив в финале лишь действующему чемпиону.',
    'sport',
  ],
  [
    'Новая лаборатория робототехники',
    'В корпусе А открылась лаборатория с промышленными манипуляторами и станками с ЧПУ.',
    'gear',
  ],
  [
    'Концерт ко Дню студента',
    'Студенческие коллективы готовят программу: вокал, танцы и выступление рок-группы «Контур».',
    'music',
  ],
  [
    'Неделя химии: опыты для первокурсников',
    'Преподаватели естественных наук проведут открытые занятия с опытами, которые не показывают на уроках.',
    'flask',
  ],
  [
    'Стартовал конкурс студенческих проектов',
    'Принимаем проекты в трёх номинациях: программные продукты, техническое творчество и социальные инициативы.',
    'laptop',
  ],
  [
    'Энергосбережение: студенты ЭС 12 провели аудит корпуса',
    'Группа первого курса измерила расход электроэнергии и предложила, как сократить его на пятую часть.',
    'bolt',
  ],
  [
    'Встреча с работодателями',
    'Представители пяти предприятий расскажут о стажировках и вакансиях для выпускников.',
    'handshake',
  ],
  [
    'Расписание консультаций перед сессией',
    'Консультации по всем дисциплинам опубликованы в разделе расписания личного кабинета.',
    'book',
  ],
  [
    'Победа в конкурсе «Молодые профессионалы»',
    'Студент группы ПКС-31 стал лучшим в компетенции «Программные решения для бизнеса».',
    'trophy',
  ],
  [
    'Лыжня техникума',
    'Традиционный забег пройдёт в лесопарке. Регистрация участников — у преподавателей физкультуры.',
    'sport',
  ],
  [
    'Мастер-класс по станкам с ЧПУ',
    'Для групп направления «Технология машиностроения» — занятие с инженером завода-партнёра.',
    'gear',
  ],
  [
    'Открыт приём заявок в хор техникума',
    'Репетиции по вторникам и четвергам после пар. Опыт не нужен, нужен только интерес.',
    'music',
  ],
  [
    'Экологическая акция «Сдай батарейку»',
    'Контейнеры для сбора установлены на первых этажах обоих корпусов.',
    'flask',
  ],
  [
    'Выпускники техникума — о первой работе',
    'Три выпускника прошлого года рассказали, как нашли работу по специальности ещё во время практики.',
    'cap',
  ],
  [
    'Обновлён раздел электронного журнала',
    'В личном кабинете появились графики успеваемости и напоминания о долгах.',
    'laptop',
  ],
  [
    'Турнир по настольному теннису',
    'Приглашаем студентов и преподавателей. Сетка турнира — на стенде у спортзала.',
    'sport',
  ],
  [
    'Экскурсия на электростанцию',
    'Группы энергетического направления побывали на ТЭЦ и увидели работу турбинного цеха.',
    'bolt',
  ],
  [
    'Книжная выставка «Инженеры, изменившие мир»',
    'В библиотеке собраны биографии изобретателей и редкие технические издания.',
    'book',
  ],
  [
    'Подведены итоги конкурса чертежей',
    'Лучшие работы первокурсников будут выставлены в холле корпуса Б до конца месяца.',
    'gear',
  ],
  [
    'Стипендия: сроки подачи документов',
    'Заявления на социальную стипендию принимаются в учебной части до 25-го числа.',
    'handshake',
  ],
  [
    'Киберспортивный турнир',
    'Отборочные игры пройдут в компьютерном классе 214 после занятий.',
    'trophy',
  ],
  [
    'Техникум присоединился к программе «Профессионалитет»',
    'Новые мастерские и оборудование появятся уже в следующем учебном году.',
    'cap',
  ],
  [
    'Творческий вечер преподавателей',
    'Преподаватели прочитают стихи собственного сочинения и исполнят романсы.',
    'music',
  ],
  [
    'Открытие учебного года',
    'Торжественная линейка, вручение студенческих билетов первокурсникам и праздничный концерт.',
    'cap',
  ],
];

const FORMS: PictureForm[] = ['rooted', 'relative', 'absolute'];
const TIMES = ['10:30', '14:15', '09:00', '16:45', '12:05'];
/** The item that has no picture, to show the card without one. */
const WITHOUT_PICTURE = 4;
/** The item whose picture file is gone (its address answers 404). */
const PICTURE_GONE = 8;
/** The item whose link lacks the leading slash. */
const RELATIVE_URL = 6;

export function newsItems(now: Date): NewsItem[] {
  return SEEDS.map(([title, summary, motif], index) => {
    const id = index + 1;
    let publishedAt: Date;
    if (id === 1) {
      publishedAt = new Date(now.getTime() - 2 * 3600_000);
      publishedAt.setMinutes(Math.floor(publishedAt.getMinutes() / 5) * 5, 0, 0);
    } else {
      publishedAt = addDays(now, -Math.round(index * 1.6));
      const [h, m] = (TIMES[index % TIMES.length] ?? '10:30').split(':').map(Number);
      publishedAt.setHours(h ?? 10, m ?? 30, 0, 0);
    }
    return {
      id,
      title,
      summary,
      body: [
        summary,
        'Подробности можно узнать в учебной части или у классного руководителя. Следите за новостями в приложении и на сайте техникума.',
      ],
      motif,
      picture: id === WITHOUT_PICTURE ? null : (FORMS[index % FORMS.length] ?? 'rooted'),
      pictureGone: id === PICTURE_GONE,
      relativeUrl: id === RELATIVE_URL,
      publishedAt,
    };
  });
}

export function pictureAddress(form: PictureForm, path: string, origin: string): string {
  switch (form) {
    case 'rooted':
      return `/${path}`;
    case 'relative':
      return path;
    case 'absolute':
      return `${origin}/${path}`;
  }
}

export function newsRecord(item: NewsItem, origin: string): JsonObject {
  return {
    id: item.id,
    title: item.title,
    summary: item.summary,
    image: item.picture
      ? pictureAddress(
          item.picture,
          // Nothing is stored under a .jpg name, so this address answers 404.
          item.pictureGone ? `storage/news/${item.id}.jpg` : `storage/news/${item.id}.svg`,
          origin,
        )
      : null,
    published_at: isoDateTime(item.publishedAt),
    url: item.relativeUrl ? `news/${item.id}` : `/news/${item.id}`,
  };
}
