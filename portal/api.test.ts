import { isoDate, mondayOf } from './dates';
import { MAX_BODY_BYTES } from './http';
import { startPortal, type RunningPortal } from './testkit';

let portal: RunningPortal;

beforeEach(async () => {
  portal = await startPortal({ test: true });
});

afterEach(async () => {
  await portal.close();
});

type Item = Record<string, any>;

/** Signs in, answering the second factor from the test mail box when it is asked for. */
async function signIn(login: string): Promise<string> {
  const first = await portal.post('/api/v1/auth/login', { login, password: 'demo1234' });
  if (first.json.requires_2fa !== true) return first.json.token;
  const mail = await portal.get(`/__test__/mail?to=${login}`);
  const done = await portal.post('/api/v1/auth/2fa', {
    challenge: first.json.challenge,
    code: mail.json.code,
  });
  return done.json.token;
}

async function schedule(token: string, query: string): Promise<Item> {
  const answer = await portal.get(`/api/v1/schedule?${query}`, token);
  expect(answer.status).toBe(200);
  return answer.json.schedule;
}

function subgroupsOf(lessons: Item[]): number[] {
  return [...new Set(lessons.map((l) => l.subgroup as number))].sort();
}

describe('request envelope', () => {
  it.each([
    ['invalid JSON', '{"login": ', 400, 'Некорректный JSON в теле запроса.'],
    ['a JSON list', '["student"]', 400, 'Тело запроса должно быть JSON-объектом.'],
    ['JSON null', 'null', 400, 'Тело запроса должно быть JSON-объектом.'],
    [
      'bytes that are not UTF-8',
      Buffer.from([0x7b, 0xff, 0x7d]),
      400,
      'Тело запроса должно быть в кодировке UTF-8.',
    ],
    [
      'a body over the limit',
      `{"x":"${'a'.repeat(MAX_BODY_BYTES)}"}`,
      413,
      'Слишком большой запрос.',
    ],
  ])('refuses %s', async (_case, raw, status, message) => {
    const answer = await portal.request('POST', '/api/v1/auth/login', { raw });
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ ok: false, message });
  });

  it('takes an empty POST body as an empty object', async () => {
    const token = await portal.login('student');
    const answer = await portal.request('POST', '/api/v1/notifications/read-all', { token });
    expect(answer.json).toEqual({ ok: true, unread: 0 });
  });

  it.each([
    ['GET', '/api/v1/nothing-here', 404],
    ['GET', '/api/v2/bootstrap', 404],
    ['POST', '/api/v1/bootstrap', 405],
    ['GET', '/api/v1/auth/login', 405],
  ])('answers %s %s with %i in the envelope', async (method, path, status) => {
    const token = await portal.login('student');
    const body = method === 'POST' ? {} : undefined;
    const answer = await portal.request(method, path, { token, body });
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ ok: false, message: expect.any(String) });
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
  });
});

describe('bootstrap', () => {
  it.each([
    // login, unread, mode, number of views, is_member, can_manage_subgroups
    ['student', 3, 'student', 1, true, false],
    ['student2fa', 1, 'student', 1, true, false],
    ['headman', 2, 'student', 1, true, true],
    ['teacher', 2, 'teacher', 2, false, true],
  ])('describes %s', async (login, unread, mode, views, isMember, canManage) => {
    const token = await signIn(login);
    const { json } = await portal.get('/api/v1/bootstrap', token);
    expect(json.unread_notifications).toBe(unread);
    expect(json.schedule.mode).toBe(mode);
    expect(json.schedule.views).toHaveLength(views);
    expect(json.group).toMatchObject({
      name: 'ИС-21',
      is_member: isMember,
      can_manage_subgroups: canManage,
    });
    expect(json.news.length).toBeGreaterThan(0);

    const list = await portal.get('/api/v1/notifications', token);
    expect(list.json.unread).toBe(unread);
    expect(list.json.items.filter((n: Item) => n.is_read === 0)).toHaveLength(unread);
  });

  it('gives avatars in each address form the app must resolve', async () => {
    const token = await portal.login('teacher');
    const { json } = await portal.get('/api/v1/group', token);
    const avatars = json.group.members.map((m: Item) => m.avatar);
    expect(avatars).toContain(null);
    expect(avatars).toContain('/storage/avatars/101.svg');
    expect(avatars).toContain('storage/avatars/103.svg');
    expect(json.group.class_teacher.avatar).toBe(`${portal.base}/storage/avatars/201.svg`);
    const picture = await portal.get('/storage/avatars/101.svg');
    expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
  });
});

describe('schedule', () => {
  it("shows a student only the common lessons and those of the student's subgroup", async () => {
    const token = await portal.login('student');
    const mine = await schedule(token, 'view=student');
    expect(mine).toMatchObject({ mode: 'student', group: 'ИС-21', subgroup_required: false });
    expect(subgroupsOf(mine.lessons)).toEqual([0, 1]);
    expect(mine.day_states.map((s: Item) => s.subgroup)).toEqual([1]);

    const whole = await schedule(token, 'view=group&group=%D0%98%D0%A1-21');
    expect(whole.mode).toBe('group');
    expect(subgroupsOf(whole.lessons)).toEqual([0, 1, 2]);
    const split = whole.lessons.filter((l: Item) => l.weekday === 1 && l.lesson_number === 2);
    expect(split.map((l: Item) => l.subgroup).sort()).toEqual([1, 2]);
  });

  it('keeps the week data consistent', async () => {
    const token = await portal.login('student');
    const week = await schedule(token, 'view=group&group=%D0%98%D0%A1-21');
    const monday = new Date(`${week.period.date_from}T00:00:00`);
    expect(monday.getDay()).toBe(1);
    const changed = week.lessons.filter((l: Item) => l.is_changed === true);
    expect(changed.map((l: Item) => l.change_type).sort()).toEqual([
      'add',
      'cancel',
      'replace',
      'replace',
    ]);
    for (const lesson of changed) {
      expect(lesson.changed_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00$/);
      expect(week.changes).toContainEqual(
        expect.objectContaining({ change_date: lesson.date, lesson_number: lesson.lesson_number }),
      );
    }
    const marker = week.lessons.find((l: Item) => l.is_time_marker === true);
    expect(marker).toMatchObject({ weekday: 4, schedule_start_time: '18:30' });
    const classHour = week.lessons.find((l: Item) => l.subject === 'Разговоры о важном');
    expect(classHour).toMatchObject({ weekday: 1, lesson_number: 0 });
    expect(week.bell_times['1'].times['0']).toBe('08:30–09:00');
    expect(Array.isArray(week.bell_times['4'].times)).toBe(true);
  });

  it.each([
    ['"+" for a space', 'view=group&group=%D0%AD%D0%A1+12', 'ЭС 12'],
    ['"%20" for a space', 'view=group&group=%D0%AD%D0%A1%2012', 'ЭС 12'],
    ['a name in other case', 'view=group&group=%D1%82%D0%BC-11', 'ТМ-11'],
  ])('finds a group written with %s', async (_case, query, name) => {
    const token = await portal.login('student');
    expect((await schedule(token, query)).group).toBe(name);
  });

  it.each([
    ['an unknown group', 'view=group&group=%D0%98%D0%A1-99', 404, 'Группа не найдена.'],
    ['no group', 'view=group', 422, 'Не указана группа.'],
    ['no view', 'group=x', 422, 'Не указан вид расписания.'],
    ["a teacher's view", 'view=teacher', 404, 'Это расписание вам недоступно.'],
    ['an unknown view', 'view=%3Cscript%3E', 404, 'Это расписание вам недоступно.'],
  ])('refuses %s', async (_case, query, status, message) => {
    const token = await portal.login('student');
    const answer = await portal.get(`/api/v1/schedule?${query}`, token);
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ ok: false, message });
  });

  it('gives the teacher both personal views', async () => {
    const token = await portal.login('teacher');
    const own = await schedule(token, 'view=teacher');
    expect(own.mode).toBe('teacher');
    expect(own.lessons.length).toBeGreaterThan(0);
    const groups = new Set(own.lessons.map((l: Item) => l.group_name));
    expect(groups.size).toBeGreaterThan(1);
    expect(own.lessons.every((l: Item) => l.is_time_marker || l.teacher === 'Соколова М. В.')).toBe(
      true,
    );
    // No two lessons of the teacher at the same time.
    const slots = own.lessons
      .filter((l: Item) => !l.is_time_marker)
      .map((l: Item) => `${l.weekday}/${l.lesson_number}`);
    expect(new Set(slots).size).toBe(slots.length);

    const classGroup = await schedule(token, 'view=class_group');
    expect(classGroup).toMatchObject({ mode: 'class_group', group: 'ИС-21' });
    expect(subgroupsOf(classGroup.lessons)).toEqual([0, 1, 2]);
  });

  it.each(['student', 'headman', 'teacher'])(
    'gives %s lessons on every day of the week, Sunday included',
    async (login) => {
      const token = await portal.login(login);
      const { json } = await portal.get('/api/v1/bootstrap', token);
      const days = new Set(json.schedule.lessons.map((l: Item) => l.weekday));
      expect([...days].sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    },
  );

  it('lists the groups with their courses', async () => {
    const token = await portal.login('student');
    const { json } = await portal.get('/api/v1/schedule/groups', token);
    expect(json.items).toContainEqual(expect.objectContaining({ name: 'ИС-21', course: 2 }));
    expect(json.items.length).toBeGreaterThanOrEqual(4);
  });
});

describe('the demo week follows the calendar', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  // Only the clock is fixed: the server's own timers and sockets run as they do.
  const fixClock = (now: string) =>
    jest.useFakeTimers({
      now: new Date(`${now}:00`),
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });

  it.each([
    ['Saturday 17:59', '2026-12-19T17:59', '2026-12-14'],
    ['Saturday 18:00', '2026-12-19T18:00', '2026-12-21'],
    ['Sunday', '2026-12-20T11:00', '2026-12-21'],
  ])(
    '%s (%s): the schedules and the short day belong to the week from %s',
    async (_, now, monday) => {
      const token = await portal.login('student');
      fixClock(now);

      const group = await schedule(token, 'view=group&group=%D0%98%D0%A1-21');
      const mine = await schedule(token, 'view=student');
      const bells = await portal.get('/api/v1/bells', token);

      expect(group.period.date_from).toBe(monday);
      expect(mine.period.date_from).toBe(monday);
      const shortDay = new Date(`${bells.json.overrides[0].schedule_date}T12:00:00`);
      expect(isoDate(mondayOf(shortDay))).toBe(monday);
    },
  );
});

describe('notifications', () => {
  it('marks one and then all as read', async () => {
    const token = await portal.login('student');
    const { json: list } = await portal.get('/api/v1/notifications', token);
    const ids = list.items.map((n: Item) => n.id);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    const unread = list.items.find((n: Item) => n.is_read === 0);

    const read = await portal.post(`/api/v1/notifications/${unread.id}/read`, undefined, token);
    expect(read.json).toEqual({ ok: true, unread: 2 });
    const { json: boot } = await portal.get('/api/v1/bootstrap', token);
    expect(boot.unread_notifications).toBe(2);

    await portal.post('/api/v1/notifications/read-all', undefined, token);
    expect((await portal.get('/api/v1/bootstrap', token)).json.unread_notifications).toBe(0);
  });

  it.each([
    ['a notification of another user', 'other', 404],
    ['an id that does not exist', '999999', 404],
    ['an id that is not a number', 'abc', 400],
    ['a negative id', '-1', 400],
    ['a fractional id', '1.5', 400],
  ])('refuses to mark %s', async (_case, id, status) => {
    const token = await portal.login('student');
    let target = id;
    if (id === 'other') {
      const teacher = await portal.login('teacher');
      target = String((await portal.get('/api/v1/notifications', teacher)).json.items[0].id);
    }
    const answer = await portal.post(`/api/v1/notifications/${target}/read`, undefined, token);
    expect(answer.status).toBe(status);
    expect(answer.json.ok).toBe(false);
  });

  it('polls only what is newer than the given id', async () => {
    const token = await portal.login('student');
    const all = (await portal.get('/api/v1/notifications/poll?after_id=0', token)).json.items;
    const ids = all.map((n: Item) => n.id as number);
    const middle = ids[2];
    const newer = (await portal.get(`/api/v1/notifications/poll?after_id=${middle}`, token)).json;
    expect(newer.items.map((n: Item) => n.id)).toEqual(ids.filter((id: number) => id > middle));
    const none = await portal.get(`/api/v1/notifications/poll?after_id=${Math.max(...ids)}`, token);
    expect(none.json.items).toEqual([]);
    const bad = await portal.get('/api/v1/notifications/poll?after_id=x', token);
    expect(bad.status).toBe(400);
  });

  it('carries links in each form the app must open', async () => {
    const token = await portal.login('student');
    const { json } = await portal.get('/api/v1/notifications', token);
    const links = json.items.map((n: Item) => n.link);
    expect(links).toEqual(expect.arrayContaining(['/news/3', 'news/5', undefined]));
    expect(new Set(json.items.map((n: Item) => n.topic)).size).toBeGreaterThanOrEqual(5);
  });
});

describe('notification preferences', () => {
  it('saves what was sent and keeps keys the client did not send', async () => {
    const token = await portal.login('student');
    const { json } = await portal.get('/api/v1/notification-preferences', token);
    const prefs = json.preferences;
    expect(prefs.mobile_forum).toBe(1);
    expect(Object.keys(prefs)).toEqual(expect.arrayContaining(['mobile_enabled', 'email_updates']));

    const { mobile_forum: _forum, ...withoutForum } = prefs;
    const saved = await portal.post(
      '/api/v1/notification-preferences',
      { ...withoutForum, email_enabled: 1, mobile_news: false },
      token,
    );
    expect(saved.status).toBe(200);
    const again = (await portal.get('/api/v1/notification-preferences', token)).json.preferences;
    expect(again).toEqual({ ...prefs, email_enabled: 1, mobile_news: 0 });
  });

  it.each([
    ['a value of 2', { mobile_news: 2 }],
    ['a text value', { mobile_news: '1' }],
    ['null', { mobile_news: null }],
    ['an unknown key', { mobile_everything: 1 }],
    ['a nested object', { preferences: { mobile_news: 1 } }],
  ])('refuses %s and changes nothing', async (_case, body) => {
    const token = await portal.login('student');
    const before = (await portal.get('/api/v1/notification-preferences', token)).json.preferences;
    const answer = await portal.post(
      '/api/v1/notification-preferences',
      { email_enabled: 1, ...body },
      token,
    );
    expect(answer.status).toBe(422);
    const after = (await portal.get('/api/v1/notification-preferences', token)).json.preferences;
    expect(after).toEqual(before);
  });
});

describe('subgroups', () => {
  async function members(token: string): Promise<Record<string, number | null>> {
    const { json } = await portal.get('/api/v1/group', token);
    return Object.fromEntries(json.group.members.map((m: Item) => [String(m.id), m.subgroup]));
  }

  it('lets the headman assign a subgroup and the student sees the change', async () => {
    const headman = await portal.login('headman');
    const student = await portal.login('student');
    const loaded = await members(headman);
    expect(loaded['111']).toBeNull();

    const saved = await portal.post(
      '/api/v1/group/subgroups',
      { subgroups: { ...loaded, '111': 2, '101': 0 } },
      headman,
    );
    expect(saved.status).toBe(200);
    expect(await members(headman)).toEqual({ ...loaded, '111': 2, '101': 0 });

    const mine = (await portal.get('/api/v1/bootstrap', student)).json;
    expect(mine.group.subgroup).toBe(0);
    expect(mine.schedule.subgroup_required).toBe(true);
    expect(subgroupsOf(mine.schedule.lessons)).toEqual([0]);
  });

  it('lets the class teacher save too', async () => {
    const teacher = await portal.login('teacher');
    const answer = await portal.post(
      '/api/v1/group/subgroups',
      { subgroups: { '105': 2 } },
      teacher,
    );
    expect(answer.status).toBe(200);
    expect((await members(teacher))['105']).toBe(2);
  });

  it('refuses a student who may not manage subgroups', async () => {
    const student = await portal.login('student');
    const answer = await portal.post(
      '/api/v1/group/subgroups',
      { subgroups: { '111': 1 } },
      student,
    );
    expect(answer.status).toBe(403);
    expect(answer.json.ok).toBe(false);
  });

  it.each([
    ['subgroup 3', { '111': 3 }],
    ['a subgroup as text', { '111': '1' }],
    ['a fractional subgroup', { '111': 1.5 }],
    ['a member of no group', { '9999': 1 }],
    ['a key that is not an id', { abc: 1 }],
    ['a valid entry next to a bad one', { '105': 2, '111': -1 }],
    ['no entries', {}],
    ['a list instead of an object', [1, 2]],
  ])('refuses %s and changes nothing', async (_case, subgroups) => {
    const headman = await portal.login('headman');
    const before = await members(headman);
    const answer = await portal.post('/api/v1/group/subgroups', { subgroups }, headman);
    expect(answer.status).toBe(422);
    expect(answer.json).toEqual({ ok: false, message: expect.any(String) });
    expect(await members(headman)).toEqual(before);
  });
});

describe('devices', () => {
  it.each([
    [{ platform: 'android', push_token: 'fcm-token-1', device_name: 'ВЕСК Mobile 1.0.0' }, 200],
    [{ platform: 'android', push_token: '' }, 422],
    [{ platform: 'symbian', push_token: 'x' }, 422],
    [{ platform: 'android', push_token: 42 }, 422],
  ])('answers %j with %i', async (body, status) => {
    const token = await portal.login('student');
    expect((await portal.post('/api/v1/devices', body, token)).status).toBe(status);
  });
});

describe('news', () => {
  it('serves the feed with pictures the portal draws itself', async () => {
    const token = await portal.login('student');
    const { json } = await portal.get('/api/v1/news?limit=30', token);
    expect(json.items).toHaveLength(30);
    const images = json.items.map((n: Item) => n.image);
    expect(images).toContain('/storage/news/1.svg');
    expect(images).toContain('storage/news/2.svg');
    expect(images).toContain(`${portal.base}/storage/news/3.svg`);
    expect(images).toContain(null);
    expect(json.items.map((n: Item) => n.url)).toContain('news/6');
    // One record names a picture that is no longer stored.
    const gone = json.items.find((n: Item) => n.id === 8);
    expect(gone.image).toMatch(/storage\/news\/8\.jpg$/);
    expect((await portal.get('/storage/news/8.jpg')).status).toBe(404);
    expect((await portal.get('/storage/news/8.svg')).status).toBe(404);
    for (const item of json.items) {
      expect(item.published_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00$/);
    }
    const picture = await portal.get('/storage/news/1.svg');
    expect(picture.status).toBe(200);
    expect(picture.text).toContain('<svg');
  });

  it.each(['0', '51', 'x', '-3'])('refuses limit=%s', async (limit) => {
    const token = await portal.login('student');
    expect((await portal.get(`/api/v1/news?limit=${limit}`, token)).status).toBe(400);
  });
});
