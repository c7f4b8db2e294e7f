/*
 * Checks the profile tab from its small parts up to the whole screen. The name, initials and
 * subtitle helpers are called directly with plain records, while the avatar and badge are rendered
 * alone and judged by their flattened styles. The tab tests sign a session in with a bootstrap
 * record, render, then script the portal replies that a press or refresh will need. Results are
 * read from the screen, the recorded API calls, the opened links or the session token. A fresh
 * context per rendered tab keeps calls and tokens from leaking between tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiTransportError } from '../api/ApiException';
import type { Json, JsonObject } from '../api/json';
import { createTestContext, renderWithApp, signIn } from '../test/renderWithApp';
import { fullName, groupSubtitle, ProfileTab } from './ProfileTab';
import { RoleBadge } from './RoleBadge';
import { initials, UserAvatar } from './UserAvatar';

/**
 * Sign-in comes before the render so the first draw already has the bootstrap record. The context
 * is returned because replies to later presses are scripted on it after the render.
 */
async function renderProfile(bootstrap: JsonObject) {
  const ctx = createTestContext();
  signIn(ctx, bootstrap);
  await renderWithApp(<ProfileTab session={ctx.session} />, ctx);
  return ctx;
}

/**
 * Has neither a middle name nor an avatar, so cases add just the field they vary, and the expected
 * initials stay "АИ".
 */
const anna = { id: 3, last_name: 'Иванова', first_name: 'Анна', role_label: 'Студент' };

describe('full name', () => {
  // A part that is null, missing or blank drops out together with its separator. A part with
  // letters is joined untrimmed, so "Анна " keeps its trailing space.
  it.each<[string, JsonObject, string]>([
    ['all three parts', { ...anna, middle_name: 'Сергеевна' }, 'Иванова Анна Сергеевна'],
    ['middle name null', { ...anna, middle_name: null }, 'Иванова Анна'],
    ['middle name missing', anna, 'Иванова Анна'],
    ['middle name empty', { ...anna, middle_name: '' }, 'Иванова Анна'],
    ['middle name of spaces', { ...anna, middle_name: '   ' }, 'Иванова Анна'],
    ['only the first name', { first_name: 'Анна' }, 'Анна'],
    ['own spaces kept', { last_name: 'Иванова', first_name: 'Анна ' }, 'Иванова Анна '],
    ['nothing', {}, ''],
  ])('%s', (_, user, name) => {
    expect(fullName(user)).toBe(name);
  });
});

describe('initials', () => {
  // An initial is a whole visible character, not one code unit: "И" plus U+0306 is two code
  // points, and the emoji is several joined by a zero-width joiner. Taking index 0 would cut both
  // apart.
  it.each<[string, JsonObject, string]>([
    ['first name first, upper-cased', { first_name: 'анна', last_name: 'иванова' }, 'АИ'],
    ['a letter with a combining mark', { first_name: 'И\u0306горь', last_name: 'Ли' }, 'И\u0306Л'],
    ['an emoji sequence', { first_name: '👩‍💻Аня', last_name: 'Ким' }, '👩‍💻К'],
    ['only the last name', { first_name: null, last_name: 'петров' }, 'П'],
    ['no names', {}, ''],
  ])('%s', (_, user, expected) => {
    expect(initials(user)).toBe(expected);
  });
});

describe('UserAvatar', () => {
  // Relative paths resolve against the portal with or without a leading slash, after outer spaces
  // are trimmed; an absolute address keeps its own host.
  it.each([
    ['/a.png', 'https://portal.test/a.png'],
    ['a.png', 'https://portal.test/a.png'],
    ['  /storage/b.jpg  ', 'https://portal.test/storage/b.jpg'],
    ['https://cdn.test/c.jpg', 'https://cdn.test/c.jpg'],
  ])('loads %j from %s', async (avatar, uri) => {
    await renderWithApp(<UserAvatar user={{ ...anna, avatar }} radius={36} />);
    // The avatar is looked up with hidden elements included because it may be hidden from
    // accessibility. The absence checks need the option too, or a hidden element would pass as a
    // missing one.
    const image = screen.getByTestId('user-avatar-image', { includeHiddenElements: true });
    expect(StyleSheet.flatten(image.props.source)).toMatchObject({ uri });
    expect(
      screen.queryByTestId('user-avatar-initials', { includeHiddenElements: true }),
    ).toBeNull();
  });

  it.each([['   '], [''], [null], [undefined]])('shows initials for avatar %j', async (avatar) => {
    await renderWithApp(<UserAvatar user={{ ...anna, avatar }} radius={36} />);
    expect(screen.queryByTestId('user-avatar-image', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('АИ', { includeHiddenElements: true })).toBeTruthy();
  });

  it('falls back to the initials, white on navy, when the picture fails', async () => {
    await renderWithApp(<UserAvatar user={{ ...anna, avatar: '/a.png' }} radius={50} />);
    // The image's error event changes state, so it is fired inside act to have the fallback drawn
    // before the checks.
    await act(async () => {
      fireEvent(screen.getByTestId('user-avatar-image', { includeHiddenElements: true }), 'error', {
        nativeEvent: { error: 'not found' },
      });
    });
    // Width and height are twice the radius, 50 × 2 = 100, and a corner radius of 50 makes the box
    // a circle.
    expect(
      StyleSheet.flatten(
        screen.getByTestId('user-avatar-initials', { includeHiddenElements: true }).props.style,
      ),
    ).toMatchObject({
      width: 100,
      height: 100,
      borderRadius: 50,
      borderWidth: 2,
      backgroundColor: '#17365F',
    });
    const initials = StyleSheet.flatten(
      screen.getByText('АИ', { includeHiddenElements: true }).props.style,
    );
    expect(initials).toMatchObject({ color: '#FFFFFF', fontWeight: '900' });
    // The font size follows the radius, here 0.58 of 50. The close comparison tolerates
    // floating-point rounding.
    expect(initials.fontSize).toBeCloseTo(29);
  });
});

describe('RoleBadge', () => {
  // Matching ignores case and accepts part of a label. "Разработчик-Админ" holds both a developer
  // and an admin word and must come out violet, so the developer rule has to win over the admin
  // one.
  it.each([
    ['Администратор', '#C3222D'],
    ['СУПЕРАДМИН', '#C3222D'],
    ['Разработчик-Админ', '#6D3BD1'],
    ['Модератор новостей', '#1767A5'],
    ['Студент', '#17365F'],
  ])('%s → %s', async (label, colour) => {
    await renderWithApp(<RoleBadge label={label} />);
    expect(StyleSheet.flatten(screen.getByText(label).props.style).color).toBe(colour);
    // The suffixes are hex alpha on the label colour: 1A is 26/255, about 10%, for the fill, and
    // 59 is 89/255, about 35%, for the border.
    expect(StyleSheet.flatten(screen.getByTestId('role-badge').props.style)).toMatchObject({
      backgroundColor: `${colour}1A`,
      borderColor: `${colour}59`,
      borderRadius: 6,
    });
  });
});

describe('ProfileTab', () => {
  it('shows the user, their positions and the version line', async () => {
    await renderProfile({
      user: {
        ...anna,
        middle_name: 'Сергеевна',
        role_label: 'Администратор',
        positions: [{ name: 'Куратор' }, { name: 'Методист' }],
      },
    });
    expect(screen.getByText('Иванова Анна Сергеевна')).toBeTruthy();
    expect(screen.getByText('Администратор')).toBeTruthy();
    expect(screen.getByText('Куратор · Методист')).toBeTruthy();
    expect(screen.getByText('ВЕСК Mobile · версия 1.4.2')).toBeTruthy();
  });

  it('without a user record shows an empty name, "Пользователь" and empty initials', async () => {
    await renderProfile({});
    expect(screen.getByText('Пользователь')).toBeTruthy();
    // Exact matching matters here, since an empty string is a substring of any text.
    expect(
      screen.getByTestId('user-avatar-initials', { includeHiddenElements: true }),
    ).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('profile-name')).toHaveTextContent('', { exact: true });
  });

  it('shows no positions line for an empty list', async () => {
    await renderProfile({ user: { ...anna, positions: [] } });
    expect(screen.queryByTestId('profile-positions')).toBeNull();
  });

  // Null, missing and 0 all mean no subgroup. Membership takes the boolean true only: the text
  // "true" gives the teacher's line, and a non-member's subgroup 1 is ignored.
  it.each<[string, JsonObject, string]>([
    ['member with subgroup 1', { is_member: true, course: 2, subgroup: 1 }, '2 курс · 1 подгруппа'],
    ['subgroup 0', { is_member: true, course: 2, subgroup: 0 }, '2 курс · подгруппа не назначена'],
    [
      'subgroup null',
      { is_member: true, course: 2, subgroup: null },
      '2 курс · подгруппа не назначена',
    ],
    ['subgroup missing', { is_member: true, course: 2 }, '2 курс · подгруппа не назначена'],
    ['not a member', { is_member: false, course: 2, subgroup: 1 }, 'Вы классный руководитель'],
    ['is_member as text', { is_member: 'true', course: 2 }, 'Вы классный руководитель'],
  ])('group subtitle: %s', (_, group, subtitle) => {
    expect(groupSubtitle(group)).toBe(subtitle);
  });

  it('shows the group card, not the unit card, and opens the group page', async () => {
    // The record carries both a unit in user.group and a study group at the top level, to prove
    // that the study group wins.
    const ctx = await renderProfile({
      user: { ...anna, group: 'Отдел кадров' },
      group: { name: 'ИС-21', is_member: true, course: 2, subgroup: 1 },
    });
    // A null group makes the opened page draw its empty card, whose text proves that the
    // navigation happened.
    ctx.api.on('GET /api/v1/group', { group: null });
    expect(screen.getByText('2 курс · 1 подгруппа')).toBeTruthy();
    expect(screen.queryByText('Подразделение')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText('Моя группа ИС-21'));
    });
    expect(await screen.findByText('Учебная группа не назначена.')).toBeTruthy();
  });

  it.each<[string, Json | undefined, boolean]>([
    ['a unit name', 'Отдел кадров', true],
    ['an empty unit', '', false],
    ['no unit', undefined, false],
  ])('without a study group and %s', async (_, unit, shown) => {
    await renderProfile({ user: { ...anna, group: unit } });
    expect(screen.queryByText('Подразделение') !== null).toBe(shown);
    if (shown) expect(screen.getByText('Отдел кадров')).toBeTruthy();
  });

  it('opens the portal in the browser', async () => {
    const ctx = await renderProfile({ user: anna });
    fireEvent.press(screen.getByText('Открыть сайт'));
    // The empty act lets the pending promises of the press settle before the links are read.
    await act(async () => {});
    expect(ctx.links.opened).toEqual(['https://portal.test']);
  });

  it('opens the update page', async () => {
    const ctx = await renderProfile({ user: anna });
    ctx.api.on('GET /api/v1/app/version', {});
    await act(async () => {
      fireEvent.press(screen.getByText('Обновление приложения'));
    });
    expect(await screen.findByText('Установлена актуальная версия')).toBeTruthy();
  });

  it('"Выйти" ends the session at the portal and locally', async () => {
    const ctx = await renderProfile({ user: anna });
    ctx.api.on('POST /api/v1/auth/logout', { ok: true });
    await act(async () => {
      fireEvent.press(screen.getByText('Выйти'));
    });
    expect(ctx.api.callsTo('POST /api/v1/auth/logout')).toHaveLength(1);
    expect(ctx.session.token).toBeUndefined();
  });

  it('"Выйти" is busy until the logout ends: one request, and no page opens meanwhile', async () => {
    const ctx = await renderProfile({
      user: anna,
      group: { name: 'ИС-21', is_member: true, course: 2, subgroup: 1 },
    });
    // Holding the reply keeps the logout in progress, so the busy state can be observed until the
    // gate is released.
    const gate = ctx.api.hold('POST /api/v1/auth/logout');
    fireEvent.press(screen.getByText('Выйти'));
    fireEvent.press(screen.getByText('Выйти'));
    await act(async () => {});
    expect(screen.getByRole('button', { name: /Выйти/ }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    for (const entry of ['Моя группа ИС-21', 'Настройки уведомлений', 'Обновление приложения']) {
      await act(async () => {
        fireEvent.press(screen.getByText(entry));
      });
    }
    // Comparing the whole call list catches both a second logout and a request from a page opened
    // by the presses above.
    expect(ctx.api.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['POST /api/v1/auth/logout']);

    await act(async () => gate.release());
    expect(ctx.session.token).toBeUndefined();
  });

  it('redraws after the session announces a new record', async () => {
    const ctx = await renderProfile({ user: anna });
    ctx.api.on('GET /api/v1/bootstrap', {
      user: { ...anna, last_name: 'Смирнова' },
      group: { name: 'ИС-22', is_member: false },
    });
    await act(async () => {
      // The tab is not rendered again by hand; the session's announcement alone must redraw it,
      // and act flushes that update.
      await ctx.session.refresh();
    });
    expect(screen.getByText('Смирнова Анна')).toBeTruthy();
    expect(screen.getByText('Вы классный руководитель')).toBeTruthy();
  });
});

describe('ProfileTab without the portal', () => {
  it('marks a kept user record with the strip, which goes once the record is fresh', async () => {
    // Set up by hand because the failed refresh has to happen between sign-in and render.
    const ctx = createTestContext();
    signIn(ctx, { user: anna });
    // The refresh fails after sign-in, so the session still holds Anna's record but as a kept one.
    // Its rejection is swallowed, as only that state matters.
    ctx.api.fail('GET /api/v1/bootstrap', new ApiTransportError('offline'));
    await ctx.session.refresh().catch(() => undefined);
    // Replaces the failure before the render, so pressing "Повторить" gets a fresh record and the
    // strip goes.
    ctx.api.on('GET /api/v1/bootstrap', { user: anna });
    await renderWithApp(<ProfileTab session={ctx.session} />, ctx);
    expect(screen.getByText(/^Нет связи с порталом\. Данные от /)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Повторить')));
    expect(screen.queryByText(/^Нет связи с порталом\. Данные от /)).toBeNull();
  });
});
