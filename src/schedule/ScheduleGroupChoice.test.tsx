/*
 * Drives the schedule tab through its group dialog and checks the order of the list, the search,
 * and the choices remembered per user. `context` signs a user in and registers an answer for the
 * group list and for the week of every listed group; a test then changes the stored memory or the
 * answers before `openGroups` renders the tab. The outcome is read from the group heading, the
 * dialog's texts and the key-value store.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiTransportError } from '../api/ApiException';
import type { JsonObject } from '../api/json';
import { queryKeys } from '../query/keys';
import {
  createTestContext,
  keepRecord,
  renderWithApp,
  signIn,
  type TestContext,
} from '../test/renderWithApp';
import { schedulePath } from '../query/scheduleWeek';
import { ScheduleTab } from './ScheduleTab';

const GROUPS = 'GET /api/v1/schedule/groups';
const NAMES = ['ИС-21', 'ИС-22', 'ПКС-31', 'ТМ-11', 'ЭС 12', 'ИС-41', 'ТМ-12'];
/**
 * Courses run 1 to 4 and start over: ИС-21 gets 1, ТМ-11 gets 4, and ЭС 12 at index 4 gets 1
 * again.
 */
const groupList = { items: NAMES.map((name, i) => ({ name, course: (i % 4) + 1 })) };
const MEMORY_KEY = 'group_choice:7';

const week = (group: string): JsonObject => ({
  mode: 'group',
  group,
  period: { date_from: '2025-09-01', date_to: '2025-09-06' },
  lessons: [],
  day_states: [{ weekday: 6, state_type: 'weekend' }],
});
const offline = () => Promise.reject(new ApiTransportError('offline'));

/**
 * The user id must match the one in `MEMORY_KEY`, or the tab would not find the memory that a test
 * puts there.
 */
function context(userId = 7) {
  const ctx = createTestContext();
  signIn(ctx, { user: { id: userId }, schedule: { mode: 'student' } });
  ctx.api.on(GROUPS, groupList);
  for (const name of NAMES)
    ctx.api.on(`GET ${schedulePath('group', name)}`, { schedule: week(name) });
  return ctx;
}

/**
 * A zero timeout inside `act` lets promises that are already resolved run their callbacks, and the
 * state updates they make are applied before the next check.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

async function openGroups(ctx: TestContext) {
  const view = await renderWithApp(<ScheduleTab session={ctx.session} />, ctx);
  await settle();
  await act(async () => fireEvent.press(screen.getByText('Все группы')));
  await settle();
  return view;
}

const heading = () => screen.queryByTestId('schedule-group')?.props.children;
const dialog = () => within(screen.getByTestId('choice-dialog'));
/** The names of the entries in the order shown, and the section headings among them. */
function shownList(): string[] {
  // Matches section headings, the "not found" text and entries such as "ИС-21 · 1 курс", then cuts
  // the course off, so tests compare plain names. Children may be one string or an array of parts,
  // hence the flattening.
  return dialog()
    .queryAllByText(/^(Недавние|Остальные группы|Группы не найдены|.+ · \d курс)$/)
    .map((node) => String([node.props.children].flat().join('')).replace(/ · \d курс$/, ''));
}

async function openChoice() {
  await act(async () => fireEvent.press(screen.getByTestId('schedule-selector')));
}
async function search(query: string) {
  await act(async () => fireEvent.changeText(dialog().getByLabelText('Поиск группы'), query));
}
/**
 * The separator after the name ties the match to an entry's label. `getByText` also throws on two
 * matches, so a pick fails if a group is listed both as recent and among the rest.
 */
async function pick(name: string) {
  await act(async () => fireEvent.press(dialog().getByText(new RegExp(`^${name} · `))));
  await settle();
}

describe('the group choice of "Все группы"', () => {
  it('lists the groups in the portal order and finds them by name ignoring case, spaces and dashes', async () => {
    const ctx = context();
    await openGroups(ctx);
    await openChoice();
    expect(shownList()).toEqual(NAMES);

    await search('ис21');
    expect(shownList()).toEqual(['ИС-21']);
    await search('ЭС-12');
    expect(shownList()).toEqual(['ЭС 12']);
    // Without the space the query is "тм1", which both ТМ groups contain, so part of a name is
    // enough.
    await search('тм 1');
    expect(shownList()).toEqual(['ТМ-11', 'ТМ-12']);
    await search('ис-99');
    expect(shownList()).toEqual(['Группы не найдены']);

    await search('пкс');
    await pick('ПКС-31');
    expect(heading()).toBe('Группа ПКС-31');
    expect(screen.queryByTestId('choice-dialog')).toBeNull();
  });

  it('closing the list changes nothing, and the field opens it again', async () => {
    const ctx = context();
    await openGroups(ctx);
    await openChoice();
    await act(async () => fireEvent.press(dialog().getByText('Закрыть')));
    expect(screen.queryByTestId('choice-dialog')).toBeNull();
    expect(heading()).toBe('Группа ИС-21');
    await openChoice();
    expect(shownList()).toEqual(NAMES);
  });

  it('remembers the choices per user: the next tab opens on the last one, recent ones first', async () => {
    const ctx = context();
    const first = await openGroups(ctx);
    for (const name of ['ТМ-11', 'ЭС 12', 'ИС-22']) {
      await openChoice();
      await pick(name);
    }
    expect(heading()).toBe('Группа ИС-22');
    expect(JSON.parse(ctx.keyValue.values.get(MEMORY_KEY) ?? 'null')).toEqual([
      'ИС-22',
      'ЭС 12',
      'ТМ-11',
    ]);
    first.unmount();

    // The first tab opened on ИС-21 and loaded its week, so only calls made after this point can
    // show that the second tab went straight to the remembered group.
    const before = ctx.api.calls.length;
    await openGroups(ctx);
    expect(heading()).toBe('Группа ИС-22');
    expect(ctx.api.calls.slice(before).map((c) => c.path)).not.toContainEqual(
      expect.stringContaining('group=%D0%98%D0%A1-21'),
    );
    await openChoice();
    expect(shownList()).toEqual([
      'Недавние',
      'ИС-22',
      'ЭС 12',
      'ТМ-11',
      'Остальные группы',
      'ИС-21',
      'ПКС-31',
      'ИС-41',
      'ТМ-12',
    ]);
    // The search filters both sections and keeps their headings: of the recent groups only ИС-22
    // contains "ис".
    await search('ис');
    expect(shownList()).toEqual(['Недавние', 'ИС-22', 'Остальные группы', 'ИС-21', 'ИС-41']);
  });

  it('offers the five latest choices first', async () => {
    const ctx = context();
    await openGroups(ctx);
    // Six picks for five places: the oldest, ИС-21, drops out of the recent ones and returns to
    // its portal place ahead of ТМ-12.
    for (const name of ['ИС-21', 'ИС-22', 'ПКС-31', 'ТМ-11', 'ЭС 12', 'ИС-41']) {
      await openChoice();
      await pick(name);
    }
    await openChoice();
    expect(shownList()).toEqual([
      'Недавние',
      'ИС-41',
      'ЭС 12',
      'ТМ-11',
      'ПКС-31',
      'ИС-22',
      'Остальные группы',
      'ИС-21',
      'ТМ-12',
    ]);
  });

  // The signed-in user is 7, so the first case stores a valid list under a key that is not theirs.
  // The others use the right key with text that does not parse, an object in place of an array,
  // and a name missing from the group list.
  it.each([
    ['another user’s memory', 'group_choice:8', '["ТМ-11"]'],
    ['a broken value', MEMORY_KEY, '{"ТМ-11"'],
    ['a value of another shape', MEMORY_KEY, '{"last":"ТМ-11"}'],
    ['a group no longer listed', MEMORY_KEY, '["ИС-99"]'],
  ])('ignores %s and opens on the first group', async (_case, key, raw) => {
    const ctx = context();
    ctx.keyValue.values.set(key, raw);
    await openGroups(ctx);
    expect(heading()).toBe('Группа ИС-21');
    await openChoice();
    expect(shownList()).toEqual(NAMES);
  });

  it('opens on the remembered group without the portal, from the kept list and week', async () => {
    const ctx = context();
    ctx.keyValue.values.set(MEMORY_KEY, '["ТМ-11","ИС-22"]');
    keepRecord(ctx, queryKeys.groupList(7), groupList);
    keepRecord(ctx, queryKeys.groupWeek(7, 'ТМ-11'), week('ТМ-11'));
    // Replaces the answers set by `context`, so the list and the week can come only from the kept
    // records. ТМ-11 stands fourth in the list, which shows that the memory chose it and not the
    // order.
    ctx.api.on(GROUPS, offline);
    for (const name of NAMES) ctx.api.on(`GET ${schedulePath('group', name)}`, offline);
    await openGroups(ctx);
    expect(heading()).toBe('Группа ТМ-11');
    expect(screen.getByText(/^Нет связи с порталом\. Данные от /)).toBeTruthy();
  });
});
