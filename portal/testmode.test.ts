import { startPortal, type Answer, type RunningPortal } from './testkit';

let portal: RunningPortal;

beforeEach(async () => {
  portal = await startPortal({ test: true });
});

afterEach(async () => {
  await portal.close();
});

async function arm(fault: Record<string, unknown>): Promise<void> {
  const answer = await portal.post('/__test__/faults', fault);
  expect(answer.status).toBe(200);
}

function isUtf8(bytes: Buffer): boolean {
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return true;
  } catch {
    return false;
  }
}

describe('armed faults', () => {
  it.each<[string, Record<string, unknown>, (answer: Answer) => void]>([
    [
      'html502',
      { kind: 'html502' },
      (a) => {
        expect(a.status).toBe(502);
        expect(a.headers['content-type']).toMatch(/^text\/html/);
        expect(a.text).toContain('<html');
      },
    ],
    [
      'empty204',
      { kind: 'empty204' },
      (a) => {
        expect(a.status).toBe(204);
        expect(a.bytes).toHaveLength(0);
      },
    ],
    [
      'bad_utf8',
      { kind: 'bad_utf8' },
      (a) => {
        expect(a.status).toBe(200);
        expect(a.headers['content-type']).toBe('application/json; charset=utf-8');
        expect(isUtf8(a.bytes)).toBe(false);
      },
    ],
    [
      'refuse with status 200',
      { kind: 'refuse', message: 'Техникум закрыт на карантин.' },
      (a) => {
        expect(a.status).toBe(200);
        expect(a.json).toEqual({ ok: false, message: 'Техникум закрыт на карантин.' });
      },
    ],
    [
      'refuse with status 403',
      { kind: 'refuse', status: 403, message: 'Доступ закрыт.' },
      (a) => {
        expect(a.status).toBe(403);
        expect(a.json).toEqual({ ok: false, message: 'Доступ закрыт.' });
      },
    ],
    [
      'refuse without a message',
      { kind: 'refuse', status: 500, message: null },
      (a) => {
        expect(a.status).toBe(500);
        expect(a.json).toEqual({ ok: false, message: null });
      },
    ],
    [
      'redirect to another host',
      { kind: 'redirect', location: 'http://127.0.0.2:9' },
      (a) => {
        expect(a.status).toBe(302);
        expect(a.headers.location).toMatch(/^http:\/\/127\.0\.0\.2:9\/api\/v1\//);
      },
    ],
  ])('%s answers the next request, then the portal is back', async (_kind, fault, check) => {
    const token = await portal.login('student');
    await arm({ count: 2, ...fault });
    check(await portal.get('/api/v1/bootstrap', token));
    check(await portal.get('/api/v1/news?limit=30', token));
    const normal = await portal.get('/api/v1/bootstrap', token);
    expect(normal.status).toBe(200);
    expect(normal.json.ok).toBe(true);
  });

  it('delays an answer and then gives the normal one', async () => {
    const token = await portal.login('student');
    await arm({ kind: 'delay', delay_ms: 400 });
    const started = Date.now();
    const answer = await portal.get('/api/v1/bootstrap', token);
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
    expect(answer.json).toMatchObject({ ok: true, user: { id: 101 } });
  });

  it('spares requests outside the given path', async () => {
    const token = await portal.login('student');
    await arm({ kind: 'html502', path: '/api/v1/bootstrap' });
    expect((await portal.get('/api/v1/notifications/poll?after_id=0', token)).status).toBe(200);
    expect((await portal.get('/api/v1/bootstrap', token)).status).toBe(502);
    expect((await portal.get('/api/v1/bootstrap', token)).status).toBe(200);
  });

  it('drops the connection partway through the answer, then the portal is back', async () => {
    const token = await portal.login('student');
    await arm({ kind: 'drop', path: '/api/v1/bootstrap' });
    await expect(portal.get('/api/v1/bootstrap', token)).rejects.toThrow(
      /aborted|socket hang up|ECONNRESET/,
    );
    expect((await portal.get('/api/v1/bootstrap', token)).status).toBe(200);
  });

  it('with exact, spares longer paths under the given one', async () => {
    const token = await portal.login('student');
    await arm({ kind: 'html502', path: '/api/v1/notifications', exact: true });
    expect((await portal.get('/api/v1/notifications/poll?after_id=0', token)).status).toBe(200);
    expect((await portal.get('/api/v1/notifications?page=1', token)).status).toBe(502);
    expect((await portal.get('/api/v1/notifications', token)).status).toBe(200);
  });

  it('leaves pages and pictures alone', async () => {
    await arm({ kind: 'html502' });
    expect((await portal.get('/site')).status).toBe(200);
    expect((await portal.get('/api/v1/app/version')).status).toBe(502);
  });

  it.each([
    { kind: 'explode' },
    { kind: 'delay', delay_ms: -5 },
    { kind: 'refuse', status: 302 },
    { kind: 'html502', count: 0 },
    { kind: 'html502', path: 'api' },
    { kind: 'html502', exact: 'yes' },
    { kind: 'redirect' },
    { kind: 'redirect', location: '/elsewhere' },
    { kind: 'redirect', location: 'http://127.0.0.2:9', status: 200 },
  ])('refuses to arm %j', async (fault) => {
    expect((await portal.post('/__test__/faults', fault)).status).toBe(422);
    expect((await portal.get('/api/v1/app/version')).status).toBe(200);
  });
});

describe('test endpoints', () => {
  it('logs API requests without their tokens', async () => {
    await portal.post('/__test__/requests/clear');
    const token = await portal.login('student');
    await portal.get('/api/v1/schedule?view=group&group=%D0%AD%D0%A1+12', token);
    await portal.request('GET', '/api/v1/bootstrap', { headers: { 'X-API-Token': token } });
    const { json } = await portal.get('/__test__/requests');
    expect(json.items).toEqual([
      expect.objectContaining({ method: 'POST', path: '/api/v1/auth/login', has_token: false }),
      expect.objectContaining({
        method: 'GET',
        path: '/api/v1/schedule',
        query: 'view=group&group=%D0%AD%D0%A1+12',
        has_token: true,
        token_headers: 'both',
        status: 200,
      }),
      expect.objectContaining({ has_token: true, token_headers: 'x-api-token' }),
    ]);
    expect(JSON.stringify(json)).not.toContain(token);
  });

  it('adds a notification that the next poll brings', async () => {
    const token = await portal.login('student');
    const before = (await portal.get('/api/v1/notifications/poll?after_id=0', token)).json.items;
    const last = Math.max(...before.map((n: { id: number }) => n.id));
    const added = await portal.post('/__test__/notify', {
      login: 'student',
      title: 'Пара перенесена',
      message: 'Физика переносится на 4-ю пару.',
      topic: 'schedule_changes',
      link: '/news/2',
    });
    expect(added.json.item).toMatchObject({ is_read: 0, link: '/news/2' });
    const poll = await portal.get(`/api/v1/notifications/poll?after_id=${last}`, token);
    expect(poll.json.items).toEqual([expect.objectContaining({ title: 'Пара перенесена' })]);
    expect(poll.json.items[0].id).toBeGreaterThan(last);
    expect((await portal.get('/api/v1/bootstrap', token)).json.unread_notifications).toBe(4);
  });

  it('resets everything as a restart would', async () => {
    const token = await portal.login('headman');
    await portal.post('/api/v1/notifications/read-all', undefined, token);
    await portal.post('/api/v1/group/subgroups', { subgroups: { '111': 1 } }, token);
    await arm({ kind: 'html502', path: '/api/v1/news' });
    expect((await portal.post('/__test__/reset')).status).toBe(200);

    expect((await portal.get('/api/v1/bootstrap', token)).status).toBe(401);
    const fresh = await portal.login('headman');
    const { json } = await portal.get('/api/v1/bootstrap', fresh);
    expect(json.unread_notifications).toBe(2);
    const novikov = json.group.members.find((m: { id: number }) => m.id === 111);
    expect(novikov.subgroup).toBeNull();
    expect((await portal.get('/api/v1/news?limit=30', fresh)).status).toBe(200);
    const logged = (await portal.get('/__test__/requests')).json.items.map(
      (r: { path: string }) => r.path,
    );
    expect(logged).not.toContain('/api/v1/group/subgroups');
  });

  it('replaces the offered release', async () => {
    const mandatory = { version_code: 9, version_name: '2.0.0', mandatory: true };
    await portal.post('/__test__/release', { release: mandatory });
    expect((await portal.get('/api/v1/app/version')).json.release).toEqual(mandatory);
    await portal.post('/__test__/release', { release: null });
    expect((await portal.get('/api/v1/app/version')).json).toEqual({ ok: true, release: null });
    expect((await portal.post('/__test__/release', { release: [1] })).status).toBe(422);
  });

  it("revokes one user's sessions", async () => {
    const student = await portal.login('student');
    const teacher = await portal.login('teacher');
    await portal.post('/__test__/sessions/revoke', { login: 'student' });
    expect((await portal.get('/api/v1/bootstrap', student)).status).toBe(401);
    expect((await portal.get('/api/v1/bootstrap', teacher)).status).toBe(200);
  });

  it('answers 404 for a mailbox that received nothing', async () => {
    const answer = await portal.get('/__test__/mail?to=student');
    expect(answer.status).toBe(404);
    expect(answer.json.ok).toBe(false);
  });
});

describe('without --test', () => {
  let plain: RunningPortal;

  beforeEach(async () => {
    plain = await startPortal({ test: false });
  });

  afterEach(async () => {
    await plain.close();
  });

  it.each([
    ['GET', '/__test__/mail?to=student'],
    ['GET', '/__test__/requests'],
    ['POST', '/__test__/faults'],
    ['POST', '/__test__/reset'],
    ['POST', '/__test__/notify'],
    ['POST', '/__test__/requests/clear'],
  ])('%s %s does not exist', async (method, path) => {
    const body = method === 'POST' ? { kind: 'html502', login: 'student', title: 'x' } : undefined;
    expect((await plain.request(method, path, { body })).status).toBe(404);
  });

  it('is not slowed or broken by anything armed elsewhere', async () => {
    await plain.post('/__test__/faults', { kind: 'html502' });
    expect((await plain.get('/api/v1/app/version')).status).toBe(200);
  });
});
