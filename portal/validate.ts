import { ApiError, type Json, type JsonObject } from './http';

/** A text member; a missing one reads as empty, any other type is refused with `message`. */
export function text(body: JsonObject, key: string, message: string, status = 422): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new ApiError(status, message);
  return value;
}

export function optionalText(body: JsonObject, key: string, maxLength: number): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || value.length > maxLength) {
    throw new ApiError(422, `Поле ${key} должно быть строкой не длиннее ${maxLength} символов.`);
  }
  return value;
}

export function isPositiveIntegerText(value: string): boolean {
  return /^[1-9]\d{0,14}$/.test(value);
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const CODE = /^\d{6}$/;

export function validCode(code: string): boolean {
  return CODE.test(code.trim());
}

export interface Registration {
  firstName: string;
  middleName: string | null;
  lastName: string;
  email: string;
  password: string;
}

function nameOk(value: Json | undefined): boolean {
  if (typeof value !== 'string') return false;
  const trimmed = value.trim();
  return trimmed.length >= 2 && trimmed.length <= 80;
}

function passwordOk(value: Json | undefined): boolean {
  if (typeof value !== 'string') return false;
  const bytes = Buffer.byteLength(value, 'utf8');
  return bytes >= 8 && bytes <= 72 && /[A-Za-z]/.test(value) && /\d/.test(value);
}

/**
 * The same rules the registration form applies, checked again here because nothing a client
 * sends can be trusted. Every failing field is reported; the message names the first one.
 */
export function registration(body: JsonObject): Registration {
  const noMiddleName = body.no_middle_name;
  if (noMiddleName !== undefined && noMiddleName !== null && typeof noMiddleName !== 'boolean') {
    throw new ApiError(422, 'Поле no_middle_name должно быть true или false.');
  }
  const withoutMiddle = noMiddleName === true;
  const errors: Record<string, string> = {};
  if (!nameOk(body.first_name)) errors.first_name = 'Имя: от 2 до 80 символов.';
  if (!withoutMiddle && !nameOk(body.middle_name)) {
    errors.middle_name = 'Отчество: от 2 до 80 символов.';
  }
  if (!nameOk(body.last_name)) errors.last_name = 'Фамилия: от 2 до 80 символов.';
  const email = typeof body.email === 'string' ? body.email.trim() : '';
  if (!EMAIL.test(email) || email.length > 254) errors.email = 'Укажите корректный email.';
  if (!passwordOk(body.password)) {
    errors.password = 'Пароль: от 8 символов, латинские буквы и цифры.';
  }
  if (typeof body.password_confirm !== 'string' || body.password_confirm !== body.password) {
    errors.password_confirm = 'Пароли не совпадают.';
  }
  const first = Object.values(errors)[0];
  if (first !== undefined) throw new ApiError(422, first, { errors });
  return {
    firstName: (body.first_name as string).trim(),
    middleName: withoutMiddle ? null : (body.middle_name as string).trim(),
    lastName: (body.last_name as string).trim(),
    email: email.toLowerCase(),
    password: body.password as string,
  };
}
