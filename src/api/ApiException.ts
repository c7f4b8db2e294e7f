/** The portal refused a call; `message` is the sentence to show to the user. */
export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiException';
  }

  override toString(): string {
    return this.message;
  }
}

/** No complete answer arrived within the request's time limit. */
export class ApiTimeoutError extends Error {
  constructor() {
    super('Сервер не ответил вовремя. Проверьте подключение и повторите попытку.');
    this.name = 'ApiTimeoutError';
  }

  override toString(): string {
    return this.message;
  }
}

/** The request never reached the portal (no network, name resolution, TLS). */
export class ApiTransportError extends Error {
  constructor(readonly detail: string) {
    super('Нет соединения с сервером. Проверьте подключение к интернету.');
    this.name = 'ApiTransportError';
  }

  override toString(): string {
    return this.message;
  }
}

/** The portal answered, but not with JSON text (an HTML error page, an empty or broken body). */
export class ApiFormatError extends Error {
  constructor(readonly detail: string) {
    super('Сервер вернул некорректный ответ. Повторите попытку позже.');
    this.name = 'ApiFormatError';
  }

  override toString(): string {
    return this.message;
  }
}

/** The text a screen shows for any failure: for a refusal, the portal's sentence. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
