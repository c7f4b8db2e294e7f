import { text, type JsonObject } from '../api/json';

/** One entry of the personal view choice: its label, then the group it is for. */
export function personalLabel(view: JsonObject): string {
  const label = text(view.label);
  const group = text(view.group).trim();
  return group === '' ? label : `${label} · ${group}`;
}
