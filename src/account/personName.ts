import { text, type JsonObject } from '../api/json';

/** "Last First", as the group page names members and leaders. */
export function personName(person: JsonObject): string {
  return `${text(person.last_name)} ${text(person.first_name)}`;
}
