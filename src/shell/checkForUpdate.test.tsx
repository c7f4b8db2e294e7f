import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, View } from 'react-native';

import type { JsonObject } from '../api/json';
import { processValues } from '../ui/processValues';
import { createTestContext, renderWithApp, signIn, type TestContext } from '../test/renderWithApp';
import { downloadRelease } from './downloadRelease';
import { checkForUpdate } from './checkForUpdate';
import { POSTPONED_UPDATE_KEY } from './updatePostponement';

const release: JsonObject = {
  version_code: 42,
  version_name: '1.5.0',
  changelog: 'Новое расписание\nИсправлены ошибки',
  mandatory: false,
  download_url: '/storage/apk/vesk-1.5.0.apk',
};

/** The device's clock in these tests: a Monday morning. */
const NOW = Date.UTC(2026, 11, 14, 4, 0);
const HOUR = 3600_000;

/** Renders an empty home so the dialog host is up, then starts the check. */
async function startCheck(
  answer: JsonObject,
  prepare: (ctx: TestContext) => void = () => {},
  isShown = () => true,
  now = NOW,
) {
  const ctx = createTestContext();
  signIn(ctx, {});
  ctx.api.on('GET /api/v1/app/version', answer);
  prepare(ctx);
  await renderWithApp(<View />, ctx);
  let finished = false;
  let done: Promise<void> = Promise.resolve();
  await act(async () => {
    done = checkForUpdate(ctx.session, isShown, () => now).then(() => {
      finished = true;
    });
  });
  return { ctx, done, isFinished: () => finished };
}

describe('checkForUpdate', () => {
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('offers a newer build and finishes once "Позже" closes the dialog', async () => {
    const { ctx, done, isFinished } = await startCheck({ release });
    expect(ctx.version.reads).toBe(1);
    expect(screen.getByText('Доступна версия 1.5.0')).toBeTruthy();
    expect(screen.getByText('Что изменилось')).toBeTruthy();
    expect(screen.getByTestId('update-changelog').props.children).toBe(
      'Новое расписание\nИсправлены ошибки',
    );
    expect(
      screen.getByText(
        'APK загрузится по защищённой прямой ссылке. Android попросит подтвердить установку.',
      ),
    ).toBeTruthy();
    expect(isFinished()).toBe(false);

    await act(async () => {
      fireEvent.press(screen.getByText('Позже'));
    });
    await done;
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(ctx.links.opened).toEqual([]);
  });

  it.each<[string, string | null, number, JsonObject, boolean]>([
    ['41 against 42', '41', 41, { version_code: 42 }, true],
    ['42 against 42', '42', 41, { version_code: 42 }, false],
    ['43 against 42', '43', 41, { version_code: 42 }, false],
    ['a fraction truncated', '42', 41, { version_code: 42.9 }, false],
    ['an unreadable build falls back to the start-up one', 'abc', 41, { version_code: 42 }, true],
    ['no build at all counts as 0', null, 0, { version_code: 1 }, true],
    ['version_code null', '41', 41, { version_code: null }, false],
    ['version_code missing', '41', 41, {}, false],
  ])('%s', async (_, buildNumber, startupBuild, code, shown) => {
    const { version_code: _code, ...rest } = release;
    await startCheck({ release: { ...rest, ...code } }, (ctx) => {
      ctx.version.info = { versionName: '1.4.2', buildNumber };
      processValues.installedBuildNumber = startupBuild;
    });
    expect(screen.queryByTestId('update-dialog') !== null).toBe(shown);
  });

  it('reads the platform again rather than trusting the start-up value', async () => {
    await startCheck({ release }, (ctx) => {
      processValues.installedBuildNumber = 41;
      ctx.version.info = { versionName: '1.5.0', buildNumber: '42' };
    });
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it.each<[string, JsonObject]>([
    ['no release', {}],
    ['a null release', { release: null }],
    ['a release that is not an object', { release: '1.5.0' }],
  ])('offers nothing for %s', async (_, answer) => {
    const { done } = await startCheck(answer);
    await done;
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it('offers nothing once the shell has gone', async () => {
    const { done } = await startCheck({ release }, undefined, () => false);
    await done;
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it.each<[string, (ctx: TestContext) => void]>([
    [
      'the version read',
      (ctx) => {
        jest.spyOn(ctx.version, 'read').mockRejectedValue(new Error('no package info'));
      },
    ],
    ['the request', (ctx) => void ctx.api.refuse('GET /api/v1/app/version', 'Ошибка')],
  ])('swallows a failure of %s', async (_, breakIt) => {
    const { done, isFinished } = await startCheck({ release }, breakIt);
    await done;
    expect(isFinished()).toBe(true);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it('names a release without a version name', async () => {
    await startCheck({ release: { ...release, version_name: null } });
    expect(screen.getByText('Доступна новая версия')).toBeTruthy();
  });

  it('a mandatory release has no "Позже", ignores taps outside, stays open on "Обновить"', async () => {
    let onBack: (() => boolean | null | undefined) | undefined;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      onBack = handler;
      return { remove: () => {} };
    });
    const { ctx, done } = await startCheck({ release: { ...release, mandatory: true } });
    expect(screen.queryByText('Позже')).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByTestId('update-dialog-backdrop'));
    });
    expect(screen.getByTestId('update-dialog')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByText('Обновить'));
    });
    expect(ctx.links.opened).toEqual(['https://portal.test/storage/apk/vesk-1.5.0.apk']);
    expect(screen.getByTestId('update-dialog')).toBeTruthy();

    // Nothing but the missing button guards it: the system's back action still closes it.
    await act(async () => {
      onBack?.();
    });
    await done;
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it('"mandatory" as the text "true" is not mandatory: "Позже" and a tap outside work', async () => {
    const { done } = await startCheck({ release: { ...release, mandatory: 'true' } });
    expect(screen.getByText('Позже')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('update-dialog-backdrop'));
    });
    await done;
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });
});

describe('"Позже" is remembered on the device for a day', () => {
  const postponed = (build: unknown, at: unknown) => (ctx: TestContext) =>
    void ctx.keyValue.values.set(POSTPONED_UPDATE_KEY, JSON.stringify({ build, at }));

  it('remembers the build at the moment of "Позже"', async () => {
    const { ctx, done } = await startCheck({ release });
    await act(async () => {
      fireEvent.press(screen.getByText('Позже'));
    });
    await done;
    expect(JSON.parse(ctx.keyValue.values.get(POSTPONED_UPDATE_KEY)!)).toEqual({
      build: 42,
      at: NOW,
    });
  });

  it.each<[string, 'Позже' | 'backdrop', boolean]>([
    ['"Позже"', 'Позже', true],
    ['a tap outside', 'backdrop', false],
  ])('%s and a second start an hour later', async (_, how, remembered) => {
    const first = await startCheck({ release });
    await act(async () => {
      fireEvent.press(
        how === 'Позже' ? screen.getByText('Позже') : screen.getByTestId('update-dialog-backdrop'),
      );
    });
    await first.done;
    const stored = first.ctx.keyValue.values.get(POSTPONED_UPDATE_KEY);
    screen.unmount();

    await startCheck(
      { release },
      (ctx) => {
        if (stored !== undefined) ctx.keyValue.values.set(POSTPONED_UPDATE_KEY, stored);
      },
      undefined,
      NOW + HOUR,
    );
    expect(screen.queryByTestId('update-dialog') === null).toBe(remembered);
  });

  it.each<[string, JsonObject, (ctx: TestContext) => void, number, boolean]>([
    ['the same build a minute later', release, postponed(42, NOW), NOW + 60_000, false],
    [
      'the same build 23 h 59 min later',
      release,
      postponed(42, NOW),
      NOW + 24 * HOUR - 60_000,
      false,
    ],
    ['the same build 24 h later', release, postponed(42, NOW), NOW + 24 * HOUR, true],
    ['the same build two days later', release, postponed(42, NOW), NOW + 48 * HOUR, true],
    [
      'a newer build within the day',
      { ...release, version_code: 43 },
      postponed(42, NOW),
      NOW + HOUR,
      true,
    ],
    ['an older postponed build', release, postponed(41, NOW), NOW + HOUR, true],
    ['a mandatory release', { ...release, mandatory: true }, postponed(42, NOW), NOW + HOUR, true],
    [
      '"mandatory" as the text "true"',
      { ...release, mandatory: 'true' },
      postponed(42, NOW),
      NOW + HOUR,
      false,
    ],
    ['a clock set back before the postponement', release, postponed(42, NOW), NOW - HOUR, true],
    ['a build stored as text', release, postponed('42', NOW), NOW + HOUR, true],
    ['a time that is not a number', release, postponed(42, 'yesterday'), NOW + HOUR, true],
    [
      'a record that is not JSON',
      release,
      (ctx) => void ctx.keyValue.values.set(POSTPONED_UPDATE_KEY, '{"build":'),
      NOW,
      true,
    ],
    ['nothing put off', release, () => {}, NOW, true],
  ])('%s', async (_, offered, prepare, now, shown) => {
    await startCheck({ release: offered }, prepare, undefined, now);
    expect(screen.queryByTestId('update-dialog') !== null).toBe(shown);
  });

  it('a storage that cannot keep the choice still closes the dialog', async () => {
    const { ctx, done, isFinished } = await startCheck({ release }, (c) => {
      c.keyValue.failWrites = true;
    });
    await act(async () => {
      fireEvent.press(screen.getByText('Позже'));
    });
    await done;
    expect(isFinished()).toBe(true);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(ctx.keyValue.values.has(POSTPONED_UPDATE_KEY)).toBe(false);
  });
});

describe('downloadRelease', () => {
  it.each<[string, unknown, string[]]>([
    ['a portal path', '/storage/v.apk', ['https://portal.test/storage/v.apk']],
    ['a path without a slash', 'storage/v.apk', ['https://portal.test/storage/v.apk']],
    ['a full address', 'https://cdn.test/v.apk', ['https://cdn.test/v.apk']],
    ['an empty link', '', []],
    ['no link', undefined, []],
    ['a null link', null, []],
  ])('%s', async (_, download_url, opened) => {
    const ctx = createTestContext();
    downloadRelease({ download_url: download_url as never });
    await Promise.resolve();
    expect(ctx.links.opened).toEqual(opened);
  });
});
