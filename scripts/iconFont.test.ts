import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  buildIconFont,
  FONT_PATH,
  fullGlyphMap,
  GLYPH_MAP_PATH,
  iconNamesInCode,
  mappedCodePoints,
  ROOT,
} from './iconFont';

const REGENERATE = 'run `npm run icons` and commit assets/fonts/app-icons.ttf and the glyph map';
const cut = JSON.parse(readFileSync(GLYPH_MAP_PATH, 'utf8')) as Record<string, number>;

describe('the cut icon font', () => {
  const names = iconNamesInCode();

  it('has every icon the code names, from the app and from the toolkit', () => {
    // Written as a JSX prop, in a table of topics, and inside the toolkit's check box.
    expect(names).toEqual(expect.arrayContaining(['calendar-export', 'forum-outline']));
    expect(names).toEqual(expect.arrayContaining(['checkbox-marked', 'arrow-left']));
    const missing = names.filter((name) => !Object.hasOwn(cut, name));
    expect({ missing, fix: missing.length > 0 ? REGENERATE : '' }).toEqual({
      missing: [],
      fix: '',
    });
  });

  it('draws each glyph of its map at the code point of the full font', () => {
    const full = fullGlyphMap();
    const drawn = mappedCodePoints(readFileSync(FONT_PATH));
    for (const [name, code] of Object.entries(cut)) {
      expect([name, code]).toEqual([name, full[name]]);
      expect([name, drawn.has(code)]).toEqual([name, true]);
    }
    // Cut down indeed: nothing but what the map names.
    expect(drawn.size).toBeLessThanOrEqual(new Set(Object.values(cut)).size);
  });

  it('is the font the names give today, byte for byte', async () => {
    const { font, glyphMap: fresh } = await buildIconFont(names);
    expect(Object.keys(cut)).toEqual(Object.keys(fresh));
    expect(Buffer.compare(font, readFileSync(FONT_PATH))).toBe(0);
  });

  it('stands in for the full set in every bundle', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('../metro.config.js');
    const asked: string[] = [];
    const context = { resolveRequest: (_: unknown, name: string) => asked.push(name) };
    for (const name of [
      '@expo/vector-icons/MaterialCommunityIcons',
      'react-native-vector-icons/MaterialCommunityIcons',
      'react-native-paper',
    ]) {
      config.resolver.resolveRequest(context, name, 'android');
    }
    const cut = path.join(ROOT, 'src', 'ui', 'AppIconSet.ts');
    expect(asked).toEqual([cut, cut, 'react-native-paper']);
  });
});
