type Filler = (array: Uint8Array) => Uint8Array;

/**
 * Puts `fill` behind `crypto.getRandomValues` where the runtime has none; the bytes of any
 * integer typed array are filled. A generator that fails on its first use is not installed.
 */
export function installRandomValues(fill: Filler): void {
  const host = globalThis as { crypto?: { getRandomValues?: unknown } };
  if (typeof host.crypto?.getRandomValues === 'function') return;
  try {
    fill(new Uint8Array(1));
  } catch {
    return;
  }
  const getRandomValues = <T extends ArrayBufferView | null>(array: T): T => {
    if (array) fill(new Uint8Array(array.buffer, array.byteOffset, array.byteLength));
    return array;
  };
  host.crypto = { ...(host.crypto ?? {}), getRandomValues };
}
