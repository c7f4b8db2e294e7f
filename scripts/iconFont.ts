// The icon font the app ships: Material Community Icons cut down to the glyphs that the app's
// code and the UI toolkit's components name. The full font is 1.3 MB, nearly all of the APK's
// assets, for a few dozen icons.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

export const ROOT = path.resolve(__dirname, '..');
export const FONT_PATH = path.join(ROOT, 'assets', 'fonts', 'app-icons.ttf');
export const GLYPH_MAP_PATH = path.join(ROOT, 'src', 'ui', 'appIconGlyphs.json');

const VENDOR = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);
const FULL_FONT = path.join(VENDOR, 'Fonts', 'MaterialCommunityIcons.ttf');
const FULL_GLYPH_MAP = path.join(VENDOR, 'glyphmaps', 'MaterialCommunityIcons.json');

/**
 * Where icon names are written: the app's sources, and the toolkit's components, which draw
 * their own icons (check boxes, the back arrow, a chip's close mark) through the app's icon.
 */
const SCANNED = [
  path.join(ROOT, 'src'),
  path.join(path.dirname(require.resolve('react-native-paper/package.json')), 'src', 'components'),
];

/** A quoted text that could be an icon name: lower-case words joined by "-". */
const QUOTED = /(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g;

export type GlyphMap = Record<string, number>;

export function fullGlyphMap(): GlyphMap {
  return JSON.parse(readFileSync(FULL_GLYPH_MAP, 'utf8')) as GlyphMap;
}

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir).sort()) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) {
      // Test helpers (src/test) are never bundled; their words are no icons.
      if (!['test', '__tests__', '__fixtures__'].includes(name)) sourceFiles(full, out);
    } else if (/\.[jt]sx?$/.test(name) && !/\.(?:test|fuzz)\.[jt]sx?$/.test(name)) {
      out.push(full);
    }
  }
  return out;
}

/**
 * Every quoted text in the scanned code that names a glyph of the full font. It takes in more
 * than the icons (a word such as "text" is a glyph too), which costs a few hundred bytes each,
 * but it cannot miss a name written anywhere: in a prop, a table, a ternary or a default.
 */
export function iconNamesInCode(full: GlyphMap = fullGlyphMap()): string[] {
  const names = new Set<string>();
  for (const dir of SCANNED) {
    for (const file of sourceFiles(dir)) {
      for (const match of readFileSync(file, 'utf8').matchAll(QUOTED)) {
        const name = match[2]!;
        if (Object.hasOwn(full, name)) names.add(name);
      }
    }
  }
  return [...names].sort();
}

/** The cut font and its glyph map, for the given names; the same names give the same bytes. */
export async function buildIconFont(
  names: string[],
): Promise<{ font: Buffer; glyphMap: GlyphMap }> {
  const full = fullGlyphMap();
  const glyphMap: GlyphMap = {};
  for (const name of [...names].sort()) {
    const code = full[name];
    if (code === undefined) throw new Error(`"${name}" is not a Material Community icon`);
    glyphMap[name] = code;
  }
  const text = String.fromCodePoint(...new Set(Object.values(glyphMap)));
  const font = await subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });
  return { font, glyphMap };
}

/** The code points a TrueType font maps to a glyph, read from its cmap (formats 4 and 12). */
export function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const found = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g += 1) {
        const start = font.readUInt32BE(at + 16 + g * 12);
        const end = font.readUInt32BE(at + 20 + g * 12);
        const glyph = font.readUInt32BE(at + 24 + g * 12);
        for (let c = start; c <= end; c += 1) if (glyph + (c - start) !== 0) found.add(c);
      }
    } else if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const offset = font.readUInt16BE(offsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c += 1) {
          let glyph: number;
          if (offset === 0) glyph = (c + delta) & 0xffff;
          else {
            const raw = font.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2);
            glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
          }
          if (glyph !== 0) found.add(c);
        }
      }
    }
  }
  return found;
}
