/** What the schedule tab's tests share: its routes, small weeks, and how a user reads and taps it. */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { JsonObject } from '../api/json';
import { createTestContext, renderWithApp, signIn, type TestContext } from './renderWithApp';
import { ScheduleTab } from '../schedule/ScheduleTab';

export const GROUPS = 'GET /api/v1/schedule/groups';
export const groupPath = (encoded: string) => `GET /api/v1/schedule?view=group&group=${encoded}`;
export const IS21 = groupPath('%D0%98%D0%A1-21');
export const TM11 = groupPath('%D0%A2%D0%9C-11');

export const week = (group: string, mode = 'group'): JsonObject => ({
  mode,
  group,
  period: { date_from: '2025-09-01', date_to: '2025-09-06' },
  lessons: [],
  day_states: [{ weekday: 6, state_type: 'weekend' }],
});
const teacherViews = [
  { key: 'teacher', label: 'Преподаватель' },
  { key: 'class_group', label: 'Классный руководитель', group: 'ИС-21' },
];
export const personal = (mode: string): JsonObject => ({
  ...week(mode === 'teacher' ? '' : 'ИС-21', mode),
  views: teacherViews,
});
export const groupList = {
  items: [
    { name: 'ИС-21', course: 2 },
    { name: 'ТМ-11', course: 0 },
  ],
};

export function context(bootstrapSchedule: JsonObject | null = personal('teacher')) {
  const ctx = createTestContext();
  signIn(ctx, bootstrapSchedule ? { schedule: bootstrapSchedule } : {});
  return ctx;
}

export async function renderTab(ctx: TestContext) {
  await renderWithApp(<ScheduleTab session={ctx.session} />, ctx);
  await settle();
}

// The pane's pages appear one timer tick after it is created.
export const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
export const loading = () => screen.queryByLabelText('Загрузка') !== null;
export const heading = () => screen.queryByTestId('schedule-group')?.props.children;
/** The texts of the choice above the pane, label then value, as a screen reader reads them. */
export function selector(): string | undefined {
  const field = screen.queryByTestId('schedule-selector');
  if (!field) return undefined;
  return within(field)
    .queryAllByText(/./)
    .map((node) => String(node.props.children))
    .join(' ');
}
export const tap = (label: string) => fireEvent.press(screen.getByText(label));
/** Opens the choice above the pane and picks the entry shown as `label`. */
export async function choose(label: string) {
  await act(async () => fireEvent.press(screen.getByTestId('schedule-selector')));
  const dialog = screen.getByTestId('choice-dialog');
  await act(async () => fireEvent.press(within(dialog).getByText(label)));
}
