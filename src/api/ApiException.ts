/** A failure whose text form is exactly the sentence a screen shows. */
class ShownFailure extends Error {
  override toString(): string {
    return this.message;
  }
}

/** The portal refused a call; `message` is the sentence to show to the user. */
export class ApiException extends ShownFailure {
  /** The HTTP status of the refusal; 0 when the portal answered 2xx/3xx with "ok": false. */
  constructor(
    message: string,
    readonly status = 0,
  ) {
    super(message);
    this.name = 'ApiException';
  }
}

/** The caller gave the request up (a newer load, sign-out): nobody waits for its answer. */
export class ApiCancelledError extends ShownFailure {
  constructor() {
    super('Запрос отменён.');
    this.name = 'ApiCancelledError';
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

/**
 * Why a screen shows a kept copy in place of a fresh answer: the portal could not be reached,
 * or it answered with something the screen cannot read.
 */
export type KeptReason = 'unreachable' | 'unreadable';

/** The reason a failure leaves a kept copy on screen; undefined for a refusal or a cancel. */
export function keptReason(error: unknown): KeptReason | undefined {
  if (error instanceof ApiTransportError || error instanceof ApiTimeoutError) return 'unreachable';
  if (error instanceof ApiFormatError) return 'unreadable';
  return undefined;
}
