/*
 * Covers the schedule tab as a whole: the personal views, the groups and the bell times, first
 * with a portal that answers and then with one that is away or refuses. Shared helpers render the
 * tab, choose entries and read the selector and heading, and each test registers its answers on
 * the fake API before the step that needs them. Counting calls per path is how the tests tell a
 * record shown from memory from one loaded again. The second part also stores kept records, to
 * separate a lost connection, which may show them, from a refusal, which must not.
 */
import { act, screen } from '@testing-library/react-native';

import { ApiException, ApiTransportError } from '../api/ApiException';
import { queryKeys } from '../query/keys';
import { createTestContext, keepRecord, signIn } from '../test/renderWithApp';
import {
  choose,
  context,
  groupList,
  GROUPS,
  heading,
  IS21,
  loading,
  personal,
  renderTab,
  selector,
  settle,
  tap,
  TM11,
  week,
} from '../test/scheduleTab';

describe('ScheduleTab', () => {
  it('shows the bootstrap schedule without any schedule request', async () => {
    const ctx = context();
    ctx.api.on(GROUPS, groupList);
    await renderTab(ctx);
    expect(selector()).toBe('Личное расписание Преподаватель');
    // The one request is the quiet preload of the group list; the personal week came with the
    // bootstrap record.
    expect(ctx.api.calls.map((c) => c.path)).toEqual(['/api/v1/schedule/groups']);
  });

  it('shows the empty state and no view choice without a bootstrap schedule', async () => {
    const ctx = context(null);
    // With neither a personal schedule nor a group list there is nothing to choose from, so the
    // selector is missing too.
    ctx.api.fail(GROUPS);
    await renderTab(ctx);
    expect(screen.getByTestId('schedule-empty')).toBeTruthy();
    expect(selector()).toBeUndefined();
  });

  it.each([
    ['with a preloaded list', true],
    ['without a preloaded list', false],
  ])('opens "Все группы" %s on the first group, loading throughout', async (_n, preloaded) => {
    const ctx = context();
    const list = preloaded ? ctx.api.on(GROUPS, groupList) : ctx.api.fail(GROUPS);
    void list;
    await renderTab(ctx);
    // The week is held back so that the spinner can be seen before the answer arrives.
    const answer = ctx.api.hold(IS21, { schedule: week('ИС-21') });
    // The list becomes available only after the preload has failed. Opening the groups must then
    // ask for it again, which makes two calls where the preloaded case has one.
    if (!preloaded) ctx.api.on(GROUPS, groupList);

    tap('Все группы');
    await settle();
    expect(loading()).toBe(true);
    answer.release();
    await settle();

    expect(loading()).toBe(false);
    expect(heading()).toBe('Группа ИС-21');
    expect(selector()).toBe('Учебная группа ИС-21 · 2 курс');
    expect(ctx.api.callsTo(GROUPS)).toHaveLength(preloaded ? 1 : 2);

    // Back and forth: the group schedule held is shown again without a request.
    tap('Моё');
    tap('Все группы');
    await settle();
    // Still the one call from the first opening, despite the trip to "Моё" and back.
    expect(ctx.api.callsTo(IS21)).toHaveLength(1);

    ctx.api.on(TM11, { schedule: week('ТМ-11') });
    await choose('ТМ-11');
    expect(heading()).toBe('Группа ТМ-11');
  });

  it('after a failed view load, "Повторить" reloads the view held before', async () => {
    const ctx = context();
    ctx.api.on(GROUPS, groupList);
    // The refused view is the class group's, while the view held before it is the teacher's from
    // the bootstrap.
    ctx.api.refuse('GET /api/v1/schedule?view=class_group', 'Сервис расписания недоступен.');
    await renderTab(ctx);

    await choose('Классный руководитель · ИС-21');
    expect(screen.getByText('Сервис расписания недоступен.')).toBeTruthy();

    ctx.api.on('GET /api/v1/schedule?view=teacher', { schedule: personal('teacher') });
    await act(async () => tap('Повторить'));
    // The bootstrap made no request to this path, so the single call is the retry's, and it went
    // to the view held before and not to the one that was refused.
    expect(ctx.api.callsTo('GET /api/v1/schedule?view=teacher')).toHaveLength(1);
    expect(selector()).toBe('Личное расписание Преподаватель');
  });

  it('a session refresh brings back the default view and clears the error', async () => {
    const ctx = context();
    ctx.api.on(GROUPS, groupList);
    // The class view has to load first, so that the refresh has both a view other than the default
    // and an error to clear.
    ctx.api.on('GET /api/v1/schedule?view=class_group', { schedule: personal('class_group') });
    await renderTab(ctx);
    await choose('Классный руководитель · ИС-21');
    expect(selector()).toBe('Личное расписание Классный руководитель · ИС-21');
    ctx.api.fail('GET /api/v1/schedule?view=teacher');
    ctx.api.on('GET /api/v1/schedule?view=class_group', () => {
      throw new Error('Network request failed');
    });
    await choose('Преподаватель');
    expect(screen.getByText('Network request failed')).toBeTruthy();

    // A changed record: an equal one keeps the object on screen, and with it the tab's state.
    ctx.api.on('GET /api/v1/bootstrap', { schedule: personal('teacher'), news: [] });
    await act(async () => ctx.session.refresh());
    expect(screen.queryByText('Network request failed')).toBeNull();
    expect(selector()).toBe('Личное расписание Преподаватель');
  });

  it('keeps the shown record when a refresh brings an equal one', async () => {
    const ctx = context();
    ctx.api.on(GROUPS, groupList);
    await renderTab(ctx);
    // `toBe` compares the element itself: a week that was mounted anew would be a different one,
    // even with the same content.
    const before = screen.getByTestId('schedule-week');
    ctx.api.on('GET /api/v1/bootstrap', { schedule: personal('teacher') });
    await act(async () => ctx.session.refresh());
    expect(screen.getByTestId('schedule-week')).toBe(before);
  });
});

describe('ScheduleTab without the portal', () => {
  const BELLS = 'GET /api/v1/bells';
  // A function, so that the rejection is made when a request comes in and not when the answer is
  // registered.
  const offline = () => Promise.reject(new ApiTransportError('offline'));
  const strip = () => screen.queryByText(/^Нет связи с порталом\. Данные от /);
  const bells = (title: string) => ({ templates: [{ title, days: 'Пн–Пт', slots: [] }] });

  // Stores a group list, the ИС-21 week and bell times for user 7, as if loaded earlier, and takes
  // the portal away for the group list. A test adds its own answer for the week or the bells.
  async function keptContext() {
    const ctx = createTestContext();
    signIn(ctx, { user: { id: 7 }, schedule: personal('teacher') });
    keepRecord(ctx, queryKeys.groupList(7), groupList);
    keepRecord(ctx, queryKeys.groupWeek(7, 'ИС-21'), week('ИС-21'));
    keepRecord(ctx, queryKeys.bells(7), bells('Сохранённые звонки'));
    ctx.api.on(GROUPS, offline);
    return ctx;
  }

  it('shows the kept group week under the strip; its retry loads the group again', async () => {
    const ctx = await keptContext();
    ctx.api.on(IS21, offline);
    await renderTab(ctx);
    // The quiet load of the group list found the portal away: every screen says so.
    expect(strip()).toBeTruthy();
    tap('Все группы');
    await settle();
    expect(heading()).toBe('Группа ИС-21');
    expect(selector()).toBe('Учебная группа ИС-21 · 2 курс');
    expect(strip()).toBeTruthy();

    // The personal week is the bootstrap record's, shown with its age while the portal is away.
    tap('Моё');
    expect(strip()).toBeTruthy();
    // Going to "Моё" and back asks for nothing, so the two calls counted at the end are the failed
    // opening and the retry.
    tap('Все группы');

    ctx.api.on(IS21, { schedule: week('ИС-21') });
    await act(async () => tap('Повторить'));
    await settle();
    expect(heading()).toBe('Группа ИС-21');
    expect(strip()).toBeNull();
    expect(ctx.api.callsTo(IS21)).toHaveLength(2);
  });

  it('shows a refusal for a group as before, not its kept week', async () => {
    const ctx = await keptContext();
    // An `ApiException` is an answer from the portal, unlike the `ApiTransportError` of `offline`.
    // The kept week of ИС-21 is in the store, yet the message is shown in its place.
    ctx.api.on(IS21, () => Promise.reject(new ApiException('Группа не найдена.')));
    await renderTab(ctx);
    tap('Все группы');
    await settle();
    expect(screen.getByText('Группа не найдена.')).toBeTruthy();
    expect(strip()).toBeNull();
  });

  it('asks again for a group list the portal refused, and shows the refusal, not the kept list', async () => {
    const ctx = await keptContext();
    ctx.api.refuse(GROUPS, 'Список групп недоступен.');
    ctx.api.on(IS21, { schedule: week('ИС-21') });
    await renderTab(ctx);
    tap('Все группы');
    await settle();
    // The quiet preload was refused once, and opening the groups asked a second time.
    expect(ctx.api.callsTo(GROUPS)).toHaveLength(2);
    expect(screen.getByText('Список групп недоступен.')).toBeTruthy();
    // The week of ИС-21 would have loaded, but without a list no group is chosen.
    expect(heading()).toBeUndefined();

    ctx.api.on(GROUPS, groupList);
    await act(async () => tap('Повторить'));
    await settle();
    expect(heading()).toBe('Группа ИС-21');
  });

  // A null title marks the refusal, where the portal's message is expected instead of the kept
  // bell times.
  it.each([
    ['no connection', offline, 'Сохранённые звонки', true],
    ['a refusal', () => Promise.reject(new ApiException('Звонки недоступны.')), null, false],
  ])('bell times on %s', async (_n, answer, keptTitle, stripShown) => {
    const ctx = await keptContext();
    ctx.api.on(BELLS, answer);
    await renderTab(ctx);
    tap('Звонки');
    await settle();
    if (keptTitle) expect(screen.getByText(keptTitle)).toBeTruthy();
    else expect(screen.getByText('Звонки недоступны.')).toBeTruthy();
    expect(strip() !== null).toBe(stripShown);

    ctx.api.on(BELLS, bells('Новые звонки'));
    // The same label is pressed in both cases: on the strip over the kept times, or on the error
    // panel after a refusal. Either way the new times replace what was shown.
    await act(async () => tap('Повторить'));
    expect(screen.getByText('Новые звонки')).toBeTruthy();
    expect(strip()).toBeNull();
  });
});
