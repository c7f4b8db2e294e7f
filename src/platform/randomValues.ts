/**
 * The calendar library asks for random ids through `crypto.getRandomValues`, which Hermes may
 * lack. Every id it writes is replaced by a stable one of ours, so a plain generator serves.
 */
export function ensureRandomValues(): void {
  const host = globalThis as { crypto?: { getRandomValues?: unknown } };
  if (typeof host.crypto?.getRandomValues === 'function') return;
  const getRandomValues = <T extends ArrayBufferView | null>(array: T): T => {
    if (array) {
      const bytes = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
      for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
    }
    return array;
  };
  host.crypto = { ...(host.crypto ?? {}), getRandomValues };
}
