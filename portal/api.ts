import { ApiError, isObject, type Json, type JsonObject } from './http';
import { shownWeekMonday } from './dates';
import { checkPassword, hashPassword, randomToken, sameSecret, sixDigitCode } from './passwords';
import {
  accountGroup,
  canManageSubgroups,
  groupRecord,
  notificationRecord,
  personalSchedule,
  userRecord,
} from './records';
import type { PortalState, Subgroup } from './state';
import { bellsAnswer } from './data/bells';
import { GROUPS, findGroup } from './data/groups';
import { newsRecord } from './data/news';
import { groupSchedule } from './data/schedule';
import { PREFERENCE_KEYS } from './data/preferences';
import type { Account } from './data/users';
import { isPositiveIntegerText, optionalText, registration, text, validCode } from './validate';

export interface ApiContext {
  state: PortalState;
  /** Scheme and host the client used, for the few addresses given in full. */
  origin: string;
  query: URLSearchParams;
  params: string[];
  body: JsonObject;
  account: Account | null;
  token: string | null;
  mail: (to: string, code: string) => void;
}

type Handler = (ctx: ApiContext) => JsonObject | Promise<JsonObject>;

export interface Route {
  method: 'GET' | 'POST';
  pattern: RegExp;
  /** Signed-in requests need a valid bearer token. */
  auth: boolean;
  handle: Handler;
}

const CODE_LIFETIME_MS = 15 * 60_000;
const SECOND_FACTOR_LIFETIME_MS = 10 * 60_000;
const RESEND_AFTER_S = 60;
const CODE_ATTEMPTS = 5;
const BOOTSTRAP_NEWS = 5;
const POLL_LIMIT = 50;

// Checking a password costs the same whether or not the login exists, so the answer time does
// not tell which logins are taken.
const NO_ACCOUNT_HASH = hashPassword('no such account');

function signedIn(ctx: ApiContext): Account {
  if (!ctx.account) throw new ApiError(401, 'Сессия истекла. Войдите снова.');
  return ctx.account;
}

function openSession(ctx: ApiContext, account: Account, deviceName: string | null): JsonObject {
  const token = randomToken();
  ctx.state.sessions.set(token, {
    userId: account.id,
    deviceName: deviceName ?? '',
    createdAt: new Date(),
  });
  return { token, user: userRecord(account, ctx.origin) };
}

function login(ctx: ApiContext): JsonObject {
  const name = text(ctx.body, 'login', 'Введите логин и пароль.');
  const password = text(ctx.body, 'password', 'Введите логин и пароль.');
  const deviceName = optionalText(ctx.body, 'device_name', 200);
  if (name.trim() === '' || password === '') throw new ApiError(422, 'Введите логин и пароль.');
  const account = ctx.state.accountByLogin(name);
  const matches = checkPassword(password, account?.password ?? NO_ACCOUNT_HASH);
  if (!account || !matches) throw new ApiError(401, 'Неверный логин или пароль.');
  if (!account.twoFactor) return openSession(ctx, account, deviceName);
  const challenge = randomToken();
  const code = sixDigitCode();
  ctx.state.secondFactor.set(challenge, {
    userId: account.id,
    code,
    expiresAt: Date.now() + SECOND_FACTOR_LIFETIME_MS,
    attemptsLeft: CODE_ATTEMPTS,
  });
  ctx.mail(account.email, code);
  return {
    requires_2fa: true,
    challenge,
    message: 'Код подтверждения отправлен на почту.',
  };
}

function secondFactor(ctx: ApiContext): JsonObject {
  const challenge = text(ctx.body, 'challenge', 'Запрос на вход не найден. Войдите снова.');
  const code = text(ctx.body, 'code', 'Неверный код подтверждения.').trim();
  const deviceName = optionalText(ctx.body, 'device_name', 200);
  const pending = ctx.state.secondFactor.get(challenge);
  if (!pending || pending.expiresAt < Date.now()) {
    ctx.state.secondFactor.delete(challenge);
    throw new ApiError(422, 'Код подтверждения устарел. Войдите снова.');
  }
  if (!sameSecret(code, pending.code)) {
    pending.attemptsLeft -= 1;
    if (pending.attemptsLeft <= 0) {
      ctx.state.secondFactor.delete(challenge);
      throw new ApiError(422, 'Слишком много неверных попыток. Войдите снова.');
    }
    throw new ApiError(422, 'Неверный код подтверждения.');
  }
  ctx.state.secondFactor.delete(challenge);
  const account = ctx.state.accountById(pending.userId);
  if (!account) throw new ApiError(422, 'Код подтверждения устарел. Войдите снова.');
  return openSession(ctx, account, deviceName);
}

function logout(ctx: ApiContext): JsonObject {
  if (ctx.token) ctx.state.sessions.delete(ctx.token);
  return { message: 'Вы вышли из системы.' };
}

function register(ctx: ApiContext): JsonObject {
  const details = registration(ctx.body);
  const { state } = ctx;
  if (state.emailTaken(details.email)) {
    throw new ApiError(422, 'Пользователь с таким email уже зарегистрирован.');
  }
  const last = state.lastRegistrationCode.get(details.email);
  const waitS =
    last === undefined ? 0 : Math.ceil((last + RESEND_AFTER_S * 1000 - Date.now()) / 1000);
  if (waitS > 0) {
    throw new ApiError(429, `Новый код можно запросить через ${waitS} с.`, { resend_after: waitS });
  }
  // A new code replaces any earlier one for the same address.
  for (const [key, pending] of state.registrations) {
    if (pending.email === details.email) state.registrations.delete(key);
  }
  const challenge = randomToken();
  const code = sixDigitCode();
  state.registrations.set(challenge, {
    firstName: details.firstName,
    middleName: details.middleName,
    lastName: details.lastName,
    email: details.email,
    password: hashPassword(details.password),
    code,
    expiresAt: Date.now() + CODE_LIFETIME_MS,
    attemptsLeft: CODE_ATTEMPTS,
  });
  state.lastRegistrationCode.set(details.email, Date.now());
  ctx.mail(details.email, code);
  return { challenge, resend_after: RESEND_AFTER_S, message: 'Код отправлен на почту.' };
}

function confirmRegistration(ctx: ApiContext): JsonObject {
  const challenge = text(ctx.body, 'challenge', 'Запрос на регистрацию не найден.');
  const code = text(ctx.body, 'code', 'Введите 6 цифр из письма.').trim();
  const { state } = ctx;
  const pending = state.registrations.get(challenge);
  if (!pending || pending.expiresAt < Date.now()) {
    state.registrations.delete(challenge);
    throw new ApiError(422, 'Срок действия кода истёк. Запросите новый код.');
  }
  if (!validCode(code)) throw new ApiError(422, 'Введите 6 цифр из письма.');
  if (!sameSecret(code, pending.code)) {
    pending.attemptsLeft -= 1;
    if (pending.attemptsLeft <= 0) {
      state.registrations.delete(challenge);
      throw new ApiError(422, 'Слишком много неверных попыток. Запросите новый код.');
    }
    throw new ApiError(422, 'Неверный код подтверждения.');
  }
  state.registrations.delete(challenge);
  if (state.emailTaken(pending.email)) {
    throw new ApiError(422, 'Пользователь с таким email уже зарегистрирован.');
  }
  const account = state.createAccount(pending);
  return { message: 'Почта подтверждена, аккаунт создан.', email: account.email };
}

function bootstrap(ctx: ApiContext): JsonObject {
  const account = signedIn(ctx);
  const { state, origin } = ctx;
  return {
    user: userRecord(account, origin),
    unread_notifications: state.unreadCount(account.id),
    schedule: personalSchedule(account, state, shownWeekMonday(new Date())),
    news: state.news.slice(0, BOOTSTRAP_NEWS).map((n) => newsRecord(n, origin)),
    group: groupRecord(account, state, origin),
  };
}

function appVersion(ctx: ApiContext): JsonObject {
  return { release: ctx.state.release };
}

function notifications(ctx: ApiContext): JsonObject {
  const account = signedIn(ctx);
  return {
    items: ctx.state.notificationsOf(account.id).map(notificationRecord),
    unread: ctx.state.unreadCount(account.id),
  };
}

function readNotification(ctx: ApiContext): JsonObject {
  const account = signedIn(ctx);
  const id = ctx.params[0] ?? '';
  if (!isPositiveIntegerText(id)) throw new ApiError(400, 'Некорректный номер уведомления.');
  const item = ctx.state.notifications.find((n) => n.id === Number(id) && n.userId === account.id);
  if (!item) throw new ApiError(404, 'Уведомление не найдено.');
  item.isRead = true;
  return { unread: ctx.state.unreadCount(account.id) };
}

function readAll(ctx: ApiContext): JsonObject {
  const account = signedIn(ctx);
  for (const n of ctx.state.notifications) if (n.userId === account.id) n.isRead = true;
  return { unread: 0 };
}

function poll(ctx: ApiContext): JsonObject {
  const account = signedIn(ctx);
  const raw = ctx.query.get('after_id') ?? '0';
  if (!/^\d{1,15}$/.test(raw)) {
    throw new ApiError(400, 'Параметр after_id должен быть неотрицательным целым числом.');
  }
  const after = Number(raw);
  const items = ctx.state
    .notificationsOf(account.id)
    .filter((n) => n.id > after)
    .sort((a, b) => a.id - b.id)
    .slice(0, POLL_LIMIT);
  return { items: items.map(notificationRecord) };
}

function registerDevice(ctx: ApiContext): JsonObject {
  const account = signedIn(ctx);
  const platform = text(ctx.body, 'platform', 'Укажите платформу устройства.');
  const pushToken = text(ctx.body, 'push_token', 'Укажите токен устройства.');
  const deviceName = optionalText(ctx.body, 'device_name', 200) ?? '';
  if (!['android', 'ios', 'web'].includes(platform)) {
    throw new ApiError(422, 'Платформа должна быть android, ios или web.');
  }
  if (pushToken.trim() === '' || pushToken.length > 4096) {
    throw new ApiError(422, 'Укажите токен устройства.');
  }
  const devices = (ctx.state.devices.get(account.id) ?? []).filter(
    (d) => d.pushToken !== pushToken,
  );
  devices.push({ platform, pushToken, deviceName, registeredAt: new Date() });
  ctx.state.devices.set(account.id, devices);
  return { message: 'Устройство зарегистрировано.' };
}

function getPreferences(ctx: ApiContext): JsonObject {
  const account = signedIn(ctx);
  return { preferences: { ...(ctx.state.preferences.get(account.id) ?? {}) } };
}

function savePreferences(ctx: ApiContext): JsonObject {
  const account = signedIn(ctx);
  const changes: [string, number][] = [];
  for (const [key, value] of Object.entries(ctx.body)) {
    if (!PREFERENCE_KEYS.includes(key)) {
      throw new ApiError(422, `Неизвестная настройка уведомлений: ${key.slice(0, 60)}.`);
    }
    if (value === 1 || value === true) changes.push([key, 1]);
    else if (value === 0 || value === false) changes.push([key, 0]);
    else throw new ApiError(422, `Значение настройки ${key} должно быть 0 или 1.`);
  }
  // Keys the client did not send keep their values.
  const stored = { ...(ctx.state.preferences.get(account.id) ?? {}) };
  for (const [key, value] of changes) stored[key] = value;
  ctx.state.preferences.set(account.id, stored);
  return { preferences: { ...stored }, message: 'Настройки сохранены.' };
}

function scheduleGroups(ctx: ApiContext): JsonObject {
  signedIn(ctx);
  return {
    items: GROUPS.map((g) => ({
      name: g.name,
      course: g.course,
      profession: g.profession,
      has_subgroups: g.split,
    })),
  };
}

function schedule(ctx: ApiContext): JsonObject {
  const account = signedIn(ctx);
  const view = (ctx.query.get('view') ?? '').trim();
  const monday = shownWeekMonday(new Date());
  if (view === '') throw new ApiError(422, 'Не указан вид расписания.');
  if (view === 'group') {
    const name = ctx.query.get('group') ?? '';
    if (name.trim() === '') throw new ApiError(422, 'Не указана группа.');
    const group = findGroup(name);
    if (!group) throw new ApiError(404, 'Группа не найдена.');
    return { schedule: groupSchedule(group, monday) };
  }
  return { schedule: personalSchedule(account, ctx.state, monday, view) };
}

function bells(ctx: ApiContext): JsonObject {
  signedIn(ctx);
  return bellsAnswer(shownWeekMonday(new Date()));
}

function news(ctx: ApiContext): JsonObject {
  signedIn(ctx);
  const raw = ctx.query.get('limit') ?? '30';
  const limit = /^\d{1,3}$/.test(raw) ? Number(raw) : NaN;
  if (!(limit >= 1 && limit <= 50)) {
    throw new ApiError(400, 'Параметр limit должен быть числом от 1 до 50.');
  }
  return { items: ctx.state.news.slice(0, limit).map((n) => newsRecord(n, ctx.origin)) };
}

function group(ctx: ApiContext): JsonObject {
  const account = signedIn(ctx);
  return { group: groupRecord(account, ctx.state, ctx.origin) };
}

function subgroupValue(value: Json | undefined): Subgroup | undefined {
  if (value === null) return null;
  return value === 0 || value === 1 || value === 2 ? value : undefined;
}

function saveSubgroups(ctx: ApiContext): JsonObject {
  const account = signedIn(ctx);
  const { state } = ctx;
  const studyGroup = accountGroup(account);
  if (!studyGroup) throw new ApiError(404, 'Учебная группа не назначена.');
  if (!canManageSubgroups(account)) {
    throw new ApiError(
      403,
      'Изменять подгруппы может только классный руководитель или староста группы.',
    );
  }
  const wanted = ctx.body.subgroups;
  if (!isObject(wanted)) {
    throw new ApiError(422, 'Передайте подгруппы участников в поле subgroups.');
  }
  const entries = Object.entries(wanted);
  if (entries.length === 0) throw new ApiError(422, 'Не передано ни одного участника.');
  const updates: [number, Subgroup][] = [];
  for (const [key, value] of entries) {
    const id = /^\d{1,9}$/.test(key) ? Number(key) : NaN;
    if (!studyGroup.members.some((m) => m.id === id)) {
      throw new ApiError(422, `Участник ${key.slice(0, 20)} не состоит в группе.`);
    }
    const subgroup = subgroupValue(value);
    if (subgroup === undefined) {
      throw new ApiError(422, 'Подгруппа должна быть 0, 1 или 2.');
    }
    updates.push([id, subgroup]);
  }
  // Validated in full before anything changes, so a refused request leaves the group as it was.
  for (const [id, subgroup] of updates) {
    const before = state.subgroups.get(id) ?? null;
    state.subgroups.set(id, subgroup);
    const student = state.accountById(id);
    if (student && (before ?? 0) !== (subgroup ?? 0)) {
      state.addNotification(id, {
        topic: 'schedule_subgroup',
        title: 'Изменена подгруппа',
        message: subgroup
          ? `Вам назначена ${subgroup} подгруппа. Расписание обновлено.`
          : 'Подгруппа снята. В расписании остались только общие пары.',
        link: null,
      });
    }
  }
  return { group: groupRecord(account, state, ctx.origin), message: 'Подгруппы сохранены.' };
}

function route(method: Route['method'], path: string, auth: boolean, handle: Handler): Route {
  const pattern = new RegExp(`^/api/v1${path.replace(/:id/g, '([^/]+)')}$`);
  return { method, pattern, auth, handle };
}

export const ROUTES: Route[] = [
  route('GET', '/bootstrap', true, bootstrap),
  route('POST', '/auth/login', false, login),
  route('POST', '/auth/2fa', false, secondFactor),
  route('POST', '/auth/logout', true, logout),
  route('POST', '/auth/register', false, register),
  route('POST', '/auth/register/confirm', false, confirmRegistration),
  route('GET', '/app/version', false, appVersion),
  route('GET', '/notifications', true, notifications),
  route('POST', '/notifications/read-all', true, readAll),
  route('GET', '/notifications/poll', true, poll),
  route('POST', '/notifications/:id/read', true, readNotification),
  route('POST', '/devices', true, registerDevice),
  route('GET', '/notification-preferences', true, getPreferences),
  route('POST', '/notification-preferences', true, savePreferences),
  route('GET', '/schedule/groups', true, scheduleGroups),
  route('GET', '/schedule', true, schedule),
  route('GET', '/bells', true, bells),
  route('GET', '/news', true, news),
  route('GET', '/group', true, group),
  route('POST', '/group/subgroups', true, saveSubgroups),
];
