// The package specifiers the app's Android code loads at run time, read from its sources, so
// the size floor can import the very same ones. Run it to see the list.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = join(import.meta.dirname, '..');

/** Source files of the app that reach the Android bundle: no tests, test helpers or web twins. */
function androidSources(dir = join(root, 'src')) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'test' ? [] : androidSources(path);
    if (!/\.tsx?$/.test(e.name) || /\.(test|web)\.tsx?$/.test(e.name)) return [];
    return [path];
  });
}

/** Package specifiers (not relative, not node:) that the app's code loads at run time. */
function packageImports(sources) {
  const found = new Set();
  const patterns = [
    // import x from 'p'; import { a, type B } from 'p'; export { a } from 'p' (not `import type`)
    /^\s*(?:import|export)\s+(?!type\s)[^'";]*?\sfrom\s+'([^']+)'/gm,
    /^\s*import\s+'([^']+)'/gm, // import 'p' for its effects
    /\brequire\(\s*'([^']+)'\s*\)/g,
    /\bimport\(\s*'([^']+)'\s*\)/g,
  ];
  for (const file of sources) {
    const code = readFileSync(file, 'utf8');
    for (const pattern of patterns) {
      for (const match of code.matchAll(pattern)) {
        const spec = match[1];
        if (!spec.startsWith('.') && !spec.startsWith('node:')) found.add(spec);
      }
    }
  }
  return [...found].sort();
}

/** Every package specifier of index.ts and src/ (tests, test helpers and web twins left out). */
export function appPackageImports() {
  return packageImports([join(root, 'index.ts'), ...androidSources()]);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.log(appPackageImports().join('\n'));
}
