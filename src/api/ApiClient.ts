import {
  ApiCancelledError,
  ApiException,
  ApiFormatError,
  ApiTimeoutError,
  ApiTransportError,
} from './ApiException';
import { isObject, text, type JsonObject } from './json';
import { PortalReachability } from './PortalReachability';
import { decodeUtf8 } from './utf8';

export const DEFAULT_REFUSAL = 'Сервер временно недоступен.';
const REQUEST_LIMIT_MS = 20_000;
const OFF_PORTAL = 'The answer came from outside the portal';

type FetchLike = typeof fetch;

export interface ApiClientOptions {
  /** Time allowed for the complete answer; tests pass a short one. */
  timeoutMs?: number;
  fetchImpl?: FetchLike;
  /** Told of every answer and of every request that got none; a new one by default. */
  reachability?: PortalReachability;
}

export interface RequestOptions {
  /** Gives the request up: its exchange stops and it fails with ApiCancelledError. */
  signal?: AbortSignal;
}

/** The one way the app talks to the portal: JSON in, JSON object out, refusals as ApiException. */
export class ApiClient {
  token: string | undefined = undefined;
  private readonly timeoutMs: number;
  private readonly fetchImpl: FetchLike;
  /** Whether the portal answers, as this client last saw it. */
  readonly reachability: PortalReachability;
  private readonly tokenRefusedListeners = new Set<(token: string) => void>();

  constructor(
    readonly baseUrl: string,
    options: ApiClientOptions = {},
  ) {
    this.timeoutMs = options.timeoutMs ?? REQUEST_LIMIT_MS;
    this.fetchImpl = options.fetchImpl ?? ((...args) => fetch(...args));
    this.reachability = options.reachability ?? new PortalReachability();
  }

  /**
   * Calls `listener` with the token of each request the portal answered with 401: that token
   * is no longer valid. Returns the removal.
   */
  onTokenRefused(listener: (token: string) => void): () => void {
    this.tokenRefusedListeners.add(listener);
    return () => {
      this.tokenRefusedListeners.delete(listener);
    };
  }

  /**
   * What every request ends with, the fakes' included: the reachability state learns whether
   * the portal answered, and a 401 to a request that carried a token is announced.
   */
  protected settled(error: unknown, token: string | undefined): void {
    if (error instanceof ApiTransportError || error instanceof ApiTimeoutError) {
      this.reachability.markUnreachable();
      return;
    }
    // A load given up by its caller, or one redirected off the portal, says nothing about it.
    if (error instanceof ApiCancelledError) return;
    if (error instanceof ApiFormatError && error.detail === OFF_PORTAL) return;
    this.reachability.markReachable();
    if (error instanceof ApiException && error.status === 401 && token !== undefined) {
      for (const listener of [...this.tokenRefusedListeners]) listener(token);
    }
  }

  get(path: string, options?: RequestOptions): Promise<JsonObject> {
    return this.request('GET', path, undefined, options);
  }

  post(path: string, body?: JsonObject, options?: RequestOptions): Promise<JsonObject> {
    return this.request('POST', path, body, options);
  }

  async request(
    method: 'GET' | 'POST',
    path: string,
    body?: JsonObject,
    options: RequestOptions = {},
  ): Promise<JsonObject> {
    const { signal } = options;
    if (signal?.aborted) throw new ApiCancelledError();
    const url = this.baseUrl + path;
    const headers: Record<string, string> = {
      Accept: 'application/json',
      // No cache on the way (OkHttp's disk cache on the phone, the browser's) may keep an
      // answer, which holds one user's data, past sign-out.
      'Cache-Control': 'no-store',
      'Content-Type': method === 'POST' ? 'application/json; charset=utf-8' : 'application/json',
    };
    // Read once: a token that changes later must not affect a request already under way.
    const token = this.token;
    if (token !== undefined) {
      headers.Authorization = `Bearer ${token}`;
      headers['X-API-Token'] = token;
    }

    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancelled: Promise<never> | undefined;
    let stopListening = () => {};
    if (signal) {
      cancelled = new Promise<never>((_, reject) => {
        const onAbort = () => {
          reject(new ApiCancelledError());
          controller.abort();
        };
        signal.addEventListener('abort', onAbort, { once: true });
        stopListening = () => signal.removeEventListener('abort', onAbort);
      });
      // The race below may already be settled when the caller gives up.
      cancelled.catch(() => undefined);
    }
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        // Settle first: the abort makes the exchange fail too, and the caller must see the
        // time-out, not the transport error the abort causes.
        reject(new ApiTimeoutError());
        controller.abort();
      }, this.timeoutMs);
    });

    try {
      const exchange = async () => {
        let response: Response;
        try {
          response = await this.fetchImpl(url, {
            method,
            headers,
            body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
            signal: controller.signal,
            // A browser would carry X-API-Token to wherever a redirect points, so the web
            // preview follows none. React Native's fetch ignores the option and OkHttp follows
            // redirects: there the native token guard strips the token from every hop off the
            // portal, and the origin check below drops the answer.
            redirect: 'error',
          });
        } catch (error) {
          if (signal?.aborted) throw new ApiCancelledError();
          throw new ApiTransportError(error instanceof Error ? error.message : String(error));
        }
        if (!fromOrigin(response.url, this.baseUrl)) {
          // Redirected off the portal: whatever answered there is not the portal's word, and
          // the body is not even read. The address stays out of the error, it may carry data.
          controller.abort();
          throw new ApiFormatError(OFF_PORTAL);
        }
        let bytes: Uint8Array;
        try {
          bytes = new Uint8Array(await response.arrayBuffer());
        } catch (error) {
          if (signal?.aborted) throw new ApiCancelledError();
          throw new ApiTransportError(error instanceof Error ? error.message : String(error));
        }
        return { status: response.status, bytes };
      };
      const racers: Promise<{ status: number; bytes: Uint8Array }>[] = [exchange(), deadline];
      if (cancelled) racers.push(cancelled);
      try {
        const { status, bytes } = await Promise.race(racers);
        // Whatever the portal said, even a refusal or a broken body, it answered.
        const decoded = decodeBody(bytes);
        if (status < 400 && decoded.ok !== false) {
          this.settled(undefined, token);
          return decoded;
        }
        const message = decoded.message;
        throw new ApiException(
          message === undefined || message === null ? DEFAULT_REFUSAL : text(message),
          status < 400 ? 0 : status,
        );
      } catch (error) {
        this.settled(error, token);
        throw error;
      }
    } finally {
      clearTimeout(timer);
      stopListening();
    }
  }
}

/** An empty final address (a platform that does not report it) counts as the one asked. */
function fromOrigin(finalUrl: string, baseUrl: string): boolean {
  if (!finalUrl) return true;
  try {
    return new URL(finalUrl).origin === new URL(baseUrl).origin;
  } catch {
    return false;
  }
}

function decodeBody(bytes: Uint8Array): JsonObject {
  let source: string;
  try {
    source = decodeUtf8(bytes);
  } catch {
    throw new ApiFormatError('The answer is not valid UTF-8');
  }
  let value: unknown;
  try {
    value = JSON.parse(source);
  } catch {
    throw new ApiFormatError(bytes.length === 0 ? 'The answer is empty' : 'The answer is not JSON');
  }
  return isObject(value) ? value : {};
}
