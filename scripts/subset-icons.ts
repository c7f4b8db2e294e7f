// Writes the app's cut icon font and its glyph map from the icon names in the code.
//   npm run icons
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildIconFont, FONT_PATH, GLYPH_MAP_PATH, iconNamesInCode, ROOT } from './iconFont';

async function main() {
  const names = iconNamesInCode();
  const { font, glyphMap } = await buildIconFont(names);
  writeFileSync(FONT_PATH, font);
  writeFileSync(GLYPH_MAP_PATH, `${JSON.stringify(glyphMap, null, 2)}\n`);
  const where = (file: string) => path.relative(ROOT, file);
  console.log(
    `icons: ${names.length} glyphs, ${(font.length / 1024).toFixed(1)} KB → ${where(FONT_PATH)}, ${where(GLYPH_MAP_PATH)}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
