/*
 * Checks the registration rules as plain functions, with no screen involved: the message each
 * field gives, the byte count behind the password limit, the request body and the resend delay.
 * Tables pair an input with its expected result, and the field table fills one key of an otherwise
 * empty form, so each row tests one rule alone.
 */
import {
  EMPTY_INPUTS,
  detailsKeys,
  fieldError,
  registerBody,
  resendSeconds,
  utf8ByteLength,
  validateFields,
  type RegistrationKey,
} from './registrationRules';

/**
 * The wordings are repeated here because the rules module exports none of them; a text changed
 * there has to be changed here too.
 */
const CODE = 'Введите 6 цифр из письма';
const EMAIL = 'Укажите корректный email';
const PASSWORD = 'От 8 символов, латинские буквы и цифры';
const NAME = 'От 2 до 80 символов';

describe('registration field rules', () => {
  // `undefined` in the last column means the text passes.
  it.each<[RegistrationKey, string, string | undefined]>([
    ['code', '123456', undefined],
    ['code', '  123456 ', undefined],
    ['code', '12345', CODE],
    ['code', '1234567', CODE],
    ['code', '12a456', CODE],
    ['code', '١٢٣٤٥٦', CODE], // Arabic-Indic digits are not the ASCII digits
    ['code', '123456\n7', CODE],
    ['code', '', CODE],
    ['email', 'student@vesk.ru', undefined],
    ['email', '  student@vesk.ru  ', undefined],
    ['email', 'student@vesk', EMAIL],
    ['email', 'stu dent@vesk.ru', EMAIL],
    ['email', 'a@b@c.ru', EMAIL],
    ['email', '', EMAIL],
    ['password', 'abcdefg1', undefined],
    ['password', 'abcdefgh', PASSWORD],
    ['password', '12345678', PASSWORD],
    ['password', 'пароль1234', PASSWORD], // digits but no Latin letter
    ['password', 'abcdef1', PASSWORD], // 7 bytes
    ['password', 'пар1a', undefined], // 5 characters, but 6 + 1 + 1 = 8 bytes
    ['password', 'пр1a', PASSWORD], // 4 + 2 = 6 bytes though only 4 characters
    ['password', 'a1' + 'x'.repeat(70), undefined], // 72 bytes
    ['password', 'a1' + 'x'.repeat(71), PASSWORD], // 73 bytes
    ['password', 'a1' + 'я'.repeat(35), undefined], // 2 + 70 = 72 bytes
    ['password', 'a1' + 'я'.repeat(36), PASSWORD], // 74 bytes in 38 characters
    ['password', ' abcdef1 ', undefined], // spaces count, nothing is trimmed
    ['password', 'abcdefg１', PASSWORD], // a full-width digit is no digit
    ['password', 'ａｂｃ12345', PASSWORD], // full-width letters are no Latin letters
    ['first_name', 'Ян', undefined],
    ['first_name', '  Ян  ', undefined],
    ['first_name', 'Я', NAME],
    ['first_name', ' Я ', NAME],
    ['last_name', 'Ж'.repeat(80), undefined],
    ['last_name', 'Ж'.repeat(81), NAME],
    ['middle_name', '', NAME],
  ])('%s %j → %s', (key, value, message) => {
    // The other fields stay empty, which is harmless because only `password_confirm` looks at a
    // second field.
    expect(fieldError(key, { ...EMPTY_INPUTS, [key]: value })).toBe(message);
  });

  it('wants the repeated password to equal the password exactly', () => {
    const inputs = { ...EMPTY_INPUTS, password: 'abcdefg1' };
    expect(fieldError('password_confirm', { ...inputs, password_confirm: 'abcdefg1' })).toBe(
      undefined,
    );
    // Neither side is trimmed, so one trailing space is already a mismatch.
    expect(fieldError('password_confirm', { ...inputs, password_confirm: 'abcdefg1 ' })).toBe(
      'Пароли не совпадают',
    );
    // A missing password is read as an empty text, so two empty fields match; the password's own
    // rule is what reports the gap.
    expect(fieldError('password_confirm', { password_confirm: '' })).toBe(undefined);
  });

  it('counts a missing text as empty', () => {
    expect(fieldError('first_name', {})).toBe(NAME);
    expect(fieldError('code', {})).toBe(CODE);
  });

  it('checks only the fields it is given', () => {
    // An empty middle name would fail if it were checked, so its absence shows the key was
    // skipped.
    expect(validateFields(detailsKeys(true), EMPTY_INPUTS)).not.toHaveProperty('middle_name');
    expect(Object.keys(validateFields(['code'], EMPTY_INPUTS))).toEqual(['code']);
  });
});

describe('UTF-8 length', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    ['я', 2],
    ['€', 3],
    ['😀', 4],
    ['\ud800', 3], // a lone surrogate is written as U+FFFD
    ['a😀я', 7],
  ])('%j takes %i bytes', (value, bytes) => {
    // The mixed row adds up as 1 + 4 + 2 = 7. The emoji is two UTF-16 units, so the loop has to
    // step over the second one or it would be counted again.
    expect(utf8ByteLength(value)).toBe(bytes);
  });
});

describe('register request', () => {
  it('sends every value as typed, in key order, with the flag last', () => {
    const body = registerBody(
      {
        ...EMPTY_INPUTS,
        first_name: ' Ян ',
        middle_name: 'Петрович',
        last_name: 'Ли',
        email: ' ya@vesk.ru ',
        password: ' abcdefg1',
        password_confirm: ' abcdefg1',
        code: '123456',
      },
      true,
    );
    // Compared as entries because `toEqual` on objects ignores key order. The filled-in `code`
    // must not appear.
    expect(Object.entries(body)).toEqual([
      ['first_name', ' Ян '],
      ['middle_name', 'Петрович'],
      ['last_name', 'Ли'],
      ['email', ' ya@vesk.ru '],
      ['password', ' abcdefg1'],
      ['password_confirm', ' abcdefg1'],
      ['no_middle_name', true],
    ]);
  });

  it.each([
    [{ resend_after: 30 }, 30],
    [{ resend_after: 0 }, 0],
    [{ resend_after: 45.9 }, 45],
    [{}, 60],
    [{ resend_after: null }, 60],
    [{ resend_after: '30' }, 60],
    [{ resend_after: -5 }, 0],
  ])('answer %j allows a new code after %i s', (answer, seconds) => {
    // An answer of 0 has to stay 0, so a fallback to 60 on any falsy value would break that row;
    // -5 is raised to 0.
    expect(resendSeconds(answer)).toBe(seconds);
  });
});
