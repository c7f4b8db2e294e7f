import { decodeUtf8, Utf8Error } from './utf8';

const decode = (bytes: number[]) => decodeUtf8(Uint8Array.from(bytes));
const utf8 = (s: string) => [...Buffer.from(s, 'utf8')];

describe('decodeUtf8', () => {
  it.each<[string, number[], string]>([
    ['ASCII', utf8('{"a":1}'), '{"a":1}'],
    ['two-byte Cyrillic', utf8('Расписание ЁЖ'), 'Расписание ЁЖ'],
    ['three-byte signs', utf8('08:30–10:00 №5 €'), '08:30–10:00 №5 €'],
    ['four-byte emoji as a surrogate pair', utf8('🎓 ok'), '🎓 ok'],
    ['the highest code point', [0xf4, 0x8f, 0xbf, 0xbf], '\u{10ffff}'],
    ['a byte-order mark is dropped', [0xef, 0xbb, 0xbf, ...utf8('Да')], 'Да'],
    ['only the leading mark is dropped', utf8('a\ufeffb'), 'a\ufeffb'],
    ['an empty body', [], ''],
  ])('%s', (_, bytes, expected) => {
    expect(decode(bytes)).toBe(expected);
  });

  it('decodes a long body that spans many chunks', () => {
    const long = 'Пары 🎓 '.repeat(3000);
    expect(decode(utf8(long))).toBe(long);
  });

  it.each<[string, number[]]>([
    ['a lone continuation byte', [0x80]],
    ['a byte never used in UTF-8', [0x41, 0xff]],
    ['overlong two-byte "/"', [0xc0, 0xaf]],
    ['overlong two-byte with C1', [0xc1, 0xbf]],
    ['overlong three-byte', [0xe0, 0x80, 0xaf]],
    ['overlong four-byte', [0xf0, 0x80, 0x80, 0xaf]],
    ['an encoded high surrogate', [0xed, 0xa0, 0x80]],
    ['an encoded low surrogate', [0xed, 0xbf, 0xbf]],
    ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['lead byte F5', [0xf5, 0x80, 0x80, 0x80]],
    ['a two-byte sequence cut off at the end', [0x41, 0xd0]],
    ['a four-byte sequence cut off at the end', [0xf0, 0x9f, 0x8e]],
    ['a sequence broken by ASCII', [0xd0, 0x41]],
    ['Windows-1251 text', [0xcf, 0xe0, 0xf0, 0xfb]],
  ])('rejects %s', (_, bytes) => {
    expect(() => decode(bytes)).toThrow(Utf8Error);
  });
});
