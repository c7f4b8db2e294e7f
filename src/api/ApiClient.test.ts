/*
 * Drives `ApiClient` through real HTTP exchanges with a local server, checking how an answer is
 * sorted into data, refusal or another kind of failure, what a request carries, and what the
 * client reports about the token and the portal's reachability. One server serves all the suites:
 * its request log is emptied before each test, but its reply handler stays until it is replaced,
 * so a test that depends on an answer has to set its own. The redirect suite adds a second server
 * to stand for a foreign address.
 */
import type http from 'node:http';

import {
  answer,
  closedPortUrl,
  startLocalPortal,
  type LocalPortal,
  type ReceivedRequest,
} from '../test/localPortal';
import { ApiClient, DEFAULT_REFUSAL } from './ApiClient';
import {
  ApiCancelledError,
  ApiException,
  ApiFormatError,
  ApiTimeoutError,
  ApiTransportError,
  failureText,
} from './ApiException';
import { PortalReachability } from './PortalReachability';

type Reply = (res: http.ServerResponse) => void;

/**
 * Only prepares the answer; nothing is written until the server calls the returned function, so
 * tables can build replies before any server runs.
 */
const json = (status: number, body: string, contentType?: string): Reply => {
  return (res) => answer(res, status, body, contentType);
};
/**
 * Takes raw bytes because a JavaScript string cannot carry invalid UTF-8: encoding it would always
 * produce valid bytes.
 */
const bytes = (status: number, body: number[]): Reply => {
  return (res) => answer(res, status, Buffer.from(body));
};

/**
 * Assigned in `beforeAll`, after the tables have been built, so `portal.url` may be read only
 * inside a test, a hook or a function called from one.
 */
let portal: LocalPortal;

beforeAll(async () => {
  portal = await startLocalPortal();
});

afterAll(async () => {
  await portal.close();
});

beforeEach(() => {
  // Empties the existing array instead of assigning a new one, so any other holder of it sees it
  // cleared too.
  portal.requests.length = 0;
});

function replyWith(reply: Reply): void {
  portal.reply = (_, res) => reply(res);
}

/** The one request the server saw; a second one would be a retry. */
function onlyRequest(): ReceivedRequest {
  expect(portal.requests).toHaveLength(1);
  // The length check above throws first when the log is empty, which makes the `!` hold.
  return portal.requests[0]!;
}

/**
 * Turns a rejection into a plain value, so that one error can be examined several times.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => {
      // Thrown inside the first of two handlers given to one `then`, so the second does not
      // receive it and the test fails. With a separate `catch` behind it, this error would be
      // returned as if it were the client's.
      throw new Error('the call succeeded');
    },
    (error: unknown) => error,
  );
}

describe('ApiClient answers', () => {
  // Answers that count as data. Of the "ok" values tried here and in the next table, only a
  // literal `false` refuses; the text "false" and null pass, and the flag may be absent. JSON that
  // is no object comes back as `{}`, so callers can read fields from the result without checking
  // its shape.
  it.each<[string, Reply, object]>([
    [
      'an object is returned unchanged',
      json(200, '{"ok":true,"items":[1,2]}'),
      { ok: true, items: [1, 2] },
    ],
    [
      '"ok" as the text "false" is not the flag',
      json(200, '{"ok":"false","a":1}'),
      { ok: 'false', a: 1 },
    ],
    ['"ok" null counts as success', json(200, '{"ok":null}'), { ok: null }],
    ['a JSON array becomes an empty object', json(200, '[1,2,3]'), {}],
    ['a JSON number becomes an empty object', json(200, '42'), {}],
    ['JSON null becomes an empty object', json(200, 'null'), {}],
    ['a status below 400 other than 200', json(201, '{"id":7}'), { id: 7 }],
    ['multi-byte Cyrillic text', json(200, '{"title":"Расписание"}'), { title: 'Расписание' }],
    [
      'UTF-8 whatever charset the header names',
      json(200, '{"title":"Пары"}', 'application/json; charset=windows-1251'),
      { title: 'Пары' },
    ],
    [
      'a leading byte-order mark',
      bytes(200, [0xef, 0xbb, 0xbf, ...Buffer.from('{"a":1}')]),
      { a: 1 },
    ],
  ])('%s', async (_, reply, expected) => {
    replyWith(reply);
    const client = new ApiClient(portal.url);
    await expect(client.get('/api/v1/bootstrap')).resolves.toEqual(expected);
    onlyRequest();
  });

  // Two ways to a refusal: a status of 400 or more with readable JSON, whatever "ok" says, or "ok"
  // false under a 200. The text comes from "message", a number such as 42 being shown as '42'; a
  // missing or null one gives the default text.
  it.each<[string, Reply, string]>([
    [
      '4xx with a message',
      json(422, '{"message":"Неверный логин или пароль."}'),
      'Неверный логин или пароль.',
    ],
    ['4xx without a message', json(401, '{"error":"unauthenticated"}'), DEFAULT_REFUSAL],
    ['4xx whose body is a JSON array', json(404, '["missing"]'), DEFAULT_REFUSAL],
    ['4xx whose body is a JSON text', json(400, '"bad"'), DEFAULT_REFUSAL],
    ['500 with a null message', json(500, '{"message":null}'), DEFAULT_REFUSAL],
    [
      '4xx even when "ok" is true',
      json(403, '{"ok":true,"message":"Нет доступа."}'),
      'Нет доступа.',
    ],
    [
      '200 with "ok" false and a message',
      json(200, '{"ok":false,"message":"Код устарел."}'),
      'Код устарел.',
    ],
    ['200 with "ok" false and no message', json(200, '{"ok":false}'), DEFAULT_REFUSAL],
    ['a message that is a number', json(409, '{"message":42}'), '42'],
  ])('refuses: %s', async (_, reply, message) => {
    replyWith(reply);
    const client = new ApiClient(portal.url);
    const error = await failureOf(client.get('/api/v1/bootstrap'));
    expect(error).toBeInstanceOf(ApiException);
    expect(String(error)).toBe(message);
    // Both ways of turning the error into text must agree, so it does not matter which one a
    // screen uses.
    expect(failureText(error)).toBe(message);
    onlyRequest();
  });

  // An unreadable body outweighs the status: a 502 with HTML and a 500 with broken bytes are
  // format failures, although readable JSON under the same statuses would be a refusal. The
  // truncated row decodes well and fails only when parsed.
  it.each<[string, Reply]>([
    ['204 with an empty body', (res) => void res.writeHead(204).end()],
    ['200 with an empty body', json(200, '')],
    ['an HTML 502 page', json(502, '<html><body>Bad Gateway</body></html>', 'text/html')],
    ['truncated JSON', json(200, '{"items":[')],
    [
      'a byte that is never UTF-8',
      bytes(200, [0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d]),
    ],
    ['invalid UTF-8 under a refusal status', bytes(500, [0x7b, 0x22, 0xc3, 0x22, 0x7d])],
  ])('format failure, not a refusal: %s', async (_, reply) => {
    replyWith(reply);
    const client = new ApiClient(portal.url);
    const error = await failureOf(client.get('/api/v1/bootstrap'));
    expect(error).toBeInstanceOf(ApiFormatError);
    // Guards the class hierarchy: a handler that picks out refusals with `instanceof ApiException`
    // must not catch this error as well.
    expect(error).not.toBeInstanceOf(ApiException);
    onlyRequest();
  });

  it('reports a port nobody listens on as a transport failure', async () => {
    const client = new ApiClient(await closedPortUrl());
    const error = await failureOf(client.get('/api/v1/bootstrap'));
    expect(error).toBeInstanceOf(ApiTransportError);
    expect(error).not.toBeInstanceOf(ApiException);
  });
});

describe('ApiClient time limit', () => {
  // The two rows stall before and after the headers, so the time limit has to cover reading the
  // body and not just waiting for the status.
  it.each<[string, Reply]>([
    ['no answer at all', () => {}],
    [
      'the status at once, the body never finished',
      (res) => void res.writeHead(200).write('{"a":'),
    ],
  ])('%s: the caller gets the time-out and the request is aborted', async (_, reply) => {
    // Kept outside the handler so the test can still use the response after the client has given
    // up.
    let late: http.ServerResponse | undefined;
    portal.reply = (_, res) => {
      late = res;
      reply(res);
    };
    const client = new ApiClient(portal.url, { timeoutMs: 200 });

    const error = await failureOf(client.get('/api/v1/bootstrap'));

    expect(error).toBeInstanceOf(ApiTimeoutError);
    expect(error).not.toBeInstanceOf(ApiException);
    const request = onlyRequest();
    // Waits for the exchange to close on the server's side. Rejecting the caller's promise alone
    // would not be enough, since the request could go on running behind it.
    await request.closed;
    // `writableEnded` becomes true once `end()` is called, so false shows that the server had not
    // finished the answer when the exchange closed.
    expect(late?.writableEnded).toBe(false);
    // The answer the server sends afterwards goes nowhere and starts no second request.
    late?.end('{"ok":true}');
    expect(portal.requests).toHaveLength(1);
  });
});

describe('ApiClient requests', () => {
  // Runs after the file-level `beforeEach` and gives this suite a plain success; a test that needs
  // another answer replaces it.
  beforeEach(() => replyWith(json(200, '{}')));

  it('sends a GET with the JSON headers, the path as given and no token headers', async () => {
    const client = new ApiClient(portal.url);
    await client.get('/api/v1/news?limit=30');
    const request = onlyRequest();
    expect(request).toMatchObject({ method: 'GET', url: '/api/v1/news?limit=30', body: '' });
    // Node lower-cases the names of incoming headers, hence the lower-case keys in these checks.
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers).not.toHaveProperty('authorization');
    expect(request.headers).not.toHaveProperty('x-api-token');
  });

  it.each<[string, (client: ApiClient) => Promise<unknown>]>([
    ['GET', (client) => client.get('/api/v1/bootstrap')],
    ['POST', (client) => client.post('/api/v1/auth/logout')],
  ])('asks every cache on the way to keep no %s answer', async (_, call) => {
    const client = new ApiClient(portal.url);
    client.token = 'T';
    await call(client);
    // Checked with a token set, when an answer may belong to one account and must not be handed to
    // another from a cache.
    expect(onlyRequest().headers['cache-control']).toBe('no-store');
  });

  it('sends "{}" as UTF-8 JSON when a POST has no body', async () => {
    const client = new ApiClient(portal.url);
    await client.post('/api/v1/auth/logout');
    const request = onlyRequest();
    expect(request.method).toBe('POST');
    expect(request.body).toBe('{}');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('encodes a POST body as UTF-8 JSON', async () => {
    const client = new ApiClient(portal.url);
    const body = { login: 'иванов', device_name: 'ВЕСК Mobile' };
    await client.post('/api/v1/auth/login', body);
    const request = onlyRequest();
    // Parsed before comparing, so key order and spacing in the JSON are left open.
    expect(JSON.parse(request.body)).toEqual(body);
    // The header counts bytes, not characters: the six letters of the login take 12 bytes in
    // UTF-8, so a length taken from the string would cut the body short.
    expect(Number(request.headers['content-length'])).toBe(Buffer.byteLength(request.body));
  });

  it('carries the token as bearer and as X-API-Token', async () => {
    const client = new ApiClient(portal.url);
    client.token = 'T';
    await client.get('/api/v1/bootstrap');
    const { headers } = onlyRequest();
    expect(headers.authorization).toBe('Bearer T');
    expect(headers['x-api-token']).toBe('T');
  });

  it('keeps the token a request started with when the token changes meanwhile', async () => {
    // Does nothing until a request arrives and the handler swaps in the call that answers it.
    let release: () => void = () => {};
    portal.reply = (_, res) => {
      release = () => answer(res, 200, '{}');
    };
    const client = new ApiClient(portal.url);
    client.token = 'first';
    const pending = client.get('/api/v1/bootstrap');
    // Runs straight after `get` returns its promise, so the client must have read the token before
    // its first pause; reading it later would send the second one.
    client.token = 'second';
    // Releasing before the request has arrived would call the empty function, and `pending` would
    // never get its answer.
    await waitFor(() => portal.requests.length === 1);
    release();
    await pending;
    expect(onlyRequest().headers['x-api-token']).toBe('first');
    expect(onlyRequest().headers.authorization).toBe('Bearer first');
  });
});

describe('ApiClient failure texts', () => {
  // Long enough not to turn up by chance. A one-letter token like the one used above would be
  // found in an ordinary error name.
  const secret = 'tok-5f0c9a1e7d';

  // `undefined` stands for a port nobody listens on.
  it.each<[string, Reply | undefined]>([
    ['refusal', json(401, '{"message":"Войдите снова."}')],
    ['format failure', json(502, '<html></html>', 'text/html')],
    ['time-out', () => {}],
    ['transport failure', undefined],
  ])('never show the token: %s', async (_, reply) => {
    let base = portal.url;
    if (reply) replyWith(reply);
    else base = await closedPortUrl();
    // The short limit is there for the time-out row; the other rows are meant to fail before it
    // runs out.
    const client = new ApiClient(base, { timeoutMs: 200 });
    client.token = secret;

    const error = await failureOf(client.get('/api/v1/bootstrap'));

    expect(error).toBeInstanceOf(Error);
    // Covers the places an error usually ends up: its text, the message for the user, its own
    // fields when serialised, and the stack.
    const shown = [
      String(error),
      failureText(error),
      JSON.stringify(error),
      (error as Error).stack,
    ];
    // `stack` is optional in the type, so a missing one is checked as an empty text.
    for (const text of shown) expect(text ?? '').not.toContain(secret);
  });
});

/**
 * Looks again every 5 ms and has no limit of its own, so a condition that never holds shows up as
 * the test's time-out.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('ApiClient answers from another address', () => {
  // Same host, different port: by the web's rules that is already another origin.
  let elsewhere: LocalPortal;

  beforeAll(async () => {
    // The body is valid JSON with "ok" true, so nothing in its content gives it away; only the
    // address it came from can make the client reject it.
    elsewhere = await startLocalPortal((_, res) =>
      answer(res, 200, '{"ok":true,"user":{"id":666},"token":"planted"}'),
    );
  });

  afterAll(async () => {
    await elsewhere.close();
  });

  beforeEach(() => {
    elsewhere.requests.length = 0;
  });

  // Takes a function because the second server's address is unknown while the tables are being
  // built; it is read when the redirect is sent.
  const redirectTo = (location: () => string) => (res: http.ServerResponse) => {
    res.writeHead(302, { Location: location() });
    res.end();
  };

  /** React Native's fetch on the phone: the `redirect` option is ignored, OkHttp follows. */
  const followingFetch: typeof fetch = (url, init) => fetch(url, { ...init, redirect: 'follow' });

  // With the option honoured, even a redirect inside the portal is refused, as the second row
  // shows.
  it.each<[string, () => string]>([
    ['another port of the host', () => `${elsewhere.url}/api/v1/bootstrap`],
    ['the portal itself', () => '/api/v1/bootstrap/'],
  ])(
    'are never followed by a fetch that honours the option (the web preview): %s',
    async (_, location) => {
      replyWith(redirectTo(location));
      const client = new ApiClient(portal.url);
      client.token = 'T';

      const error = await failureOf(client.get('/api/v1/bootstrap'));

      expect(error).toBeInstanceOf(ApiTransportError);
      // No request arrived there, so the token in the headers did not either.
      expect(elsewhere.requests).toEqual([]);
      // Matters most for the redirect to the portal itself, where following it would leave a
      // second request in this log.
      onlyRequest();
    },
  );

  // Here the redirect has already been followed when the client gets its answer, so what remains
  // is to reject the data.
  it.each<[string, () => string]>([
    ['another port of the host', () => `${elsewhere.url}/api/v1/bootstrap`],
    ['another port, with the path only changed', () => `${elsewhere.url}/`],
  ])('are a format failure after a redirect followed to %s', async (_, location) => {
    replyWith(redirectTo(location));
    const client = new ApiClient(portal.url, { fetchImpl: followingFetch });
    client.token = 'T';

    const error = await failureOf(client.get('/api/v1/bootstrap'));

    expect(error).toBeInstanceOf(ApiFormatError);
    // The error text must not show the foreign address to the user.
    expect(String(error)).not.toContain(elsewhere.url);
  });

  it('are data after a redirect followed within the portal', async () => {
    portal.reply = (request, res) => {
      // Only the path without the final slash redirects, so the second request gets the data and
      // there is no loop.
      if (request.url === '/api/v1/bootstrap') redirectTo(() => '/api/v1/bootstrap/')(res);
      else answer(res, 200, '{"ok":true,"n":1}');
    };
    const client = new ApiClient(portal.url, { fetchImpl: followingFetch });

    await expect(client.get('/api/v1/bootstrap')).resolves.toEqual({ ok: true, n: 1 });
  });
});

describe('ApiClient and the portal reachability state', () => {
  // 'closed' stands for a port nobody listens on. Any answer from the portal clears the mark, even
  // a refusal or an unreadable body, because it proves the portal was reached.
  const cases: { name: string; reply: Reply | 'closed'; unreachable: boolean }[] = [
    { name: 'a transport failure marks it', reply: 'closed', unreachable: true },
    { name: 'a 200 answer clears it', reply: json(200, '{}'), unreachable: false },
    {
      name: 'a refusal clears it',
      reply: json(401, '{"message":"Сессия истекла"}'),
      unreachable: false,
    },
    {
      name: 'a broken body clears it',
      reply: json(502, '<html>', 'text/html'),
      unreachable: false,
    },
  ];
  it.each(cases)('$name', async ({ reply, unreachable }) => {
    // A fixed clock makes the recorded moment exactly 1000.
    const reachability = new PortalReachability(() => 1000);
    // The rows that expect a cleared mark start with one set; otherwise null would be there from
    // the beginning and prove nothing. The transport row starts unmarked for the same reason.
    if (reply !== 'closed') reachability.markUnreachable();
    const url = reply === 'closed' ? await closedPortUrl() : portal.url;
    if (reply !== 'closed') replyWith(reply);
    const client = new ApiClient(url, { reachability });
    // The outcome is dropped because several rows reject by design and only the state left behind
    // is of interest.
    await client.get('/api/v1/news').catch(() => undefined);
    expect(reachability.unreachableSince).toBe(unreachable ? 1000 : null);
  });

  it('marks a time-out as unreachable and keeps the first moment', async () => {
    let clock = 5;
    const reachability = new PortalReachability(() => clock);
    // Never touches the response, so the exchange lasts until the client's own 50 ms limit.
    portal.reply = () => new Promise(() => undefined);
    const client = new ApiClient(portal.url, { reachability, timeoutMs: 50 });
    await client.get('/a').catch(() => undefined);
    clock = 9;
    await client.get('/b').catch(() => undefined);
    // The second time-out happens at 9 but must leave the 5 in place, so the value tells since
    // when the portal has been out of reach, not when it last failed.
    expect(reachability.unreachableSince).toBe(5);
  });
});

describe('ApiClient refusals and cancellation', () => {
  it('carries the HTTP status of a refusal', async () => {
    replyWith(json(401, '{"message":"Требуется вход"}'));
    const error = await failureOf(new ApiClient(portal.url).get('/api/v1/bootstrap'));
    expect(error).toBeInstanceOf(ApiException);
    // The status lets a caller tell a 401 from other refusals without reading the message.
    expect((error as ApiException).status).toBe(401);
  });

  // Columns: title, status of the answer, token set on the client, tokens announced. It takes both
  // a 401 and a token for an announcement.
  it.each<[string, number, string | undefined, string[]]>([
    ['a 401 to a token announces that token', 401, 'T-1', ['T-1']],
    ['a 401 to a request without a token (a wrong password) announces nothing', 401, undefined, []],
    ['another refusal announces nothing', 403, 'T-1', []],
  ])('%s', async (_, status, token, announced) => {
    replyWith(json(status, '{"message":"Отказано"}'));
    const client = new ApiClient(portal.url);
    client.token = token;
    const heard: string[] = [];
    // The listener is given the refused token itself, so it can tell whether that is still the one
    // in use.
    client.onTokenRefused((refused) => heard.push(refused));
    await client.get('/api/v1/bootstrap').catch(() => undefined);
    expect(heard).toEqual(announced);
  });

  it('stops the exchange when the signal aborts, and leaves reachability alone', async () => {
    const reachability = new PortalReachability();
    portal.reply = () => new Promise(() => undefined);
    const controller = new AbortController();
    // No short time limit is set, so it is the abort that ends this call.
    const call = new ApiClient(portal.url, { reachability }).get('/slow', {
      signal: controller.signal,
    });
    // Gives the request time to reach the server; an abort before that could leave the log empty,
    // and `onlyRequest` below would fail.
    await new Promise((resolve) => setTimeout(resolve, 30));
    controller.abort();
    expect(await failureOf(call)).toBeInstanceOf(ApiCancelledError);
    await onlyRequest().closed;
    // A cancelled call says nothing about the portal, so it must not be counted as an outage.
    expect(reachability.unreachableSince).toBeNull();
  });
});
