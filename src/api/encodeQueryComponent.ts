const UNRESERVED = /[A-Za-z0-9\-._~]/;

function utf8Bytes(codePoint: number): number[] {
  if (codePoint < 0x80) return [codePoint];
  if (codePoint < 0x800) return [0xc0 | (codePoint >> 6), 0x80 | (codePoint & 0x3f)];
  if (codePoint < 0x10000) {
    return [0xe0 | (codePoint >> 12), 0x80 | ((codePoint >> 6) & 0x3f), 0x80 | (codePoint & 0x3f)];
  }
  return [
    0xf0 | (codePoint >> 18),
    0x80 | ((codePoint >> 12) & 0x3f),
    0x80 | ((codePoint >> 6) & 0x3f),
    0x80 | (codePoint & 0x3f),
  ];
}

/**
 * A query component as HTML forms write it: a space becomes "+", letters, digits and "-._~"
 * stay, every other UTF-8 byte becomes %XX. encodeURIComponent differs (it writes "%20" and keeps
 * "!'()*") and throws on a lone surrogate, which is sent here as U+FFFD instead.
 */
export function encodeQueryComponent(value: string): string {
  let out = '';
  for (const char of value) {
    if (char === ' ') {
      out += '+';
      continue;
    }
    if (UNRESERVED.test(char)) {
      out += char;
      continue;
    }
    let codePoint = char.codePointAt(0) ?? 0xfffd;
    if (codePoint >= 0xd800 && codePoint <= 0xdfff) codePoint = 0xfffd;
    for (const byte of utf8Bytes(codePoint)) {
      out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return out;
}
