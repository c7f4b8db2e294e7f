import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import type { JsonObject } from '../api/json';
import { createTestContext, renderWithApp } from '../test/renderWithApp';
import { FeaturedNewsCard } from './FeaturedNewsCard';
import { NewsCard } from './NewsCard';

const item = {
  id: 5,
  title: 'Набор в студенческий совет',
  summary: 'Совет обновляет состав.',
  image: '/storage/a.jpg',
  published_at: '2025-03-07T10:30:00',
  url: '/news/5',
};

const CARDS: [string, ComponentType<{ item: JsonObject }>][] = [
  ['NewsCard', NewsCard],
  ['FeaturedNewsCard', FeaturedNewsCard],
];

async function renderCard(Card: ComponentType<{ item: JsonObject }>, overrides: JsonObject = {}) {
  const ctx = createTestContext();
  await renderWithApp(<Card item={{ ...item, ...overrides }} />, ctx);
  return ctx;
}

describe.each(CARDS)('%s', (_, Card) => {
  it.each([
    ['https://cdn.test/x.png', 'https://cdn.test/x.png'],
    ['/storage/a.jpg', 'https://portal.test/storage/a.jpg'],
    ['storage/a.jpg', 'https://portal.test/storage/a.jpg'],
  ])('loads the picture %s from %s, with no token', async (image, uri) => {
    await renderCard(Card, { image });
    // A bare address: no headers, so the access token never travels with a picture.
    expect(StyleSheet.flatten(screen.getByTestId('news-picture').props.source)).toEqual({ uri });
  });

  it.each([[undefined], [null], ['']])('has no picture for image %j', async (image) => {
    await renderCard(Card, { image });
    expect(screen.queryByTestId('news-picture')).toBeNull();
    expect(screen.queryByTestId('news-picture-placeholder')).toBeNull();
  });

  it('puts the placeholder box in place of a picture that fails, keeping the text', async () => {
    await renderCard(Card);
    await act(async () => {
      fireEvent(screen.getByTestId('news-picture'), 'error', { nativeEvent: { error: '404' } });
    });
    expect(screen.queryByTestId('news-picture')).toBeNull();
    expect(screen.getByTestId('news-picture-placeholder')).toBeTruthy();
    expect(screen.getByText('Набор в студенческий совет')).toBeTruthy();
  });

  it.each([
    ['/news/5', 'https://portal.test/news/5'],
    ['news/5', 'https://portal.test/news/5'],
    ['https://other.test/post/1', 'https://other.test/post/1'],
  ])('opens the link %s as %s', async (url, opened) => {
    const ctx = await renderCard(Card, { url });
    fireEvent.press(screen.getByText('Набор в студенческий совет'));
    expect(ctx.links.opened).toEqual([opened]);
  });

  it('draws an item with no members without failing', async () => {
    await renderWithApp(<Card item={{}} />);
    expect(screen.getAllByTestId('news-title')).toHaveLength(1);
  });
});

describe('dates on the cards', () => {
  it.each([
    ['NewsCard', NewsCard, '2025-03-07T10:30:00', '7 марта 2025, 10:30'],
    ['FeaturedNewsCard', FeaturedNewsCard, '2025-03-07T10:30:00', '7 МАРТА 2025, 10:30'],
    ['NewsCard', NewsCard, 'вчера', 'вчера'],
    ['FeaturedNewsCard', FeaturedNewsCard, 'вчера', 'ВЧЕРА'],
  ])('%s shows %s as %s', async (_, Card, publishedAt, shown) => {
    await renderCard(Card, { published_at: publishedAt });
    expect(screen.getByTestId('news-date').props.children).toBe(shown);
  });
});
