import { ApiError, type JsonObject } from './http';

export const FAULT_KINDS = [
  'delay',
  'html502',
  'empty204',
  'bad_utf8',
  'refuse',
  'drop',
  'redirect',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  kind: FaultKind;
  remaining: number;
  delayMs: number;
  message: string | null;
  status: number;
  /** Where a `redirect` sends the request: a full http address, usually another host. */
  location: string | null;
  /** Only API requests whose path starts with this (or, when `exact`, equals it) consume it. */
  path: string;
  exact: boolean;
}

export interface RequestEntry {
  method: string;
  path: string;
  /** The query text exactly as the client encoded it. */
  query: string;
  time: string;
  has_token: boolean;
  token_headers: 'both' | 'authorization' | 'x-api-token' | 'none';
  status: number | null;
  fault: FaultKind | null;
}

const MAX_LOG = 1000;

function integer(value: unknown, min: number, max: number, name: string, fallback?: number) {
  if (value === undefined && fallback !== undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new ApiError(422, `Поле ${name} должно быть целым числом от ${min} до ${max}.`);
  }
  return value;
}

/** What the browser tests arm and read back; it never holds a token or a password. */
export class TestHarness {
  faults: Fault[] = [];
  requests: RequestEntry[] = [];

  arm(body: JsonObject): Fault {
    const kind = body.kind;
    if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
      throw new ApiError(422, `Поле kind должно быть одним из: ${FAULT_KINDS.join(', ')}.`);
    }
    const message = body.message;
    if (message !== undefined && message !== null && typeof message !== 'string') {
      throw new ApiError(422, 'Поле message должно быть строкой или null.');
    }
    const path = body.path ?? '/api/v1/';
    if (typeof path !== 'string' || !path.startsWith('/')) {
      throw new ApiError(422, 'Поле path должно быть строкой, начинающейся с /.');
    }
    const exact = body.exact ?? false;
    if (typeof exact !== 'boolean')
      throw new ApiError(422, 'Поле exact должно быть true или false.');
    let status: number;
    let location: string | null = null;
    if (kind === 'redirect') {
      status = integer(body.status, 301, 308, 'status', 302);
      if (![301, 302, 303, 307, 308].includes(status)) {
        throw new ApiError(422, 'Поле status должно быть 301, 302, 303, 307 или 308.');
      }
      if (typeof body.location !== 'string' || !/^https?:\/\/[^/\s]+/.test(body.location)) {
        throw new ApiError(422, 'Поле location должно быть полным адресом http или https.');
      }
      location = body.location;
    } else {
      status = integer(body.status, 200, 599, 'status', 200);
      if (status !== 200 && status < 400)
        throw new ApiError(422, 'Поле status должно быть 200 или от 400 до 599.');
    }
    const fault: Fault = {
      kind: kind as FaultKind,
      remaining: integer(body.count, 1, 1000, 'count', 1),
      delayMs: integer(body.delay_ms, 0, 120_000, 'delay_ms', 1000),
      message: message === undefined ? 'Сервис временно недоступен. Попробуйте позже.' : message,
      status,
      location,
      path,
      exact,
    };
    this.faults.push(fault);
    return fault;
  }

  /** Takes one use of the first armed fault that applies to this request path. */
  take(path: string): Fault | null {
    const index = this.faults.findIndex((f) =>
      f.exact ? path === f.path : path.startsWith(f.path),
    );
    const fault = this.faults[index];
    if (!fault) return null;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults.splice(index, 1);
    return fault;
  }

  record(entry: RequestEntry): void {
    this.requests.push(entry);
    if (this.requests.length > MAX_LOG) this.requests.splice(0, this.requests.length - MAX_LOG);
  }

  describeFaults(): JsonObject[] {
    return this.faults.map((f) => ({
      kind: f.kind,
      remaining: f.remaining,
      delay_ms: f.delayMs,
      message: f.message,
      status: f.status,
      location: f.location,
      path: f.path,
      exact: f.exact,
    }));
  }
}
