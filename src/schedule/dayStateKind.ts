import { text, type JsonObject } from '../api/json';
import type { IconName } from '../ui/Icon';

export interface DayStateKind {
  label: string;
  icon: IconName;
  color: string;
  fill: string;
}

const REST: DayStateKind = {
  label: 'День отдыха',
  icon: 'sofa-outline',
  color: '#607086',
  fill: '#F1F4F8',
};
const PRACTICE: DayStateKind = {
  label: 'Практическая подготовка',
  icon: 'account-hard-hat',
  color: '#137A52',
  fill: '#EAF8F1',
};
const SPECIAL: DayStateKind = { ...PRACTICE, label: 'Особый учебный день' };

const KINDS = new Map<string, DayStateKind>([
  ['weekend', REST],
  ['study_practice', PRACTICE],
  ['industrial_practice', PRACTICE],
  ['pre_diploma_practice', PRACTICE],
]);

/** Label and look of a special day; kinds the app does not know are special study days. */
export function dayStateKind(state: JsonObject): DayStateKind {
  return KINDS.get(text(state.state_type, 'other')) ?? SPECIAL;
}
