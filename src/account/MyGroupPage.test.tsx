/*
 * Checks the group page against a scripted API: what it shows for various group records, and above
 * all how subgroup edits are saved. A save sends the subgroups of all members at once, so most of
 * the longer tests ask which values the unedited members get when saves and reloads overlap, fail
 * or answer out of order. renderGroup scripts the first answer and renders; openEditor and
 * saveChoice work the dialog; the recorded calls then give the bodies and their order. The last
 * two groups test memberTags and subgroupsBody without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { ApiTransportError } from '../api/ApiException';
import type { Json, JsonObject } from '../api/json';
import { connectQueryManagers } from '../query/connectivity';
import { queryKeys } from '../query/keys';
import {
  createTestContext,
  keepRecord,
  renderWithApp,
  signIn,
  type TestContext,
} from '../test/renderWithApp';
import { memberTags } from './GroupMemberTile';
import { subgroupsBody } from '../query/groupQueries';
import { MyGroupPage, SUBGROUP_NOT_SENT } from './MyGroupPage';

/**
 * The four records differ on purpose: a numeric subgroup, a null one, none at all, and an id that
 * is not a number. Tests address them by position, so their order matters.
 */
const members: JsonObject[] = [
  { id: 5, last_name: 'Иванова', first_name: 'Анна', subgroup: 1, is_headman: true },
  { id: 7, last_name: 'Петров', first_name: 'Борис', subgroup: null },
  { id: 'k9', last_name: 'Сидорова', first_name: 'Вера' },
  { id: 8, last_name: 'Орлов', first_name: 'Глеб', subgroup: 2, avatar: '/o.png' },
];

/**
 * Overrides are spread last and replace whole fields; an override of undefined also hides the
 * default. The member_count of 21 deliberately disagrees with the four members listed.
 */
function groupRecord(overrides: JsonObject = {}): JsonObject {
  return {
    name: 'ИС-21',
    course: 2,
    academic_year: '2025/2026',
    member_count: 21,
    is_member: true,
    subgroup: 2,
    class_teacher: { last_name: 'Смирнова', first_name: 'Ольга', avatar: null },
    headman: null,
    can_manage_subgroups: true,
    members,
    ...overrides,
  };
}

/**
 * Takes either the body of the group answer or a function that scripts the context itself, for
 * held or failing requests. The signed-in user has id 7, the same id under which a kept record
 * must be stored.
 */
async function renderGroup(answer: JsonObject | ((ctx: TestContext) => void)) {
  const ctx = createTestContext();
  signIn(ctx, { user: { id: 7 } });
  ctx.api.on('GET /api/v1/bootstrap', { user: { id: 7 } });
  // Has to happen before rendering, because the page requests the group as soon as it is shown.
  if (typeof answer === 'function') answer(ctx);
  else ctx.api.on('GET /api/v1/group', answer);
  await renderWithApp(<MyGroupPage />, ctx);
  return ctx;
}

/**
 * Calls the refresh handler directly, since a test has no pull gesture. Awaiting it inside act
 * covers the reload and the renders that follow.
 */
async function pullToRefresh() {
  const list = screen.UNSAFE_getByType(ScrollView);
  await act(async () => {
    await list.props.refreshControl.props.onRefresh();
  });
}

describe('MyGroupPage', () => {
  it('shows a spinner until the group arrives', async () => {
    let release: (a?: JsonObject) => void = () => {};
    await renderGroup((ctx) => {
      // The hold is created inside the callback, before the page renders, and its release is
      // carried out to the test through the outer variable.
      release = ctx.api.hold('GET /api/v1/group').release;
    });
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    await act(async () => release({ group: groupRecord() }));
    expect(screen.getByText('ИС-21')).toBeTruthy();
  });

  // A null group and an answer without the field must read the same.
  it.each([[{ group: null }], [{}]])('says so when the user has no group (%j)', async (answer) => {
    await renderGroup(answer);
    expect(screen.getByText('Учебная группа не назначена.')).toBeTruthy();
  });

  it('introduces the group and counts the members listed, not the reported size', async () => {
    await renderGroup({ group: groupRecord() });
    expect(screen.getByText('УЧЕБНАЯ ГРУППА')).toBeTruthy();
    expect(screen.getByText('2 курс · 2025/2026 · 21 участников')).toBeTruthy();
    expect(screen.getByText('Участники')).toBeTruthy();
    // The heading's 21 is the portal's own figure, while this counter shows the length of the
    // list.
    expect(screen.getByTestId('members-count')).toHaveTextContent('4');
    expect(screen.getByText('Иванова Анна')).toBeTruthy();
    expect(screen.getByText('Староста · 1 подгруппа')).toBeTruthy();
    // Two rows: Петров, whose subgroup is null, and Сидорова, who has no such field.
    expect(screen.getAllByText('Без подгруппы')).toHaveLength(2);
  });

  it.each([[''], [null], [undefined]])('leaves out an academic year of %j', async (year) => {
    await renderGroup({ group: groupRecord({ academic_year: year, member_count: 3 }) });
    // The separator has to go along with the year, so no doubled " · " is left between the course
    // and the size.
    expect(screen.getByText('2 курс · 3 участников')).toBeTruthy();
  });

  // The class teacher's case also has subgroup 0 but expects no notice at all: is_member decides
  // whether the number is looked at.
  const WARNING = /^Подгруппа пока не назначена/;
  it.each<[string, JsonObject, 'warning' | string | null]>([
    ['a member with subgroup 0', { subgroup: 0 }, 'warning'],
    ['a member with subgroup null', { subgroup: null }, 'warning'],
    ['a member without subgroup', { subgroup: undefined }, 'warning'],
    ['a member with subgroup 2', { subgroup: 2 }, 'Ваша подгруппа: 2'],
    ['the class teacher', { is_member: false, subgroup: 0 }, null],
  ])('subgroup notice for %s', async (_, overrides, notice) => {
    await renderGroup({ group: groupRecord(overrides) });
    expect(screen.queryByText(WARNING) !== null).toBe(notice === 'warning');
    const strip = screen.queryByText(/^Ваша подгруппа/);
    if (notice === 'warning' || notice === null) expect(strip).toBeNull();
    else expect(strip).toHaveTextContent(notice);
  });

  it('shows both leaders, "Не назначен" without an avatar for a missing one', async () => {
    // The list is emptied so that members' avatars do not add to the count of initials below.
    await renderGroup({ group: groupRecord({ members: [] }) });
    expect(screen.getByText('Классный руководитель')).toBeTruthy();
    expect(screen.getByText('Смирнова Ольга')).toBeTruthy();
    expect(screen.getByText('Не назначен')).toBeTruthy();
    // Only the class teacher has an avatar: her initials on navy.
    expect(
      screen.getAllByTestId('user-avatar-initials', { includeHiddenElements: true }),
    ).toHaveLength(1);
    // The initials put the first name before the last: Ольга Смирнова gives "ОС". They are hidden
    // from assistive technology, so the query has to ask for hidden elements.
    expect(screen.getByText('ОС', { includeHiddenElements: true })).toBeTruthy();
  });

  // Only the boolean true grants editing, and then each of the four members gets a button.
  it.each<[Json | undefined, number]>([
    [true, 4],
    [false, 0],
    ['true', 0],
    [1, 0],
    [undefined, 0],
  ])('can_manage_subgroups %j gives %i edit buttons', async (flag, count) => {
    await renderGroup({ group: groupRecord({ can_manage_subgroups: flag }) });
    expect(screen.queryAllByLabelText('Изменить подгруппу')).toHaveLength(count);
  });

  // The index is the member's position in the list. The returned queries are limited to the
  // dialog, so text on the page behind it cannot match.
  async function openEditor(index: number) {
    await act(async () => {
      fireEvent.press(screen.getAllByLabelText('Изменить подгруппу')[index]!);
    });
    return within(screen.getByTestId('subgroup-dialog'));
  }

  it('saves every member, the edited one with the choice, the others as loaded', async () => {
    const ctx = await renderGroup({ group: groupRecord() });
    ctx.api.on('POST /api/v1/group/subgroups', { ok: true });
    const dialog = await openEditor(1);
    expect(dialog.getByText('Подгруппа: Петров Борис')).toBeTruthy();
    // null opens on "Нет"; exactly one segment is chosen, and it is announced as chosen.
    const checked = (label: string) =>
      dialog.queryByRole('radio', { name: label, checked: true }) !== null;
    // Compares all three segments at once, which proves both that the right one is chosen and that
    // no other is.
    expect(['Нет', '1', '2'].map(checked)).toEqual([true, false, false]);
    await act(async () => {
      fireEvent.press(dialog.getByRole('radio', { name: '2' }));
    });
    expect(['Нет', '1', '2'].map(checked)).toEqual([false, false, true]);
    await act(async () => {
      fireEvent.press(dialog.getByText('Сохранить'));
    });

    // The whole group is sent, not just the change: member 7 goes from null to 2, and k9, who has
    // no subgroup field, is sent as an explicit null.
    expect(ctx.api.callsTo('POST /api/v1/group/subgroups').map((c) => c.body)).toEqual([
      { subgroups: { '5': 1, '7': 2, k9: null, '8': 2 } },
    ]);
    expect(screen.queryByTestId('subgroup-dialog')).toBeNull();
    // The page and then the bootstrap record follow the change.
    expect(ctx.api.calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      'GET /api/v1/group',
      'POST /api/v1/group/subgroups',
      'GET /api/v1/group',
      'GET /api/v1/bootstrap',
    ]);
  });

  // Choosing and saving are separate acts, so the choice has been rendered before "Сохранить" is
  // pressed.
  async function saveChoice(index: number, choice: string) {
    const dialog = await openEditor(index);
    await act(async () => {
      fireEvent.press(dialog.getByRole('radio', { name: choice }));
    });
    await act(async () => {
      fireEvent.press(dialog.getByText('Сохранить'));
    });
  }

  it('keeps a saved choice in the next save made before the list has reloaded', async () => {
    const ctx = await renderGroup({ group: groupRecord() });
    ctx.api.on('POST /api/v1/group/subgroups', { ok: true });
    // Holding the reload keeps the loaded record at its old values while the second save is made.
    const firstReload = ctx.api.hold('GET /api/v1/group');
    await saveChoice(0, '2'); // Иванова 1 → 2; the reload is still on its way
    await saveChoice(1, '1'); // Петров null → 1

    const bodies = ctx.api.callsTo('POST /api/v1/group/subgroups').map((c) => c.body);
    // The loaded record still says 1 for member 5. The 2 in the second body can therefore only
    // come from the first save, and without it the second save would undo the first.
    expect(bodies).toEqual([
      { subgroups: { '5': 2, '7': null, k9: null, '8': 2 } },
      { subgroups: { '5': 2, '7': 1, k9: null, '8': 2 } },
    ]);

    // Once a reload shows the portal's own values, they are the base again.
    const reloaded = members.map((m) => ({ ...m, subgroup: m.id === 5 ? 0 : m.subgroup }));
    // The portal now reports 0 for member 5 instead of the saved 2, so the '5': 0 in the third
    // body shows that a saved choice gives way to a fresh record.
    await act(async () => firstReload.release({ group: groupRecord({ members: reloaded }) }));
    ctx.api.on('GET /api/v1/group', { group: groupRecord({ members: reloaded }) });
    await pullToRefresh();
    await saveChoice(3, '1');
    expect(ctx.api.callsTo('POST /api/v1/group/subgroups')[2]?.body).toEqual({
      subgroups: { '5': 0, '7': null, k9: null, '8': 1 },
    });
  });

  it('keeps the newest record when the reloads of two saves answer in reverse order', async () => {
    const ctx = await renderGroup({ group: groupRecord() });
    ctx.api.on('POST /api/v1/group/subgroups', { ok: true });
    const firstReload = ctx.api.hold('GET /api/v1/group');
    await saveChoice(0, '2'); // Иванова 1 → 2
    // Scripted after the first reload has gone out, so that each of the two reloads has a release
    // of its own.
    const secondReload = ctx.api.hold('GET /api/v1/group');
    await saveChoice(1, '1'); // Петров null → 1

    // Meanwhile somebody else gave Сидорова the 2nd subgroup: only the newer answer knows it.
    const withFirst = members.map((m) => (m.id === 5 ? { ...m, subgroup: 2 } : m));
    const withBoth = withFirst.map((m) =>
      m.id === 7 ? { ...m, subgroup: 1 } : m.id === 'k9' ? { ...m, subgroup: 2 } : m,
    );
    // The newer reload answers first with a size of 23. The older one follows with 22 and must not
    // overwrite it.
    await act(async () =>
      secondReload.release({ group: groupRecord({ members: withBoth, member_count: 23 }) }),
    );
    await act(async () =>
      firstReload.release({ group: groupRecord({ members: withFirst, member_count: 22 }) }),
    );

    expect(screen.getByText('2 курс · 2025/2026 · 23 участников')).toBeTruthy();
    // In the newer record Петров has 1 and Сидорова 2, so nobody is left without a subgroup. The
    // older record would still show both as unassigned.
    expect(screen.queryAllByText('Без подгруппы')).toHaveLength(0);
    ctx.api.on('GET /api/v1/group', { group: groupRecord({ members: withBoth }) });
    await saveChoice(3, '1'); // Орлов 2 → 1, on top of the newest record
    // In the third body k9 is 2, a value that came only with the newer reload, and 8 is the choice
    // just made.
    expect(ctx.api.callsTo('POST /api/v1/group/subgroups').map((c) => c.body)).toEqual([
      { subgroups: { '5': 2, '7': null, k9: null, '8': 2 } },
      { subgroups: { '5': 2, '7': 1, k9: null, '8': 2 } },
      { subgroups: { '5': 2, '7': 1, k9: 2, '8': 1 } },
    ]);
  });

  it('sends a save only once the one before has answered, and reloads after the last', async () => {
    const ctx = await renderGroup({ group: groupRecord() });
    // The answer is given in advance but withheld until release, so the first save stays
    // unanswered while the second is made.
    const firstSave = ctx.api.hold('POST /api/v1/group/subgroups', { ok: true });
    await saveChoice(0, '2'); // Иванова 1 → 2, not answered yet
    await saveChoice(1, '1'); // Петров null → 1
    // The path prefix takes in both loading the group and saving subgroups, and leaves the
    // bootstrap request out of the comparison.
    const groupCalls = () =>
      ctx.api.calls.filter((c) => c.path.startsWith('/api/v1/group')).map((c) => c.method);
    // Sent at once, the second could reach the portal first and be undone by the first.
    expect(groupCalls()).toEqual(['GET', 'POST']);

    await act(async () => firstSave.release());
    // An extra empty act gives the follow-up work, the second save and then the reload, another
    // turn to finish.
    await act(async () => {});
    expect(ctx.api.callsTo('POST /api/v1/group/subgroups').map((c) => c.body)).toEqual([
      { subgroups: { '5': 2, '7': null, k9: null, '8': 2 } },
      { subgroups: { '5': 2, '7': 1, k9: null, '8': 2 } },
    ]);
    // A reload between the two would answer without the second choice.
    expect(groupCalls()).toEqual(['GET', 'POST', 'POST', 'GET']);
  });

  it('shows the kept group read-only under the strip when the portal cannot be reached', async () => {
    await renderGroup((c) => {
      // The record is kept under the signed-in user's key, and the failed request then leaves it
      // as the only thing to show. It does allow managing subgroups, so the missing buttons come
      // from the lost connection and not from the rights.
      keepRecord(c, queryKeys.group(7), groupRecord());
      c.api.fail('GET /api/v1/group', new ApiTransportError('offline'));
    });
    expect(screen.getByText(/^Нет связи с порталом\. Данные от /)).toBeTruthy();
    expect(screen.getByText('Иванова Анна')).toBeTruthy();
    expect(screen.queryAllByLabelText('Изменить подгруппу')).toHaveLength(0);
  });

  it('says a choice was not sent without a connection, and reopens on that choice', async () => {
    const ctx = await renderGroup({ group: groupRecord() });
    ctx.api.fail('POST /api/v1/group/subgroups', new ApiTransportError('offline'));
    await saveChoice(1, '2'); // Петров null → 2

    expect(screen.getByText(SUBGROUP_NOT_SENT)).toBeTruthy();
    // Just the first load: a save that was not sent gives no reason to reload.
    expect(ctx.api.callsTo('GET /api/v1/group')).toHaveLength(1);
    expect(screen.getAllByText('Без подгруппы')).toHaveLength(2); // the list is as loaded
    // The list still shows Петров without a subgroup, but the dialog opens on the unsent 2, so the
    // user can simply save again.
    const dialog = await openEditor(1);
    expect(dialog.getByRole('radio', { name: '2', checked: true })).toBeTruthy();
    // Another member's dialog opens on their own loaded value.
    await act(async () => {
      fireEvent.press(dialog.getByText('Отмена'));
    });
    const other = await openEditor(0);
    expect(other.getByRole('radio', { name: '1', checked: true })).toBeTruthy();
  });

  it.each<[string, (ctx: TestContext) => Promise<void>]>([
    [
      'the strip\'s "Повторить"',
      async () => {
        await act(async () => fireEvent.press(screen.getByText('Повторить')));
      },
    ],
    [
      'the connection coming back',
      async (ctx) => {
        // The connection must first be lost: it is the change from offline to online that sets off
        // the reload.
        act(() => ctx.network.setOnline(false));
        await act(async () => ctx.network.setOnline(true));
      },
    ],
  ])('a reload by %s after a failed one is the base of the next save', async (_, reloadAgain) => {
    const ctx = await renderGroup({ group: groupRecord() });
    // Links the context's network and lifecycle to the query library, without which the case of
    // the returning connection would have no effect. stop undoes the link at the end, so it does
    // not reach into other tests.
    const stop = connectQueryManagers(ctx.network, ctx.lifecycle);
    ctx.api.on('POST /api/v1/group/subgroups', { ok: true });
    ctx.api.fail('GET /api/v1/group', new ApiTransportError('offline'));
    // The save itself succeeds and only the reload after it fails, so the choice of 2 is at this
    // point newer than the loaded record.
    await saveChoice(0, '2'); // Иванова 1 → 2; its reload cannot reach the portal
    expect(screen.getByText(/^Нет связи с порталом\. Данные от /)).toBeTruthy();

    // Meanwhile somebody else put her back to no subgroup.
    const reset = members.map((m) => (m.id === 5 ? { ...m, subgroup: 0 } : m));
    ctx.api.on('GET /api/v1/group', { group: groupRecord({ members: reset }) });
    await reloadAgain(ctx);
    expect(screen.queryByText(/^Нет связи с порталом/)).toBeNull();

    // The repeated reload brought 0, so the dialog opens on "Нет" and not on the 2 saved earlier.
    const dialog = await openEditor(0);
    expect(dialog.getByRole('radio', { name: 'Нет', checked: true })).toBeTruthy();
    await act(async () => {
      fireEvent.press(dialog.getByText('Отмена'));
    });
    await saveChoice(3, '1');
    // The second save starts from the reloaded record: '5' is 0, and only member 8 differs from
    // it.
    expect(ctx.api.callsTo('POST /api/v1/group/subgroups')[1]?.body).toEqual({
      subgroups: { '5': 0, '7': null, k9: null, '8': 1 },
    });
    stop();
  });

  it('sends the request even when the choice is unchanged', async () => {
    const ctx = await renderGroup({ group: groupRecord() });
    ctx.api.on('POST /api/v1/group/subgroups', { ok: true });
    const dialog = await openEditor(0);
    await act(async () => {
      fireEvent.press(dialog.getByText('Сохранить'));
    });
    // Nothing was changed in the dialog, so the body repeats the loaded values, with null for both
    // members who have no subgroup.
    expect(ctx.api.callsTo('POST /api/v1/group/subgroups')[0]?.body).toEqual({
      subgroups: { '5': 1, '7': null, k9: null, '8': 2 },
    });
  });

  it.each([
    ['"Отмена"', (d: ReturnType<typeof within>) => fireEvent.press(d.getByText('Отмена'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('subgroup-dialog-backdrop'))],
  ])('%s closes the dialog and sends nothing', async (_, close) => {
    const ctx = await renderGroup({ group: groupRecord() });
    const dialog = await openEditor(2);
    await act(async () => {
      // A segment is chosen first, so that closing has something to discard.
      fireEvent.press(dialog.getByRole('radio', { name: '1' }));
    });
    await act(async () => {
      close(dialog);
    });
    expect(screen.queryByTestId('subgroup-dialog')).toBeNull();
    // The one GET is the first load, so closing neither saves nor reloads.
    expect(ctx.api.calls.map((c) => c.method)).toEqual(['GET']);
  });

  it('reports a failed save and keeps the list without reloading', async () => {
    const ctx = await renderGroup({ group: groupRecord() });
    // Here the portal answers and says no, unlike a lost connection, so its own text is shown.
    ctx.api.refuse('POST /api/v1/group/subgroups', 'Недостаточно прав для изменения подгрупп.');
    const dialog = await openEditor(3);
    await act(async () => {
      fireEvent.press(dialog.getByText('Сохранить'));
    });
    expect(screen.getByText('Недостаточно прав для изменения подгрупп.')).toBeTruthy();
    expect(ctx.api.callsTo('GET /api/v1/group')).toHaveLength(1);
    expect(ctx.api.callsTo('GET /api/v1/bootstrap')).toHaveLength(0);
    expect(screen.getByText('Орлов Глеб')).toBeTruthy();
  });

  it('pull-to-refresh reloads the group and then the bootstrap record', async () => {
    const ctx = await renderGroup({ group: groupRecord() });
    // The new answer carries a different name, which makes the reload visible on screen.
    ctx.api.on('GET /api/v1/group', { group: groupRecord({ name: 'ИС-21к' }) });
    await pullToRefresh();
    expect(screen.getByText('ИС-21к')).toBeTruthy();
    expect(ctx.api.callsTo('GET /api/v1/bootstrap')).toHaveLength(1);
  });

  it('shows a failed first request with a retry, and refreshes nothing else', async () => {
    const ctx = await renderGroup((c) =>
      c.api.fail('GET /api/v1/group', new Error('Нет соединения с сервером.')),
    );
    expect(screen.getByText('Нет соединения с сервером.')).toBeTruthy();
    // The bootstrap record is refreshed after a group load that succeeded. A failed one leaves it
    // alone, and the successful retry below then requests it once.
    expect(ctx.api.callsTo('GET /api/v1/bootstrap')).toHaveLength(0);

    ctx.api.on('GET /api/v1/group', { group: groupRecord() });
    await act(async () => {
      fireEvent.press(screen.getByText('Повторить'));
    });
    expect(screen.getByText('ИС-21')).toBeTruthy();
    expect(ctx.api.callsTo('GET /api/v1/bootstrap')).toHaveLength(1);
  });

  it('keeps the list when a pull-to-refresh fails, and reports the failure', async () => {
    const ctx = await renderGroup({ group: groupRecord() });
    ctx.api.fail('GET /api/v1/group', new Error('Нет соединения с сервером.'));
    await pullToRefresh();

    expect(screen.getByText('ИС-21')).toBeTruthy();
    expect(screen.getByText('Нет соединения с сервером.')).toBeTruthy();
    // With a group already on screen the failure is reported without a retry button, in contrast
    // to a failed first load.
    expect(screen.queryByText('Повторить')).toBeNull();
    expect(ctx.api.callsTo('GET /api/v1/bootstrap')).toHaveLength(0);
  });
});

// Each case pairs a record with its full list of tags, so order counts as well. The text 'true'
// does not make a headman, and a subgroup of -1 adds no tag of its own.
describe('member tags', () => {
  it.each<[JsonObject, string[]]>([
    [{ is_headman: true, subgroup: 1 }, ['Староста', '1 подгруппа']],
    [{ is_headman: 'true', subgroup: 2 }, ['2 подгруппа']],
    [{ subgroup: null }, ['Без подгруппы']],
    [{}, ['Без подгруппы']],
    [{ is_headman: true, subgroup: -1 }, ['Староста']],
    [{ subgroup: -1 }, []],
  ])('%j → %j', (member, tags) => {
    expect(memberTags(member)).toEqual(tags);
  });
});

describe('subgroupsBody', () => {
  it.each([
    ['numbers', [{ id: 5, subgroup: 1 }, { id: 6 }], 5, '{"subgroups":{"5":2,"6":null}}'],
    [
      'a member id named __proto__',
      [{ id: '__proto__', subgroup: 1 }, { id: 7 }],
      7,
      '{"subgroups":{"7":2,"__proto__":1}}',
    ],
  ])('has one entry per member, with %s', (_case, members, editedId, body) => {
    // The edited member gets 2 and the others keep their values, a missing one becoming null.
    // Plain assignment to an object's __proto__ would lose that member's entry, so the text must
    // still contain it. Number-like keys come first when an object is written as JSON, which is
    // why "7" precedes "__proto__" although the list has them the other way round.
    const group = { members } as JsonObject;
    expect(JSON.stringify(subgroupsBody(group, { id: editedId }, 2))).toBe(body);
  });
});
