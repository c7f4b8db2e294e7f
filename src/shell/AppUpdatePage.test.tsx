import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JsonObject } from '../api/json';
import { processValues } from '../ui/processValues';
import { createTestContext, renderWithApp, signIn, type TestContext } from '../test/renderWithApp';
import { AppUpdatePage } from './AppUpdatePage';

const release: JsonObject = {
  version_code: 42,
  version_name: '1.5.0',
  changelog: 'Новое расписание',
  download_url: 'https://cdn.test/vesk-1.5.0.apk',
};

async function renderPage(prepare: (ctx: TestContext) => void, build = 41) {
  const ctx = createTestContext();
  processValues.installedBuildNumber = build;
  signIn(ctx, {});
  prepare(ctx);
  await renderWithApp(<AppUpdatePage />, ctx);
  return ctx;
}

const answering = (answer: JsonObject) => (ctx: TestContext) =>
  void ctx.api.on('GET /api/v1/app/version', answer);

describe('AppUpdatePage', () => {
  it('shows a spinner while the answer is on its way', async () => {
    let release: (a?: JsonObject) => void = () => {};
    await renderPage((ctx) => {
      release = ctx.api.hold('GET /api/v1/app/version').release;
    });
    expect(screen.getByText('Обновление приложения')).toBeTruthy();
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    await act(async () => release({}));
    expect(screen.getByText('Установлена актуальная версия')).toBeTruthy();
  });

  it('offers a newer release and downloads it', async () => {
    const ctx = await renderPage(answering({ release }));
    expect(screen.getByText('ВЕСК MOBILE')).toBeTruthy();
    expect(screen.getByText('1.4.2 · сборка 41')).toBeTruthy();
    expect(screen.getByText('Доступна версия 1.5.0')).toBeTruthy();
    expect(screen.getByText('Новое расписание')).toBeTruthy();
    fireEvent.press(screen.getByText('Скачать и установить'));
    await act(async () => {});
    expect(ctx.links.opened).toEqual(['https://cdn.test/vesk-1.5.0.apk']);
  });

  it('shows an empty line for a release without a changelog', async () => {
    await renderPage(answering({ release: { ...release, changelog: null } }));
    expect(screen.getByTestId('update-changelog').props.children).toBe('');
  });

  it.each<[string, JsonObject, number, string, string]>([
    ['no release', {}, 41, '1.4.2 · сборка 41', 'Установлена актуальная версия'],
    [
      'the same build',
      { release: { ...release, version_code: 41 } },
      41,
      '1.4.2 · сборка 41',
      'Установлена актуальная версия',
    ],
    [
      'a code that is not a number',
      { release: { ...release, version_code: '42' } },
      41,
      '1.4.2 · сборка 41',
      'Установлена актуальная версия',
    ],
    [
      'no release, build unknown',
      {},
      0,
      'Версия не определена',
      'Не удалось определить установленную версию',
    ],
    [
      'a release, build unknown',
      { release },
      0,
      'Версия не определена',
      'Не удалось определить установленную версию',
    ],
  ])('%s', async (_, answer, build, versionLine, status) => {
    await renderPage(answering(answer), build);
    expect(screen.getByText(versionLine)).toBeTruthy();
    expect(screen.getByText(status)).toBeTruthy();
    expect(screen.queryByText('Скачать и установить')).toBeNull();
  });

  it('shows the fixed failure text, never the failure itself', async () => {
    await renderPage((ctx) => void ctx.api.refuse('GET /api/v1/app/version', 'Внутренняя ошибка'));
    expect(
      screen.getByText(
        'Не удалось проверить обновления. Проверьте подключение и откройте страницу снова.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Внутренняя ошибка')).toBeNull();
  });
});
