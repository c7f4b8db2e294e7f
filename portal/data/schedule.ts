import type { Json, JsonObject } from '../http';
import { addDays, isoDate, isoDateTime, russianDate, weekDay } from '../dates';
import { bellTimeTable } from './bells';
import { GROUPS, TEACHER_SHORT, type StudyGroup } from './groups';

type ChangeType = 'add' | 'cancel' | 'replace';

interface Change {
  type: ChangeType;
  /** When the change was published: weekday of the current week (0 = the Sunday before) and time. */
  at: [number, string];
  note: string;
}

interface LessonDef {
  day: number;
  n: number;
  subject: string;
  teacher: string;
  room: string | number;
  subgroup: 0 | 1 | 2;
  change?: Change;
  /** Start of the evening block the lesson belongs to. */
  evening?: string;
  marker?: boolean;
}

interface DayStateDef {
  day: number;
  type: string;
  subgroup: 0 | 1 | 2;
  title: string;
  note: string;
}

interface Week {
  lessons: LessonDef[];
  states: DayStateDef[];
}

function l(
  day: number,
  n: number,
  subject: string,
  teacher: string,
  room: string | number,
  more: Partial<Pick<LessonDef, 'subgroup' | 'change' | 'evening' | 'marker'>> = {},
): LessonDef {
  return { day, n, subject, teacher, room, subgroup: 0, ...more };
}

function s1(more: Partial<LessonDef> = {}): Partial<LessonDef> {
  return { subgroup: 1, ...more };
}

function s2(more: Partial<LessonDef> = {}): Partial<LessonDef> {
  return { subgroup: 2, ...more };
}

const T = TEACHER_SHORT;
const OAP = 'Основы алгоритмизации и программирования';
const TRPO = 'Технология разработки программного обеспечения';
const CLASS_HOUR = 'Разговоры о важном';

const HEAVY_SUBJECTS: [subject: string, teacher: string, room: string | number][] = [
  ['Разработка программных модулей', 'Кравченко Д. Ю.', 218],
  ['Поддержка и тестирование программных модулей', 'Лаптева Н. Г.', 216],
  ['Разработка мобильных приложений', 'Осипов С. Р.', 'Мастерская Б-3'],
  ['Системное программирование', 'Кравченко Д. Ю.', 219],
  ['Менеджмент в профессиональной деятельности', 'Белых Т. А.', 402],
  ['Иностранный язык в профессиональной деятельности', 'Григорьева Е. С.', 310],
  ['Технология разработки и защиты баз данных', 'Лаптева Н. Г.', 217],
  ['Физическая культура', 'Захаров В. И.', 'Спортзал'],
];

const HEAVY_NOTES: Record<ChangeType, string> = {
  replace: 'Замена преподавателя по приказу',
  cancel: 'Занятие отменено: преподаватель на курсах',
  add: 'Дополнительное занятие перед сессией',
};

/**
 * Six days of eight pairs, the even pairs split into two subgroups, forty of the lessons changed:
 * the week that shows how the app copes with a full screen of tiles.
 */
function heavyWeek(): Week {
  const lessons: LessonDef[] = [];
  const kinds: ChangeType[] = ['replace', 'cancel', 'add'];
  let changes = 0;
  for (let day = 1; day <= 6; day++) {
    for (let n = 1; n <= 8; n++) {
      const subgroups: (0 | 1 | 2)[] = n % 2 === 0 ? [1, 2] : [0];
      for (const subgroup of subgroups) {
        const index = lessons.length;
        const [subject, teacher, room] =
          HEAVY_SUBJECTS[(index + subgroup) % HEAVY_SUBJECTS.length]!;
        const more: Partial<LessonDef> = { subgroup };
        // Forty changes spread over the week: most lessons of the first days, fewer later.
        if (changes < 40 && index % 9 !== 4) {
          const type = kinds[changes % kinds.length]!;
          const at: [number, string] = [
            day - 1,
            `${String(8 + (changes % 10)).padStart(2, '0')}:15`,
          ];
          more.change = { type, at, note: HEAVY_NOTES[type] };
          changes++;
        }
        lessons.push(l(day, n, subject, teacher, room, more));
      }
    }
  }
  return {
    lessons,
    states: [
      {
        day: 3,
        type: 'study_practice',
        subgroup: 1,
        title: 'Учебная практика',
        note: 'После занятий, мастерские корпуса Б',
      },
      { day: 3, type: 'other', subgroup: 2, title: 'Консультации', note: 'По курсовому проекту' },
      {
        day: 6,
        type: 'other',
        subgroup: 0,
        title: 'День открытых дверей',
        note: 'Сбор в актовом зале в 15:00',
      },
    ],
  };
}

const WEEKS: Record<string, Week> = {
  'ИС-21': {
    lessons: [
      l(1, 0, CLASS_HOUR, T, 301),
      l(1, 1, 'Элементы высшей математики', 'Петров А. Н.', 305),
      l(1, 2, OAP, T, 214, s1()),
      l(1, 2, 'Операционные системы и среды', 'Лаптева Н. Г.', 216, s2()),
      l(1, 3, 'История', 'Белых Т. А.', 402),
      l(2, 1, 'Компьютерные сети', 'Кравченко Д. Ю.', 218, s1()),
      l(2, 1, OAP, T, 214, s2()),
      l(2, 2, 'Иностранный язык в профессиональной деятельности', 'Григорьева Е. С.', 310, s1()),
      l(2, 2, 'Иностранный язык в профессиональной деятельности', 'Миронова О. Л.', 311, s2()),
      l(2, 3, 'Физика', 'Руденко К. В.', 207, {
        change: {
          type: 'replace',
          at: [0, '18:40'],
          note: 'Замена преподавателя: вместо Ивановой И. П.',
        },
      }),
      l(2, 4, 'Физическая культура', 'Захаров В. И.', 'Спортзал'),
      l(3, 1, 'Операционные системы и среды', 'Лаптева Н. Г.', 216),
      l(3, 2, 'Иностранный язык в профессиональной деятельности', 'Григорьева Е. С.', 310, s1()),
      l(3, 2, 'Иностранный язык в профессиональной деятельности', 'Миронова О. Л.', 311, {
        subgroup: 2,
        change: {
          type: 'cancel',
          at: [1, '07:50'],
          note: 'Преподаватель на курсах повышения квалификации',
        },
      }),
      l(3, 3, OAP, T, 214),
      l(3, 4, 'Компьютерные сети', 'Кравченко Д. Ю.', 218, s1()),
      l(4, 1, 'Элементы высшей математики', 'Петров А. Н.', 214, {
        change: { type: 'replace', at: [-1, '12:15'], note: 'Перенос из каб. 305 в каб. 214' },
      }),
      l(4, 2, 'Обществознание', 'Белых Т. А.', 402),
      l(4, 3, 'Дискретная математика', 'Петров А. Н.', 305),
      l(4, 5, 'Начало вечерних занятий в 18:30', '', '', { marker: true, evening: '18:30' }),
      l(4, 5, 'Проектный практикум', T, 214, { evening: '18:30' }),
      l(5, 1, 'Физическая культура', 'Захаров В. И.', 'Спортзал'),
      l(5, 2, 'Операционные системы и среды', 'Лаптева Н. Г.', 216, s1()),
      l(5, 2, 'Компьютерные сети', 'Кравченко Д. Ю.', 218, s2()),
      l(5, 3, 'История', 'Белых Т. А.', 402),
      l(5, 4, 'Консультация по курсовому проекту', T, 214, {
        change: { type: 'add', at: [0, '20:05'], note: 'Для тех, кто ещё не сдал черновик' },
      }),
      // Saturday and Sunday carry lessons too, so the home tab has a day to show on any date.
      l(6, 1, 'Учебная практика', 'Осипов С. Р.', 'Мастерская Б-3', s1()),
      l(6, 1, 'Консультация по курсовому проекту', T, 214, s2()),
      l(6, 2, 'Учебная практика', 'Осипов С. Р.', 'Мастерская Б-3', s1()),
      l(7, 1, 'Олимпиада по программированию (дистанционно)', T, 'Онлайн'),
    ],
    states: [
      {
        day: 6,
        type: 'study_practice',
        subgroup: 1,
        title: 'Учебная практика',
        note: 'Мастерские корпуса Б, сбор в 8:20',
      },
      {
        day: 6,
        type: 'other',
        subgroup: 2,
        title: 'Консультации',
        note: 'По графику руководителя курсового проекта',
      },
    ],
  },
  'ИС-22': {
    lessons: [
      l(1, 0, CLASS_HOUR, 'Лаптева Н. Г.', 216),
      l(1, 1, 'Компьютерные сети', 'Кравченко Д. Ю.', 218, s1()),
      l(1, 1, OAP, T, 214, s2()),
      l(1, 2, 'Физика', 'Иванова И. П.', 207),
      l(1, 3, 'Иностранный язык в профессиональной деятельности', 'Григорьева Е. С.', 310, s1()),
      l(1, 3, 'Иностранный язык в профессиональной деятельности', 'Миронова О. Л.', 311, s2()),
      l(2, 1, 'Элементы высшей математики', 'Петров А. Н.', 305),
      l(2, 2, 'Операционные системы и среды', 'Лаптева Н. Г.', 216),
      l(2, 3, OAP, T, 214, {
        change: {
          type: 'cancel',
          at: [1, '09:30'],
          note: 'Преподаватель участвует в методическом совете',
        },
      }),
      l(3, 1, 'История', 'Белых Т. А.', 402),
      l(3, 2, 'Физическая культура', 'Захаров В. И.', 'Спортзал'),
      l(3, 3, 'Дискретная математика', 'Петров А. Н.', 305),
      l(4, 1, 'Компьютерные сети', 'Кравченко Д. Ю.', 218),
      l(4, 3, 'Обществознание', 'Белых Т. А.', 402),
      l(5, 1, 'Элементы высшей математики', 'Петров А. Н.', 305),
      l(5, 2, OAP, T, 214, s1()),
      l(5, 2, 'Операционные системы и среды', 'Лаптева Н. Г.', 216, s2()),
    ],
    states: [{ day: 6, type: 'weekend', subgroup: 0, title: '', note: '' }],
  },
  'ПКС-31': {
    lessons: [
      l(1, 0, CLASS_HOUR, 'Кравченко Д. Ю.', 218),
      l(1, 1, 'Системное программирование', 'Кравченко Д. Ю.', 218),
      l(1, 2, 'Экономика отрасли', 'Белых Т. А.', 402),
      l(2, 1, 'Базы данных', 'Лаптева Н. Г.', 216),
      l(2, 2, 'Иностранный язык в профессиональной деятельности', 'Григорьева Е. С.', 310),
      l(3, 1, TRPO, T, 212),
      l(3, 2, 'Базы данных', 'Лаптева Н. Г.', 216),
      l(4, 2, TRPO, T, 212),
      l(4, 3, 'Физическая культура', 'Захаров В. И.', 'Спортзал'),
      l(6, 1, 'Консультация по дипломному проекту', 'Кравченко Д. Ю.', 218, {
        change: { type: 'add', at: [-2, '15:00'], note: 'По записи у руководителя' },
      }),
    ],
    states: [
      {
        day: 5,
        type: 'industrial_practice',
        subgroup: 0,
        title: 'Производственная практика',
        note: 'На предприятиях по договорам',
      },
    ],
  },
  'ТМ-11': {
    lessons: [
      l(1, 0, CLASS_HOUR, 'Осипов С. Р.', 'Мастерская 2'),
      l(1, 1, 'Математика', 'Петров А. Н.', 305),
      l(1, 2, 'Инженерная графика', 'Осипов С. Р.', 'Мастерская 2'),
      l(2, 1, 'Русский язык', 'Белых Т. А.', 402),
      l(2, 2, 'Физика', 'Иванова И. П.', 207),
      l(3, 1, 'Химия', 'Иванова И. П.', 209),
      l(3, 2, 'Инженерная графика', 'Осипов С. Р.', 108, {
        change: { type: 'replace', at: [1, '16:10'], note: 'Занятие в каб. 108' },
      }),
      l(4, 1, 'Литература', 'Белых Т. А.', 402),
      l(4, 2, 'Физическая культура', 'Захаров В. И.', 'Спортзал'),
      l(5, 1, 'Математика', 'Петров А. Н.', 305),
      l(5, 2, 'Основы безопасности и защиты Родины', 'Захаров В. И.', 101),
    ],
    states: [{ day: 6, type: 'weekend', subgroup: 0, title: '', note: '' }],
  },
  'ЭС 12': {
    lessons: [
      l(1, 0, CLASS_HOUR, 'Руденко К. В.', 115),
      l(1, 1, 'Электротехника', 'Руденко К. В.', 115),
      l(1, 2, 'Математика', 'Петров А. Н.', 305),
      l(2, 1, 'Физика', 'Иванова И. П.', 207),
      l(2, 2, 'Русский язык', 'Белых Т. А.', 402),
      l(3, 1, 'Электротехника', 'Руденко К. В.', 115),
      l(4, 1, 'Информатика', 'Лаптева Н. Г.', 216),
      l(5, 1, 'Физическая культура', 'Захаров В. И.', 'Спортзал'),
    ],
    states: [{ day: 6, type: 'weekend', subgroup: 0, title: '', note: '' }],
  },
  'ИС-41': heavyWeek(),
};

const TEACHER_STATES: DayStateDef[] = [
  {
    day: 6,
    type: 'other',
    subgroup: 0,
    title: 'Методический день',
    note: 'Заседание цикловой комиссии в 10:00, каб. 301',
  },
];

export interface ScheduleView {
  key: string;
  label: string;
  group?: string;
}

function lessonRecord(def: LessonDef, groupName: string, monday: Date): JsonObject {
  const record: JsonObject = {
    date: isoDate(weekDay(monday, def.day)),
    weekday: def.day,
    lesson_number: def.n,
    subject: def.subject,
    teacher: def.teacher,
    group_name: groupName,
    room: def.room,
    subgroup: def.subgroup,
    is_changed: def.change !== undefined,
    is_time_marker: def.marker === true,
  };
  if (def.evening) record.schedule_start_time = def.evening;
  if (def.change) {
    record.change_type = def.change.type;
    record.changed_at = isoDateTime(weekDay(monday, def.change.at[0], def.change.at[1]));
    record.change_note = def.change.note;
  }
  return record;
}

function changeRecord(def: LessonDef, groupName: string, monday: Date): JsonObject | null {
  if (!def.change) return null;
  return {
    change_date: isoDate(weekDay(monday, def.day)),
    group_name: groupName,
    change_type: def.change.type,
    lesson_number: def.n,
    subgroup: def.subgroup,
    subject: def.subject,
    note: def.change.note,
    changed_at: isoDateTime(weekDay(monday, def.change.at[0], def.change.at[1])),
  };
}

function dayStateRecord(def: DayStateDef, monday: Date): JsonObject {
  return {
    date: isoDate(weekDay(monday, def.day)),
    weekday: def.day,
    state_type: def.type,
    subgroup: def.subgroup,
    title: def.title,
    note: def.note,
  };
}

function period(monday: Date): JsonObject {
  const saturday = addDays(monday, 5);
  return {
    date_from: isoDate(monday),
    date_to: isoDate(saturday),
    title: `Неделя с ${russianDate(monday)}`,
  };
}

interface Picked {
  lessons: { def: LessonDef; group: string }[];
  states: DayStateDef[];
}

function record(
  mode: string,
  picked: Picked,
  monday: Date,
  extra: { group?: string; views?: ScheduleView[]; subgroupRequired?: boolean },
): JsonObject {
  const out: JsonObject = { mode };
  if (extra.group !== undefined) out.group = extra.group;
  if (extra.views) out.views = extra.views.map((v) => ({ ...v }));
  out.period = period(monday);
  out.lessons = picked.lessons.map(({ def, group }) => lessonRecord(def, group, monday));
  out.day_states = picked.states.map((s) => dayStateRecord(s, monday));
  out.changes = picked.lessons
    .map(({ def, group }) => changeRecord(def, group, monday))
    .filter((c): c is JsonObject => c !== null) as Json[];
  out.bell_times = bellTimeTable();
  out.subgroup_required = extra.subgroupRequired === true;
  return out;
}

function weekOf(group: StudyGroup): Week {
  return WEEKS[group.name] ?? { lessons: [], states: [] };
}

/** The whole group's week, both subgroups included. */
export function groupSchedule(
  group: StudyGroup,
  monday: Date,
  mode = 'group',
  views?: ScheduleView[],
): JsonObject {
  const week = weekOf(group);
  const lessons = week.lessons.map((def) => ({ def, group: group.name }));
  return record(mode, { lessons, states: week.states }, monday, { group: group.name, views });
}

/** A student's week: the common lessons plus those of their own subgroup. */
export function studentSchedule(
  group: StudyGroup,
  subgroup: number | null,
  monday: Date,
  mode: string,
  views: ScheduleView[],
): JsonObject {
  const mine = (s: number) => s === 0 || s === subgroup;
  const week = weekOf(group);
  const lessons = week.lessons
    .filter((d) => mine(d.subgroup))
    .map((def) => ({
      def,
      group: group.name,
    }));
  const states = week.states.filter((d) => mine(d.subgroup));
  const subgroupRequired = group.split && (subgroup === null || subgroup === 0);
  return record(mode, { lessons, states }, monday, {
    group: group.name,
    views,
    subgroupRequired,
  });
}

/** The teacher's lessons across all groups, with the evening markers of the blocks they teach. */
export function teacherSchedule(monday: Date, views: ScheduleView[]): JsonObject {
  const lessons: Picked['lessons'] = [];
  for (const group of GROUPS) {
    const week = weekOf(group);
    for (const def of week.lessons) {
      if (def.teacher !== TEACHER_SHORT) continue;
      if (def.evening) {
        const marker = week.lessons.find(
          (x) => x.marker && x.day === def.day && x.evening === def.evening,
        );
        if (marker && !lessons.some((x) => x.def === marker)) {
          lessons.push({ def: marker, group: group.name });
        }
      }
      lessons.push({ def, group: group.name });
    }
  }
  lessons.sort((a, b) => a.def.day - b.def.day || a.def.n - b.def.n);
  return record('teacher', { lessons, states: TEACHER_STATES }, monday, { views });
}

/** A schedule for someone the portal has not linked to a group or to lessons yet. */
export function emptySchedule(monday: Date): JsonObject {
  return record('student', { lessons: [], states: [] }, monday, { views: [] });
}
