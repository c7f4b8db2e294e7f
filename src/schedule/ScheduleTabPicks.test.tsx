/*
 * Checks what happens to schedule loads when the user picks again, leaves the tab or gets a
 * malformed answer. The tests script the fake API route by route: a route answers at once or is
 * held until released, which lets an older request finish after a newer one. What the user would
 * see is read through the shared helpers, while a spy on the API's `get` exposes the abort
 * signals.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWithApp, type TestContext } from '../test/renderWithApp';
import { ScheduleTab } from './ScheduleTab';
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

describe('ScheduleTab picks', () => {
  /** The abort signal each request of `route` was sent with, in order. */
  function signalsOf(ctx: TestContext, route: string): (AbortSignal | undefined)[] {
    // The spy records bare paths while the route constants start with the method, so "GET " is put
    // in front before comparing.
    return (get.mock.calls as [string, { signal?: AbortSignal }?][])
      .filter(([path]) => `GET ${path}` === route)
      .map(([, options]) => options?.signal);
  }
  // Set by `groupTab`, so `signalsOf` can be used only after that has run.
  let get: jest.SpyInstance;
  async function groupTab() {
    const ctx = context();
    ctx.api.on(GROUPS, groupList);
    ctx.api.on(IS21, { schedule: week('ИС-21') });
    // The spy goes in before the render, so it also sees the requests made on mounting.
    get = jest.spyOn(ctx.api, 'get');
    const view = await renderWithApp(<ScheduleTab session={ctx.session} />, ctx);
    tap('Все группы');
    await settle();
    expect(heading()).toBe('Группа ИС-21');
    return { ctx, view };
  }

  it('keeps the choice usable while a pick hangs; the last pick wins and stops the one before', async () => {
    const { ctx } = await groupTab();
    const hanging = ctx.api.hold(TM11, { schedule: week('ТМ-11') });
    await choose('ТМ-11');
    expect(loading()).toBe(true);
    expect(selector()).toBe('Учебная группа ТМ-11');

    // This route has already answered once, on opening; holding it now makes the second request
    // for the same group hang too.
    const is21 = ctx.api.hold(IS21, { schedule: week('ИС-21') });
    await choose('ИС-21 · 2 курс');
    expect(selector()).toBe('Учебная группа ИС-21 · 2 курс');
    const [tm11Signal] = signalsOf(ctx, TM11);
    expect(tm11Signal?.aborted).toBe(true);

    // Answered in reverse order: the earlier pick's late answer changes nothing.
    await act(async () => is21.release());
    // The answer for ТМ-11 arrives last here; if it were applied, the heading below would name
    // that group.
    await act(async () => hanging.release());
    await settle();
    expect(loading()).toBe(false);
    expect(heading()).toBe('Группа ИС-21');
    expect(selector()).toBe('Учебная группа ИС-21 · 2 курс');
  });

  it('keeps the teacher’s view choice usable while a view hangs, the last view winning', async () => {
    const ctx = context();
    ctx.api.on(GROUPS, groupList);
    await renderTab(ctx);
    const classWeek = ctx.api.hold('GET /api/v1/schedule?view=class_group', {
      schedule: personal('class_group'),
    });
    await choose('Классный руководитель · ИС-21');
    expect(loading()).toBe(true);
    expect(selector()).toBe('Личное расписание Классный руководитель · ИС-21');

    ctx.api.on('GET /api/v1/schedule?view=teacher', { schedule: personal('teacher') });
    await choose('Преподаватель');
    // The class view is answered only after the teacher view was picked, so its late answer must
    // not bring back the earlier choice.
    await act(async () => classWeek.release());
    await settle();
    expect(loading()).toBe(false);
    expect(selector()).toBe('Личное расписание Преподаватель');
    expect(heading()).toBeUndefined();
  });

  it('stops its load when the tab goes', async () => {
    const { ctx, view } = await groupTab();
    ctx.api.hold(TM11, { schedule: week('ТМ-11') });
    await choose('ТМ-11');
    view.unmount();
    // The one-element array also proves that the route was requested exactly once.
    expect(signalsOf(ctx, TM11).map((signal) => signal?.aborted)).toEqual([true]);
  });

  // The second case matters because an array is also of type "object" in JavaScript, so a plain
  // typeof check would let it through.
  it.each([
    ['no "schedule"', {}],
    ['"schedule" not an object', { schedule: [1] }],
  ])('shows the error view for an answer with %s, the choice above it', async (_n, answer) => {
    const { ctx } = await groupTab();
    ctx.api.on(TM11, answer);
    await choose('ТМ-11');
    await settle();
    expect(screen.getByText('Портал прислал ответ без расписания.')).toBeTruthy();
    expect(selector()).toBe('Учебная группа ТМ-11');

    // Replaces the malformed answer, so the retry button has a good one to fetch.
    ctx.api.on(TM11, { schedule: week('ТМ-11') });
    await act(async () => tap('Повторить'));
    await settle();
    expect(heading()).toBe('Группа ТМ-11');
  });
});
