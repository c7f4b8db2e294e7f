import type { TestHarness } from './harness';
import { ApiError, isObject, type JsonObject } from './http';
import { notificationRecord } from './records';
import type { PortalState } from './state';
import { text } from './validate';

export interface TestRequest {
  body: JsonObject;
  query: URLSearchParams;
  state: PortalState;
  harness: TestHarness;
  reset: () => void;
}

export interface TestAnswer {
  status: number;
  body: JsonObject;
}

function ok(members: JsonObject = {}): TestAnswer {
  return { status: 200, body: { ok: true, ...members } };
}

/**
 * The endpoints the browser tests drive the portal with. They exist only in test mode; `key` is
 * the method and the path, as in "GET /__test__/mail".
 */
export function testEndpoint(key: string, request: TestRequest): TestAnswer {
  const { body, query, state, harness } = request;
  switch (key) {
    case 'GET /__test__/mail': {
      const sent = state.lastMailTo(query.get('to') ?? '');
      if (!sent) throw new ApiError(404, 'Писем на этот адрес не было.');
      return {
        status: 200,
        body: { to: sent.to, code: sent.code, sent_at: sent.sentAt.toISOString() },
      };
    }
    case 'POST /__test__/faults': {
      const fault = harness.arm(body);
      return ok({ armed: harness.describeFaults(), added: fault.kind });
    }
    case 'GET /__test__/faults':
      return ok({ armed: harness.describeFaults() });
    case 'POST /__test__/faults/clear':
      harness.faults = [];
      return ok({ armed: [] });
    case 'POST /__test__/reset':
      request.reset();
      return ok();
    case 'GET /__test__/requests':
      return ok({ items: harness.requests.map((r) => ({ ...r })) });
    case 'POST /__test__/requests/clear':
      harness.requests = [];
      return ok();
    case 'POST /__test__/notify': {
      const account = state.accountByLogin(text(body, 'login', 'Поле login должно быть строкой.'));
      if (!account) throw new ApiError(404, 'Пользователь не найден.');
      const title = text(body, 'title', 'Поле title должно быть строкой.');
      if (title.trim() === '') throw new ApiError(422, 'Укажите title.');
      const link = text(body, 'link', 'Поле link должно быть строкой.');
      const item = state.addNotification(account.id, {
        topic: text(body, 'topic', 'Поле topic должно быть строкой.') || 'news',
        title,
        message: text(body, 'message', 'Поле message должно быть строкой.'),
        link: link === '' ? null : link,
      });
      return ok({ item: notificationRecord(item) });
    }
    case 'POST /__test__/release': {
      // Lets a test offer a mandatory release, or none at all.
      const release = body.release;
      if (release !== null && !isObject(release)) {
        throw new ApiError(422, 'Поле release должно быть объектом или null.');
      }
      state.release = release;
      return ok({ release });
    }
    case 'POST /__test__/sessions/revoke': {
      // Expires tokens the way a portal would after a password change, without a full reset.
      const login = text(body, 'login', 'Поле login должно быть строкой.');
      const account = login ? state.accountByLogin(login) : undefined;
      if (login && !account) throw new ApiError(404, 'Пользователь не найден.');
      for (const [token, session] of state.sessions) {
        if (!account || session.userId === account.id) state.sessions.delete(token);
      }
      return ok();
    }
    default:
      throw new ApiError(404, 'Тестовый метод не найден.');
  }
}
