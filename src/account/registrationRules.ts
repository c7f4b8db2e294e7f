import { int, type JsonObject } from '../api/json';

/** The registration inputs, in the order the screen creates them. */
export const REGISTRATION_KEYS = [
  'first_name',
  'middle_name',
  'last_name',
  'email',
  'password',
  'password_confirm',
  'code',
] as const;

export type RegistrationKey = (typeof REGISTRATION_KEYS)[number];
export type RegistrationInputs = Record<RegistrationKey, string>;

export const EMPTY_INPUTS: RegistrationInputs = {
  first_name: '',
  middle_name: '',
  last_name: '',
  email: '',
  password: '',
  password_confirm: '',
  code: '',
};

export const DEFAULT_RESEND_SECONDS = 60;

// Written out instead of \d and \s shorthands where the portal means ASCII only.
const CODE = /^[0-9]{6}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const LATIN_LETTER = /[A-Za-z]/;
const DIGIT = /[0-9]/;

/**
 * Bytes the text takes in UTF-8. Counted by hand: the portal limits the password in bytes
 * (its hash takes at most 72), and not every JavaScript engine the app runs on has TextEncoder.
 * A lone surrogate counts 3, as the replacement character it is encoded as.
 */
export function utf8ByteLength(value: string): number {
  let bytes = 0;
  for (let i = 0; i < value.length; i++) {
    const unit = value.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && isLowSurrogate(value.charCodeAt(i + 1))) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

function isName(value: string): boolean {
  const length = value.trim().length;
  return length >= 2 && length <= 80;
}

/** The message shown under the field of `key`, or undefined when its text passes. */
export function fieldError(
  key: RegistrationKey,
  inputs: Partial<RegistrationInputs>,
): string | undefined {
  const value = inputs[key] ?? '';
  switch (key) {
    case 'code':
      return CODE.test(value.trim()) ? undefined : 'Введите 6 цифр из письма';
    case 'email':
      return EMAIL.test(value.trim()) ? undefined : 'Укажите корректный email';
    case 'password': {
      const bytes = utf8ByteLength(value);
      const strong = bytes >= 8 && bytes <= 72 && LATIN_LETTER.test(value) && DIGIT.test(value);
      return strong ? undefined : 'От 8 символов, латинские буквы и цифры';
    }
    case 'password_confirm':
      return value === (inputs.password ?? '') ? undefined : 'Пароли не совпадают';
    case 'first_name':
    case 'middle_name':
    case 'last_name':
      return isName(value) ? undefined : 'От 2 до 80 символов';
  }
}

/** Messages of the failing fields among `keys`; an empty object when all of them pass. */
export function validateFields(
  keys: readonly RegistrationKey[],
  inputs: RegistrationInputs,
): Partial<Record<RegistrationKey, string>> {
  const errors: Partial<Record<RegistrationKey, string>> = {};
  for (const key of keys) {
    const message = fieldError(key, inputs);
    if (message !== undefined) errors[key] = message;
  }
  return errors;
}

/** The details fields on screen, in their order. */
export function detailsKeys(noMiddleName: boolean): RegistrationKey[] {
  return noMiddleName
    ? ['first_name', 'last_name', 'email', 'password', 'password_confirm']
    : ['first_name', 'middle_name', 'last_name', 'email', 'password', 'password_confirm'];
}

/**
 * The register request body. Values go as typed, and the hidden middle name is sent too: the
 * portal decides with "no_middle_name" what to keep.
 */
export function registerBody(inputs: RegistrationInputs, noMiddleName: boolean): JsonObject {
  return {
    first_name: inputs.first_name,
    middle_name: inputs.middle_name,
    last_name: inputs.last_name,
    email: inputs.email,
    password: inputs.password,
    password_confirm: inputs.password_confirm,
    no_middle_name: noMiddleName,
  };
}

/**
 * Seconds before another code may be asked for. A negative value counts as 0, so the
 * countdown never runs below zero and its timer always ends.
 */
export function resendSeconds(answer: JsonObject): number {
  return Math.max(0, int(answer.resend_after, DEFAULT_RESEND_SECONDS));
}
