import { ApiError, type Json, type JsonObject } from './http';
import { isoDateTime, academicYear } from './dates';
import { findGroup, findPerson, type Person, type PictureForm } from './data/groups';
import { pictureAddress } from './data/news';
import {
  emptySchedule,
  groupSchedule,
  studentSchedule,
  teacherSchedule,
  type ScheduleView,
} from './data/schedule';
import type { Account } from './data/users';
import type { PortalState, StoredNotification } from './state';

function avatar(form: PictureForm | null, id: number, origin: string): string | null {
  return form ? pictureAddress(form, `storage/avatars/${id}.svg`, origin) : null;
}

export function userRecord(account: Account, origin: string): JsonObject {
  return {
    id: account.id,
    login: account.login,
    email: account.email,
    first_name: account.firstName,
    last_name: account.lastName,
    middle_name: account.middleName,
    avatar: avatar(account.avatar, account.id, origin),
    role_label: account.roleLabel,
    positions: account.positions.map((name) => ({ name })),
    group: account.unit,
  };
}

function personRecord(person: Person | undefined, origin: string): Json {
  if (!person) return null;
  return {
    id: person.id,
    first_name: person.firstName,
    last_name: person.lastName,
    avatar: avatar(person.avatar, person.id, origin),
  };
}

/** The group an account belongs to, or leads as its class teacher. */
export function accountGroup(account: Account) {
  return account.groupName ? findGroup(account.groupName) : undefined;
}

function isMember(account: Account): boolean {
  const group = accountGroup(account);
  return group !== undefined && group.members.some((m) => m.id === account.id);
}

export function canManageSubgroups(account: Account): boolean {
  const group = accountGroup(account);
  if (!group) return false;
  if (group.classTeacherId === account.id) return true;
  return group.members.some((m) => m.id === account.id && m.isHeadman);
}

export function groupRecord(account: Account, state: PortalState, origin: string): Json {
  const group = accountGroup(account);
  if (!group) return null;
  const member = isMember(account);
  const headman = group.members.find((m) => m.isHeadman);
  const members = [...group.members].sort((a, b) =>
    `${a.lastName} ${a.firstName}`.localeCompare(`${b.lastName} ${b.firstName}`, 'ru'),
  );
  return {
    name: group.name,
    course: group.course,
    profession: group.profession,
    academic_year: academicYear(new Date()),
    member_count: group.memberCount,
    is_member: member,
    subgroup: member ? (state.subgroups.get(account.id) ?? null) : null,
    class_teacher: personRecord(
      group.classTeacherId === null ? undefined : findPerson(group.classTeacherId),
      origin,
    ),
    headman: personRecord(headman, origin),
    can_manage_subgroups: canManageSubgroups(account),
    members: members.map((m) => ({
      id: m.id,
      first_name: m.firstName,
      last_name: m.lastName,
      avatar: avatar(m.avatar, m.id, origin),
      subgroup: state.subgroups.get(m.id) ?? null,
      is_headman: m.isHeadman,
    })),
  };
}

export function personalViews(account: Account): ScheduleView[] {
  const group = accountGroup(account);
  if (!group) return [];
  if (account.kind === 'teacher') {
    return [
      { key: 'teacher', label: 'Преподаватель' },
      { key: 'class_group', label: 'Классный руководитель', group: group.name },
    ];
  }
  return [{ key: 'student', label: 'Моя группа', group: group.name }];
}

/** One of the account's own views; the first is the default shown after sign-in. */
export function personalSchedule(
  account: Account,
  state: PortalState,
  monday: Date,
  view?: string,
): JsonObject {
  const views = personalViews(account);
  const key = view ?? views[0]?.key;
  const group = accountGroup(account);
  if (key === undefined || !group) {
    if (view === undefined) return emptySchedule(monday);
    throw new ApiError(404, 'Это расписание вам недоступно.');
  }
  if (!views.some((v) => v.key === key)) throw new ApiError(404, 'Это расписание вам недоступно.');
  switch (key) {
    case 'teacher':
      return teacherSchedule(monday, views);
    case 'class_group':
      return groupSchedule(group, monday, 'class_group', views);
    default:
      return studentSchedule(group, state.subgroups.get(account.id) ?? null, monday, key, views);
  }
}

export function notificationRecord(n: StoredNotification): JsonObject {
  const record: JsonObject = {
    id: n.id,
    title: n.title,
    message: n.message,
    topic: n.topic,
    is_read: n.isRead ? 1 : 0,
    created_at: isoDateTime(n.createdAt),
  };
  if (n.link !== null) record.link = n.link;
  return record;
}
