import { startPortal, type RunningPortal } from './testkit';

let portal: RunningPortal;

beforeEach(async () => {
  portal = await startPortal({ test: true });
});

afterEach(async () => {
  await portal.close();
});

async function mailedCode(to: string): Promise<string> {
  const answer = await portal.get(`/__test__/mail?to=${encodeURIComponent(to)}`);
  expect(answer.status).toBe(200);
  return answer.json.code;
}

describe('signed-in requests', () => {
  const signedIn: [string, string][] = [
    ['GET', '/api/v1/bootstrap'],
    ['POST', '/api/v1/auth/logout'],
    ['GET', '/api/v1/notifications'],
    ['POST', '/api/v1/notifications/1/read'],
    ['POST', '/api/v1/notifications/read-all'],
    ['GET', '/api/v1/notifications/poll?after_id=0'],
    ['POST', '/api/v1/devices'],
    ['GET', '/api/v1/notification-preferences'],
    ['POST', '/api/v1/notification-preferences'],
    ['GET', '/api/v1/schedule/groups'],
    ['GET', '/api/v1/schedule?view=group&group=%D0%98%D0%A1-21'],
    ['GET', '/api/v1/bells'],
    ['GET', '/api/v1/news?limit=30'],
    ['GET', '/api/v1/group'],
    ['POST', '/api/v1/group/subgroups'],
  ];

  it.each(signedIn)('%s %s is refused without a valid token', async (method, path) => {
    const body = method === 'POST' ? {} : undefined;
    const missing = await portal.request(method, path, { body });
    expect(missing.status).toBe(401);
    expect(missing.json).toEqual({ ok: false, message: expect.any(String) });
    expect(missing.headers['content-type']).toBe('application/json; charset=utf-8');

    const forged = await portal.request(method, path, { body, token: 'not-a-real-token' });
    expect(forged.status).toBe(401);
    expect(forged.json.message).toBe('Сессия истекла. Войдите снова.');
  });

  it('accepts the token from either header but not two different ones', async () => {
    const token = await portal.login('student');
    const path = '/api/v1/bootstrap';
    const bearerOnly = await portal.request('GET', path, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const apiTokenOnly = await portal.request('GET', path, { headers: { 'X-API-Token': token } });
    const mixed = await portal.request('GET', path, {
      headers: { Authorization: `Bearer ${token}`, 'X-API-Token': 'other' },
    });
    expect([bearerOnly.status, apiTokenOnly.status, mixed.status]).toEqual([200, 200, 401]);
  });

  it('answers public requests without a token', async () => {
    const version = await portal.get('/api/v1/app/version');
    expect(version.status).toBe(200);
    expect(version.json.release).toMatchObject({ version_code: 2, version_name: '1.1.0' });
  });
});

describe('sign-in', () => {
  it.each([
    ['student', 101],
    ['  Student  ', 101],
    ['STUDENT@VESK.EXAMPLE', 101],
    ['teacher@vesk.example', 201],
    ['headman', 103],
  ])('signs in %j as user %i', async (login, id) => {
    const answer = await portal.post('/api/v1/auth/login', {
      login,
      password: 'demo1234',
      device_name: 'ВЕСК Mobile',
    });
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ ok: true, token: expect.any(String), user: { id } });
    const bootstrap = await portal.get('/api/v1/bootstrap', answer.json.token);
    expect(bootstrap.json.user.id).toBe(id);
  });

  it.each([
    [
      'a wrong password',
      { login: 'student', password: 'demo12345' },
      401,
      'Неверный логин или пароль.',
    ],
    [
      'a password in other case',
      { login: 'student', password: 'DEMO1234' },
      401,
      'Неверный логин или пароль.',
    ],
    [
      'an unknown login',
      { login: 'nobody', password: 'demo1234' },
      401,
      'Неверный логин или пароль.',
    ],
    ['an empty login', { login: '', password: 'demo1234' }, 422, 'Введите логин и пароль.'],
    ['an empty password', { login: 'student', password: '' }, 422, 'Введите логин и пароль.'],
    ['a number as password', { login: 'student', password: 1234 }, 422, 'Введите логин и пароль.'],
    [
      'a list as login',
      { login: ['student'], password: 'demo1234' },
      422,
      'Введите логин и пароль.',
    ],
  ])('refuses %s', async (_case, body, status, message) => {
    const answer = await portal.post('/api/v1/auth/login', body);
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ ok: false, message });
  });

  it('ends the session at sign-out', async () => {
    const token = await portal.login('student');
    const other = await portal.login('student');
    expect((await portal.post('/api/v1/auth/logout', undefined, token)).status).toBe(200);
    expect((await portal.get('/api/v1/bootstrap', token)).status).toBe(401);
    expect((await portal.get('/api/v1/bootstrap', other)).status).toBe(200);
  });

  it('keeps tokens and passwords out of the log', async () => {
    const token = await portal.login('student');
    await portal.get('/api/v1/bootstrap', token);
    const log = portal.logs.join('\n');
    expect(log).toContain('GET /api/v1/bootstrap 200');
    expect(log).not.toContain(token);
    expect(log).not.toContain('demo1234');
  });
});

describe('second factor', () => {
  async function startSignIn(): Promise<string> {
    const answer = await portal.post('/api/v1/auth/login', {
      login: 'student2fa',
      password: 'demo1234',
    });
    expect(answer.json).toMatchObject({ ok: true, requires_2fa: true });
    expect(answer.json.token).toBeUndefined();
    return answer.json.challenge;
  }

  it('signs in with the code that was e-mailed', async () => {
    const challenge = await startSignIn();
    const code = await mailedCode('student2fa');
    expect(code).toMatch(/^\d{6}$/);
    expect(await mailedCode('student2fa@vesk.example')).toBe(code);
    expect(portal.logs).toContain(`[mail] to student2fa@vesk.example: код ${code}`);

    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    const refused = await portal.post('/api/v1/auth/2fa', { challenge, code: wrong });
    expect(refused.status).toBe(422);
    expect(refused.json).toEqual({ ok: false, message: 'Неверный код подтверждения.' });

    const accepted = await portal.post('/api/v1/auth/2fa', {
      challenge,
      code: ` ${code} `,
      device_name: 'ВЕСК Mobile',
    });
    expect(accepted.json).toMatchObject({ ok: true, user: { id: 102 } });
    expect((await portal.get('/api/v1/bootstrap', accepted.json.token)).status).toBe(200);

    // A challenge is good for one sign-in only.
    const again = await portal.post('/api/v1/auth/2fa', { challenge, code });
    expect(again.status).toBe(422);
  });

  it('gives up on a challenge after repeated wrong codes', async () => {
    const challenge = await startSignIn();
    const code = await mailedCode('student2fa');
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) await portal.post('/api/v1/auth/2fa', { challenge, code: wrong });
    const late = await portal.post('/api/v1/auth/2fa', { challenge, code });
    expect(late.status).toBe(422);
    expect(late.json.token).toBeUndefined();
  });

  it.each([
    ['an unknown challenge', { challenge: 'nope', code: '123456' }],
    ['a code given as a number', { challenge: 'nope', code: 123456 }],
    ['no challenge at all', { code: '123456' }],
  ])('refuses %s', async (_case, body) => {
    const answer = await portal.post('/api/v1/auth/2fa', body);
    expect(answer.status).toBe(422);
    expect(answer.json.ok).toBe(false);
    expect(answer.json.token).toBeUndefined();
  });
});

describe('registration', () => {
  const valid = {
    first_name: 'Мария',
    middle_name: 'Ивановна',
    last_name: 'Ковалёва',
    email: '  Maria.K@Example.org ',
    password: 'secret123',
    password_confirm: 'secret123',
    no_middle_name: false,
  };

  it('creates an account that can sign in after the e-mailed code is confirmed', async () => {
    const sent = await portal.post('/api/v1/auth/register', valid);
    expect(sent.json).toMatchObject({ ok: true, challenge: expect.any(String), resend_after: 60 });
    const code = await mailedCode('maria.k@example.org');

    const wrongCode = code === '999999' ? '000000' : '999999';
    const refused = await portal.post('/api/v1/auth/register/confirm', {
      challenge: sent.json.challenge,
      code: wrongCode,
    });
    expect(refused.json).toEqual({ ok: false, message: 'Неверный код подтверждения.' });
    expect(
      (
        await portal.post('/api/v1/auth/login', {
          login: 'maria.k@example.org',
          password: 'secret123',
        })
      ).status,
    ).toBe(401);

    const confirmed = await portal.post('/api/v1/auth/register/confirm', {
      challenge: sent.json.challenge,
      code,
    });
    expect(confirmed.json.ok).toBe(true);
    expect(confirmed.json.token).toBeUndefined();

    const token = await portal.login('MARIA.K@example.org', 'secret123');
    const bootstrap = await portal.get('/api/v1/bootstrap', token);
    expect(bootstrap.json.user).toMatchObject({
      first_name: 'Мария',
      last_name: 'Ковалёва',
      middle_name: 'Ивановна',
      avatar: null,
    });
    expect(bootstrap.json.group).toBeNull();
    expect(bootstrap.json.unread_notifications).toBe(1);

    const twice = await portal.post('/api/v1/auth/register', valid);
    expect(twice.json.message).toBe('Пользователь с таким email уже зарегистрирован.');
  });

  it('refuses an address that a demo account uses', async () => {
    const answer = await portal.post('/api/v1/auth/register', {
      ...valid,
      email: 'Student@vesk.example',
    });
    expect(answer.status).toBe(422);
    expect(answer.json.message).toBe('Пользователь с таким email уже зарегистрирован.');
  });

  it('holds back a new code for the same address for a minute', async () => {
    expect((await portal.post('/api/v1/auth/register', valid)).status).toBe(200);
    const again = await portal.post('/api/v1/auth/register', valid);
    expect(again.status).toBe(429);
    expect(again.json.message).toMatch(/^Новый код можно запросить через \d+ с\.$/);
  });

  it.each([
    ['a one-letter first name', { first_name: 'М' }, 'Имя: от 2 до 80 символов.'],
    ['a first name of spaces', { first_name: '    ' }, 'Имя: от 2 до 80 символов.'],
    ['an 81-letter last name', { last_name: 'Я'.repeat(81) }, 'Фамилия: от 2 до 80 символов.'],
    ['a missing middle name', { middle_name: '' }, 'Отчество: от 2 до 80 символов.'],
    ['an address without a domain dot', { email: 'maria@example' }, 'Укажите корректный email.'],
    [
      'an address with a space inside',
      { email: 'ma ria@example.org' },
      'Укажите корректный email.',
    ],
    [
      'letters only',
      { password: 'abcdefgh', password_confirm: 'abcdefgh' },
      'Пароль: от 8 символов, латинские буквы и цифры.',
    ],
    [
      'Cyrillic and digits',
      { password: 'пароль12', password_confirm: 'пароль12' },
      'Пароль: от 8 символов, латинские буквы и цифры.',
    ],
    [
      'seven characters',
      { password: 'abc1234', password_confirm: 'abc1234' },
      'Пароль: от 8 символов, латинские буквы и цифры.',
    ],
    [
      '73 bytes',
      { password: `a1${'b'.repeat(71)}`, password_confirm: `a1${'b'.repeat(71)}` },
      'Пароль: от 8 символов, латинские буквы и цифры.',
    ],
    ['a different confirmation', { password_confirm: 'secret124' }, 'Пароли не совпадают.'],
    ['a number as e-mail', { email: 42 }, 'Укажите корректный email.'],
    [
      'a text as the no-middle-name flag',
      { no_middle_name: 'true' },
      'Поле no_middle_name должно быть true или false.',
    ],
  ])('refuses %s', async (_case, change, message) => {
    const answer = await portal.post('/api/v1/auth/register', { ...valid, ...change });
    expect(answer.status).toBe(422);
    expect(answer.json.message).toBe(message);
    expect((await portal.get('/__test__/mail?to=maria.k@example.org')).status).toBe(404);
  });

  it.each([
    ['no middle name when flagged', { middle_name: '', no_middle_name: true }],
    [
      'a password of seven letters and a digit',
      { password: 'abcdefg1', password_confirm: 'abcdefg1' },
    ],
    ['a two-letter name with spaces', { first_name: '  Ия  ' }],
  ])('accepts %s', async (_case, change) => {
    const answer = await portal.post('/api/v1/auth/register', { ...valid, ...change });
    expect(answer.status).toBe(200);
  });
});
