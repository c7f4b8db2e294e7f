/** A failure whose text form is exactly the sentence a screen shows. */
class ShownFailure extends Error {
  override toString(): string {
    return this.message;
  }
}

/** The portal refused a call; `message` is the sentence to show to the user. */
export class ApiException extends ShownFailure {
  constructor(message: string) {
    super(message);
    this.name = 'ApiException';
  }
}

/** No complete answer arrived within the request's time limit. */
export class ApiTimeoutError extends ShownFailure {
  constructor() {
    super('Сервер не ответил вовремя. Проверьте подключение и повторите попытку.');
    this.name = 'ApiTimeoutError';
  }
}

/** The request never reached the portal (no network, name resolution, TLS). */
export class ApiTransportError extends ShownFailure {
  constructor(readonly detail: string) {
    super('Нет соединения с сервером. Проверьте подключение к интернету.');
    this.name = 'ApiTransportError';
  }
}

/** The portal answered, but not with JSON text (an HTML error page, an empty or broken body). */
export class ApiFormatError extends ShownFailure {
  constructor(readonly detail: string) {
    super('Сервер вернул некорректный ответ. Повторите попытку позже.');
    this.name = 'ApiFormatError';
  }
}

/** The text a screen shows for any failure: for a refusal, the portal's sentence. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * The portal could not be reached or gave no usable answer: a kept copy may stand in. A
 * refusal by the portal is not one of these; it is shown as it is.
 */
export function isUnreachable(error: unknown): boolean {
  return (
    error instanceof ApiTransportError ||
    error instanceof ApiTimeoutError ||
    error instanceof ApiFormatError
  );
}
