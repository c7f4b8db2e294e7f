/** Browsers have `crypto.getRandomValues` of their own; nothing is put in its place. */
export function ensureRandomValues(): void {}
