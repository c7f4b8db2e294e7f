/*
 * Renders small shared components and checks their text and flattened styles, then compares the
 * theme's colours with the fixed brand values. The logo test also reads the app's sources and the
 * PNG from disk, to tie the picture's resolution to the sizes written in the code. Queries go
 * through the global screen, so each test must render before it asks.
 */
import { screen } from '@testing-library/react-native';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { Image, StyleSheet, Text as RNText } from 'react-native';

import { createTestContext, renderWithApp } from '../test/renderWithApp';
import { BrandMark } from './BrandMark';
import { EmptyCard } from './EmptyCard';
import { SectionTitle } from './SectionTitle';
import { appTheme } from './theme';

describe('shared visual components', () => {
  it('shows no second text when a section title has no subtitle', async () => {
    await renderWithApp(<SectionTitle title="Сегодня" />);
    expect(screen.getByText('Сегодня')).toBeTruthy();
    // Looks at every rendered Text, so a stray one is found whatever it says; children that are
    // not plain strings are passed over.
    const texts = screen.UNSAFE_getAllByType(RNText).map((t) => t.props.children);
    expect(texts.filter((t) => typeof t === 'string' && t !== 'Сегодня')).toEqual([]);
  });

  it('puts the subtitle at the end of the row when given', async () => {
    await renderWithApp(<SectionTitle title="Сегодня" subtitle="Группа ИС-21" />);
    expect(screen.getByText('Группа ИС-21')).toBeTruthy();
  });

  it.each([
    [50, 4],
    [82, 6.56],
  ])('BrandMark(%s) keeps a margin of 8 %% (%s px) around the logo', async (size, margin) => {
    // The margin is 8 % of the size: 82 × 0.08 = 6.56, compared with a tolerance because it is a
    // fraction.
    await renderWithApp(<BrandMark size={size} />);
    const box = StyleSheet.flatten(screen.getByLabelText('ВЕСК').props.style);
    expect(box).toMatchObject({ width: size, height: size, borderRadius: 8 });
    expect(box.padding).toBeCloseTo(margin);
  });

  it('draws the logo from a picture of about twice the largest size the app draws it', async () => {
    const sources: string[] = [];
    // Collects component sources recursively, leaving tests out so that sizes used only in them do
    // not count.
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const full = path.join(dir, name);
        if (statSync(full).isDirectory()) walk(full);
        else if (/\.tsx$/.test(name) && !/\.test\.tsx$/.test(name)) sources.push(full);
      }
    };
    walk(path.join(__dirname, '..'));
    // Only a size written as a whole number in the tag is matched; one passed through a variable
    // or expression does not enter the maximum.
    const sizes = sources.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/<BrandMark size=\{(\d+)\}/g)].map((m) => +m[1]!),
    );
    // Math.max of an empty list is -Infinity, which would leave the bounds below without meaning.
    expect(sizes.length).toBeGreaterThan(0);
    // The picture fills the box less its 8 % margins and the 1 px outline.
    const drawn = Math.max(...sizes) * 0.84 - 2;

    await renderWithApp(<BrandMark size={50} />);
    const { testUri } = screen.UNSAFE_getByType(Image).props.source;
    expect(testUri).toMatch(/\/assets\/brand\/[\w-]+\.png$/);
    const png = readFileSync(
      path.join(__dirname, '..', '..', 'assets', 'brand', path.basename(testUri)),
    );
    // A PNG starts with an 8-byte signature and the header chunk's length and type, 4 bytes each,
    // so the width is at byte 16 and the height at 20, both big-endian.
    const width = png.readUInt32BE(16);
    expect(png.readUInt32BE(20)).toBe(width);
    // For a largest size of 82 the drawn picture is 82 × 0.84 - 2 = 66.88 px, which allows widths
    // from 134 to 167.
    expect(width).toBeGreaterThanOrEqual(2 * drawn);
    expect(width).toBeLessThan(2.5 * drawn);
  });

  it('lets a long empty-state text wrap inside the card', async () => {
    await renderWithApp(
      <EmptyCard icon="calendar-check" text={'Очень длинный текст '.repeat(20)} />,
    );
    // The test renderer computes no layout, so the style that confines the text to the row's free
    // width is checked instead of the wrapping.
    const style = StyleSheet.flatten(screen.getByText(/Очень длинный/).props.style);
    expect(style.flex).toBe(1);
  });
});

describe('theme', () => {
  it('is the light scheme with the brand colours fixed over the generated ones', () => {
    createTestContext();
    expect(appTheme.dark).toBe(false);
    // Compares just the listed keys; the other colours may change with the seed.
    expect(appTheme.colors).toMatchObject({
      primary: '#17365F',
      secondary: '#ED2939',
      surface: '#FFFFFF',
      background: '#F5F7FB',
    });
    // The rest comes from the seed: a tonal, not a default purple, primary container.
    expect(appTheme.colors.primaryContainer).not.toBe('rgb(234, 221, 255)');
  });
});
