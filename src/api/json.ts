/**
 * Readers for values decoded from portal answers. Records stay plain JSON objects; every
 * screen reads a member through one of these with the default that applies to it.
 */
export type Json = null | boolean | number | string | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json | undefined;
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The member as an object, or undefined when it is anything else. */
export function asObject(value: unknown): JsonObject | undefined {
  return isObject(value) ? value : undefined;
}

/** The member as a list, or undefined when it is not one. */
export function asList(value: unknown): Json[] | undefined {
  return Array.isArray(value) ? (value as Json[]) : undefined;
}

/** Only the items that are objects, in order; a missing or non-list value gives []. */
export function objectItems(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

/**
 * Text form of a value: a text is itself, a number its decimal text, a flag "true"/"false",
 * a missing value or null the fallback. Lists and objects become their JSON text.
 */
export function text(value: unknown, fallback = ''): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : fallback;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  try {
    return JSON.stringify(value) ?? fallback;
  } catch {
    return fallback;
  }
}

/** A number truncated to an integer; anything that is not a finite number gives the fallback. */
export function int(value: unknown, fallback = 0): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  return Math.trunc(value);
}

/** Same as `int`, but tells a missing or non-numeric value apart from 0. */
export function intOrNull(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return Math.trunc(value);
}

/** Flags count only when they are the boolean true ("true" as text does not). */
export function isTrue(value: unknown): boolean {
  return value === true;
}

/** Flags that the portal may also send as the number 1: exactly 1, so 1.9 or 1.0000000000000002 is off. */
export function isTrueOrOne(value: unknown): boolean {
  return value === true || value === 1;
}

/** Switches the portal stores as numbers: on when the number truncates to 1 (so 1.9 is on). */
export function isTrueOrIntOne(value: unknown): boolean {
  return value === true || int(value, 0) === 1;
}

/** A decimal integer written as text ("42", "-3"); anything else gives null. */
export function parseDecimal(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const parsed = Number(trimmed);
  return Number.isSafeInteger(parsed) ? parsed : null;
}
