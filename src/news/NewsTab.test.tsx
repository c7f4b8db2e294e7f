import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import {
  ApiException,
  ApiFormatError,
  ApiTimeoutError,
  ApiTransportError,
} from '../api/ApiException';
import type { JsonObject } from '../api/json';
import { queryKeys } from '../query/keys';
import {
  createTestContext,
  keepRecord,
  renderWithApp,
  signIn,
  type TestContext,
} from '../test/renderWithApp';
import { NEWS_PATH, NewsTab } from './NewsTab';

const FEED = `GET ${NEWS_PATH}`;
const OFFLINE = 'Нет соединения с сервером. Проверьте подключение к интернету.';
const INTRO = ['ЖИЗНЬ ТЕХНИКУМА', 'Новости', 'Главное о событиях, студентах и техникуме.'];

const news = (...titles: string[]) => titles.map((title, i) => ({ id: i + 1, title, url: '/n' }));

function context() {
  const ctx = createTestContext();
  signIn(ctx, { user: { id: 7 } });
  return ctx;
}

async function renderTab(ctx: TestContext) {
  await renderWithApp(<NewsTab session={ctx.session} />, ctx);
  await act(async () => {});
}

const featuredCount = () => screen.queryAllByTestId('featured-news-card').length;
const compactTitles = () =>
  screen
    .queryAllByTestId('news-title')
    .map((title) => title.props.children)
    .slice(featuredCount());

const pull = async () => {
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
};

describe('NewsTab feed', () => {
  it.each([
    { name: 'no "items"', answer: {}, featured: 0, compact: [] },
    { name: 'an empty list', answer: { items: [] }, featured: 0, compact: [] },
    { name: 'one item', answer: { items: news('А') }, featured: 1, compact: [] },
    {
      name: 'three items, in the order received',
      answer: { items: news('В', 'А', 'Б') },
      featured: 1,
      compact: ['А', 'Б'],
    },
  ])('$name', async ({ answer, featured, compact }) => {
    const ctx = context();
    ctx.api.on(FEED, answer as JsonObject);
    await renderTab(ctx);

    for (const line of INTRO) expect(screen.getByText(line)).toBeTruthy();
    expect(featuredCount()).toBe(featured);
    expect(compactTitles()).toEqual(compact);
    expect(ctx.api.callsTo(FEED)).toHaveLength(1);
  });

  it('puts the first item on the featured card', async () => {
    const ctx = context();
    ctx.api.on(FEED, { items: news('Первая', 'Вторая') });
    await renderTab(ctx);
    const featuredTitle = screen.getAllByTestId('news-title')[0];
    expect(featuredTitle?.props.children).toBe('Первая');
  });
});

describe('NewsTab loading and refresh', () => {
  it('shows only a progress indicator, without pull to refresh, until the answer', async () => {
    const ctx = context();
    const feed = ctx.api.hold(FEED, { items: news('А') });
    await renderTab(ctx);
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
    await act(async () => feed.release());
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
    expect(screen.getByText('А')).toBeTruthy();
  });

  it('ends the pull at once and keeps the old feed until the new one arrives', async () => {
    const ctx = context();
    ctx.api.on(FEED, { items: news('Старая') });
    await renderTab(ctx);
    const next = ctx.api.hold(FEED, { items: news('Новая') });

    await pull();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(ctx.api.callsTo(FEED)).toHaveLength(2);
    expect(screen.getByText('Старая')).toBeTruthy();

    await act(async () => next.release());
    expect(screen.queryByText('Старая')).toBeNull();
    expect(screen.getByText('Новая')).toBeTruthy();
  });

  it('shows the answer of the latest request when an older one arrives last', async () => {
    const ctx = context();
    ctx.api.on(FEED, { items: news('Исходная') });
    await renderTab(ctx);
    const older = ctx.api.hold(FEED);
    await pull();
    const newer = ctx.api.hold(FEED);
    await pull();

    await act(async () => newer.release({ items: news('Вторая') }));
    await act(async () => older.release({ items: news('Первая') }));
    expect(screen.getByText('Вторая')).toBeTruthy();
    expect(screen.queryByText('Первая')).toBeNull();
  });
});

describe('NewsTab failures', () => {
  it.each([
    ['no connection', () => Promise.reject(new ApiTransportError('ECONNREFUSED')), OFFLINE],
    ['"items" not a list', async () => ({ items: 'x' }), new ApiFormatError('').message],
  ])('shows %s with a retry that loads the feed', async (_n, answer, message) => {
    const ctx = context();
    ctx.api.on(FEED, answer as () => Promise<JsonObject>);
    await renderTab(ctx);
    expect(screen.getByText(message)).toBeTruthy();

    ctx.api.on(FEED, { items: news('А') });
    fireEvent.press(screen.getByText('Повторить'));
    await act(async () => {});
    expect(screen.queryByText(message)).toBeNull();
    expect(screen.getByText('А')).toBeTruthy();
    expect(ctx.api.callsTo(FEED)).toHaveLength(2);
  });

  it('keeps the feed on screen when a refresh fails, and says why', async () => {
    const ctx = context();
    ctx.api.on(FEED, { items: news('А') });
    await renderTab(ctx);
    ctx.api.refuse(FEED, 'Сервис новостей недоступен.');
    await pull();
    expect(screen.getByText('А')).toBeTruthy();
    expect(screen.getByText('Сервис новостей недоступен.')).toBeTruthy();
    expect(screen.queryByText('Повторить')).toBeNull();
  });
});

describe('NewsTab without the portal', () => {
  const KEPT = { items: news('Сохранённая') };
  const strip = () => screen.queryByText(/ Данные от /);

  async function keptContext() {
    const ctx = context();
    keepRecord(ctx, queryKeys.news(7), KEPT);
    return ctx;
  }

  const NO_CONNECTION = /^Нет связи с порталом\. Данные от 2 марта, \d\d:00$/;
  const UNREADABLE = /^Не удалось прочитать ответ портала\. Данные от 2 марта, \d\d:00$/;
  it.each([
    ['no connection', () => Promise.reject(new ApiTransportError('offline')), NO_CONNECTION],
    ['no answer in time', () => Promise.reject(new ApiTimeoutError()), NO_CONNECTION],
    // The portal answered: its answer could not be read, which is no lost connection.
    ['"items" that is not a list', async () => ({ items: 'x' }), UNREADABLE],
  ])(
    'shows the kept feed under the strip on %s, until a retry answers',
    async (_n, answer, says) => {
      const ctx = await keptContext();
      ctx.api.on(FEED, answer as () => Promise<JsonObject>);
      await renderTab(ctx);
      expect(screen.getByText('Сохранённая')).toBeTruthy();
      expect(screen.getByText(says)).toBeTruthy();

      ctx.api.on(FEED, { items: news('Свежая') });
      await act(async () => fireEvent.press(screen.getByText('Повторить')));
      expect(screen.getByText('Свежая')).toBeTruthy();
      expect(strip()).toBeNull();
      // The broken answer did not replace the kept feed; the fresh one did.
      expect(ctx.session.queryClient.getQueryData(queryKeys.news(7))).toEqual({
        items: news('Свежая'),
      });
    },
  );

  it('shows a refusal as before, not the kept feed', async () => {
    const ctx = await keptContext();
    ctx.api.on(FEED, () => Promise.reject(new ApiException('Сервис новостей недоступен.')));
    await renderTab(ctx);
    expect(screen.getByText('Сервис новостей недоступен.')).toBeTruthy();
    expect(screen.queryByText('Сохранённая')).toBeNull();
    expect(strip()).toBeNull();
  });
});
