/** How a picture address is written in an answer; the app must cope with all three. */
export type PictureForm = 'rooted' | 'relative' | 'absolute';

export interface Person {
  id: number;
  firstName: string;
  lastName: string;
  middleName: string | null;
  /** The portal draws an avatar only for people who uploaded one. */
  avatar: PictureForm | null;
}

export interface Member extends Person {
  subgroup: 0 | 1 | 2 | null;
  isHeadman: boolean;
}

export interface StudyGroup {
  name: string;
  course: number;
  profession: string;
  /** Whether the group is split into subgroups for some lessons. */
  split: boolean;
  classTeacherId: number | null;
  /** Members are listed only for the group the demo accounts belong to. */
  members: Member[];
  memberCount: number;
}

export const TEACHER: Person = {
  id: 201,
  firstName: 'Марина',
  lastName: 'Соколова',
  middleName: 'Викторовна',
  avatar: 'absolute',
};

/** How the schedule names the teacher above. */
export const TEACHER_SHORT = 'Соколова М. В.';

export const STUDENT_GROUP = 'ИС-21';

const IS21_MEMBERS: Member[] = [
  m(101, 'Анна', 'Смирнова', 'Сергеевна', 'rooted', 1),
  m(102, 'Илья', 'Воронов', 'Андреевич', null, 2),
  m(103, 'Артём', 'Кузнецов', 'Олегович', 'relative', 2, true),
  m(104, 'Дарья', 'Белова', 'Игоревна', 'rooted', 1),
  m(105, 'Егор', 'Морозов', 'Павлович', null, 1),
  m(106, 'Полина', 'Захарова', 'Денисовна', 'absolute', 2),
  m(107, 'Кирилл', 'Лебедев', 'Романович', null, 1),
  m(108, 'Софья', 'Николаева', null, 'rooted', 2),
  m(109, 'Максим', 'Орлов', 'Витальевич', null, 1),
  m(110, 'Виктория', 'Павлова', 'Алексеевна', 'relative', 2),
  m(111, 'Даниил', 'Новиков', 'Ильич', null, null),
  m(112, 'Алиса', 'Фёдорова', 'Максимовна', 'rooted', 1),
];

function m(
  id: number,
  firstName: string,
  lastName: string,
  middleName: string | null,
  avatar: PictureForm | null,
  subgroup: 0 | 1 | 2 | null,
  isHeadman = false,
): Member {
  return { id, firstName, lastName, middleName, avatar, subgroup, isHeadman };
}

export const GROUPS: readonly StudyGroup[] = [
  {
    name: 'ИС-21',
    course: 2,
    profession: 'Информационные системы и программирование',
    split: true,
    classTeacherId: TEACHER.id,
    members: IS21_MEMBERS,
    memberCount: IS21_MEMBERS.length,
  },
  {
    name: 'ИС-22',
    course: 2,
    profession: 'Информационные системы и программирование',
    split: true,
    classTeacherId: null,
    members: [],
    memberCount: 24,
  },
  {
    name: 'ПКС-31',
    course: 3,
    profession: 'Программирование в компьютерных системах',
    split: false,
    classTeacherId: null,
    members: [],
    memberCount: 19,
  },
  {
    name: 'ТМ-11',
    course: 1,
    profession: 'Технология машиностроения',
    split: false,
    classTeacherId: null,
    members: [],
    memberCount: 27,
  },
  {
    // A name with a space: the app must encode it in the schedule query.
    name: 'ЭС 12',
    course: 1,
    profession: 'Электроснабжение',
    split: false,
    classTeacherId: null,
    members: [],
    memberCount: 22,
  },
  {
    // The heaviest week in the demo: every pair of six days taken, half of them split.
    name: 'ИС-41',
    course: 4,
    profession: 'Информационные системы и программирование',
    split: true,
    classTeacherId: null,
    members: [],
    memberCount: 25,
  },
];

export function findGroup(name: string): StudyGroup | undefined {
  const wanted = name.trim().toLocaleLowerCase('ru');
  return GROUPS.find((g) => g.name.toLocaleLowerCase('ru') === wanted);
}

export function findPerson(id: number): Person | undefined {
  if (id === TEACHER.id) return TEACHER;
  for (const group of GROUPS) {
    const member = group.members.find((x) => x.id === id);
    if (member) return member;
  }
  return undefined;
}

/** Everyone whose avatar the portal serves. */
export function peopleWithAvatars(): Person[] {
  const people: Person[] = [TEACHER, ...GROUPS.flatMap((g) => g.members)];
  return people.filter((p) => p.avatar !== null);
}
