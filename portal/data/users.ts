import type { PasswordHash } from '../passwords';
import { STUDENT_GROUP, TEACHER, findPerson, type PictureForm } from './groups';

export const DEMO_PASSWORD = 'demo1234';

export type AccountKind = 'student' | 'teacher' | 'guest';

export interface Account {
  id: number;
  login: string;
  email: string;
  password: PasswordHash;
  firstName: string;
  lastName: string;
  middleName: string | null;
  avatar: PictureForm | null;
  roleLabel: string;
  positions: string[];
  /** The unit line of the profile: a student's group, a teacher's department. */
  unit: string;
  kind: AccountKind;
  /** A student's own group, or the group a teacher leads as class teacher. */
  groupName: string | null;
  twoFactor: boolean;
}

interface DemoAccount {
  login: string;
  personId: number;
  kind: AccountKind;
  roleLabel: string;
  positions: string[];
  unit: string;
  groupName: string;
  twoFactor: boolean;
}

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    login: 'student',
    personId: 101,
    kind: 'student',
    roleLabel: 'Студент',
    positions: [],
    unit: STUDENT_GROUP,
    groupName: STUDENT_GROUP,
    twoFactor: false,
  },
  {
    login: 'student2fa',
    personId: 102,
    kind: 'student',
    roleLabel: 'Студент',
    positions: [],
    unit: STUDENT_GROUP,
    groupName: STUDENT_GROUP,
    twoFactor: true,
  },
  {
    login: 'teacher',
    personId: TEACHER.id,
    kind: 'teacher',
    roleLabel: 'Преподаватель',
    positions: ['Преподаватель', 'Классный руководитель'],
    unit: 'Отделение информационных технологий',
    groupName: STUDENT_GROUP,
    twoFactor: false,
  },
  {
    login: 'headman',
    personId: 103,
    kind: 'student',
    roleLabel: 'Студент',
    positions: ['Староста группы'],
    unit: STUDENT_GROUP,
    groupName: STUDENT_GROUP,
    twoFactor: false,
  },
];

export const MAIL_DOMAIN = 'vesk.example';

export function demoAccounts(hash: (password: string) => PasswordHash): Account[] {
  return DEMO_ACCOUNTS.map((demo) => {
    const person = findPerson(demo.personId);
    if (!person) throw new Error(`demo account ${demo.login} has no person ${demo.personId}`);
    return {
      id: person.id,
      login: demo.login,
      email: `${demo.login}@${MAIL_DOMAIN}`,
      password: hash(DEMO_PASSWORD),
      firstName: person.firstName,
      lastName: person.lastName,
      middleName: person.middleName,
      avatar: person.avatar,
      roleLabel: demo.roleLabel,
      positions: demo.positions,
      unit: demo.unit,
      kind: demo.kind,
      groupName: demo.groupName,
      twoFactor: demo.twoFactor,
    };
  });
}
