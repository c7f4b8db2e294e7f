/** A load that belongs to a sign-in that has ended; nobody is shown its outcome. */
export class SignedOutError extends Error {
  constructor() {
    super('Вы вышли из учётной записи.');
    this.name = 'SignedOutError';
  }
}
