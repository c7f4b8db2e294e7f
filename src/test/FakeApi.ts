import { ApiClient } from '../api/ApiClient';
import { ApiException } from '../api/ApiException';
import type { JsonObject } from '../api/json';

export interface RecordedCall {
  method: 'GET' | 'POST';
  path: string;
  body?: JsonObject;
  token: string | undefined;
}

type Handler = (call: RecordedCall) => JsonObject | Promise<JsonObject>;

/**
 * An ApiClient whose answers come from a table of handlers, keyed "METHOD /path" (the path
 * with its query). It records every call, with the token it carried. An unanswered path is
 * refused, so a test notices a request it did not expect.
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

  /** Answers the route with a refusal carrying `message`. */
  refuse(route: string, message: string): this {
    return this.on(route, () => {
      throw new ApiException(message);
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
  ): Promise<JsonObject> {
    const call: RecordedCall = { method, path, body, token: this.token };
    this.calls.push(call);
    const handler = this.handlers.get(`${method} ${path}`);
    if (!handler) throw new ApiException(`No fake answer for ${method} ${path}`);
    return handler(call);
  }
}
