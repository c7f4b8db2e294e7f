import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** The file Metro picks for `base` on `platform`: its platform twin first, as Metro does. */
function resolveSource(base: string, platform: string): string | undefined {
  // No native twins on the web.
  const suffixes = platform === 'web' ? ['.web', ''] : [`.${platform}`, '.native', ''];
  const candidates = suffixes.flatMap((suffix) =>
    ['.ts', '.tsx', '.js'].map((ext) => `${base}${suffix}${ext}`),
  );
  return [...candidates, path.join(base, 'index.ts')].find((file) => existsSync(file));
}

// Static imports, side-effect imports, and the dynamic imports and requires the staged start
// loads by.
const IMPORTED =
  /^\s*(?:import|export)\s+(?!type\s)[^'";]*?\sfrom\s+'([^']+)'|^\s*import\s+'([^']+)'|\b(?:import|require)\(\s*'([^']+)'\s*\)/gm;

/** The app's own files and the packages a bundle for `platform` reaches from index.ts. */
function bundleGraph(platform: string): { files: string[]; packages: string[] } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    for (const match of readFileSync(file, 'utf8').matchAll(IMPORTED)) {
      const spec = match[1] ?? match[2] ?? match[3] ?? '';
      if (spec.includes('node_modules/')) continue;
      if (!spec.startsWith('.')) {
        packages.add(spec);
        continue;
      }
      const target = resolveSource(path.resolve(path.dirname(file), spec), platform);
      if (target) visit(target);
    }
  };
  visit(path.join(ROOT, 'index.ts'));
  return {
    files: [...files].map((file) => path.relative(ROOT, file)),
    packages: [...packages],
  };
}

// The web preview has no home screen; the widget's library and drawing stay out of its bundle.
describe('the home-screen widget', () => {
  it.each([
    ['android', true],
    ['web', false],
  ])('is in the %s bundle: %p', (platform, included) => {
    const { files, packages } = bundleGraph(platform);
    expect(files.some((file) => file.startsWith('src/widget/'))).toBe(included);
    expect(packages.some((spec) => spec.startsWith('react-native-android-widget'))).toBe(included);
    // The walk has to reach the app's code to prove anything.
    expect(files).toContain(path.join('src', 'app', 'startup.ts'));
  });
});

// The browser build resolves a package by its `module` entry. A listed path into another copy
// (the `react-native` source the phone takes) would run a second kit, while the app's own copy
// still ran all at once when the kit's index was first imported.
describe('the modules the browser start runs a few at a time', () => {
  const listed = [
    ...readFileSync(path.join(ROOT, 'src', 'app', 'startModules.web.ts'), 'utf8').matchAll(
      /require\('\.\.\/\.\.\/(node_modules\/[^']+)'\)/g,
    ),
  ].map((match) => match[1] ?? '');

  it('are files that are there, in the copy of each package the app imports', () => {
    expect(listed.length).toBeGreaterThan(100);
    const kit = 'node_modules/react-native-paper/';
    const kitRoot = path.dirname(
      (JSON.parse(readFileSync(path.join(ROOT, kit, 'package.json'), 'utf8')) as { module: string })
        .module,
    );
    for (const file of listed) {
      expect(existsSync(path.join(ROOT, file))).toBe(true);
      if (file.startsWith(kit)) expect(file.startsWith(`${kit}${kitRoot}/`)).toBe(true);
    }
  });
});
