import { text } from '../api/json';

/** The portal sends "08:30:00"; the seconds are dropped, shorter texts stay as they are. */
export function shortClockTime(value: unknown): string {
  const time = text(value);
  return time.length < 5 ? time : time.slice(0, 5);
}
