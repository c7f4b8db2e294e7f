import { ApiClient, type RequestOptions } from '../api/ApiClient';
import { ApiCancelledError, ApiException } from '../api/ApiException';
import type { JsonObject } from '../api/json';

export interface RecordedCall {
  method: 'GET' | 'POST';
  path: string;
  body?: JsonObject;
  token: string | undefined;
  /** The caller's abort signal, when it passed one. */
  signal?: AbortSignal;
}

type Handler = (call: RecordedCall) => JsonObject | Promise<JsonObject>;

/**
 * An ApiClient whose answers come from a table of handlers, keyed "METHOD /path" (the path
 * with its query). It records every call, with the token it carried. An unanswered path is
 * refused, so a test notices a request it did not expect. Like the real client it feeds the
 * reachability state (a handler that throws ApiTransportError or ApiTimeoutError marks the
 * portal unreachable, any answer or refusal clears it), announces 401 refusals of a token, and
 * gives a call up with ApiCancelledError when its signal aborts.
 */
export class FakeApi extends ApiClient {
  readonly calls: RecordedCall[] = [];
  private readonly handlers = new Map<string, Handler>();

  constructor(baseUrl = 'https://portal.test') {
    super(baseUrl);
  }

  on(route: string, handler: Handler | JsonObject): this {
    this.handlers.set(route, typeof handler === 'function' ? handler : () => handler);
    return this;
  }

  /** Answers the route with a refusal carrying `message` (and the HTTP `status`). */
  refuse(route: string, message: string, status = 0): this {
    return this.on(route, () => {
      throw new ApiException(message, status);
    });
  }

  /** Makes the route fail as a transport failure would. */
  fail(route: string, error: Error = new Error('Network request failed')): this {
    return this.on(route, () => {
      throw error;
    });
  }

  /** Holds the answer until the returned `release` is called (for busy states). */
  hold(route: string, answer: JsonObject = { ok: true }): { release: (a?: JsonObject) => void } {
    let release: (a?: JsonObject) => void = () => {};
    const gate = new Promise<JsonObject>((resolve) => {
      release = (a) => resolve(a ?? answer);
    });
    this.on(route, () => gate);
    return { release: (a) => release(a) };
  }

  callsTo(route: string): RecordedCall[] {
    return this.calls.filter((c) => `${c.method} ${c.path}` === route);
  }

  override async request(
    method: 'GET' | 'POST',
    path: string,
    body?: JsonObject,
    options: RequestOptions = {},
  ): Promise<JsonObject> {
    const { signal } = options;
    const call: RecordedCall = { method, path, body, token: this.token, signal };
    this.calls.push(call);
    if (signal?.aborted) throw new ApiCancelledError();
    const handler = this.handlers.get(`${method} ${path}`);
    try {
      if (!handler) throw new ApiException(`No fake answer for ${method} ${path}`);
      const answered = new Promise<JsonObject>((resolve) => resolve(handler(call)));
      const answer = await (signal ? Promise.race([answered, aborted(signal)]) : answered);
      this.settled(undefined, call.token);
      return answer;
    } catch (error) {
      this.settled(error, call.token);
      throw error;
    }
  }
}

function aborted(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    signal.addEventListener('abort', () => reject(new ApiCancelledError()), { once: true });
  });
}
