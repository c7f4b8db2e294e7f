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

// The browser build resolves a package by its `module` entry. A stage that required another
// copy (the `react-native` source the phone takes) would run a second kit, and the app's own
// copy would still run all at once when the kit's index is first imported.
describe('the start stages in the browser', () => {
  it('run the copy of the UI kit that the app imports', () => {
    const kit = 'react-native-paper';
    const webRoot = path.dirname(
      (
        JSON.parse(readFileSync(require.resolve(`${kit}/package.json`), 'utf8')) as {
          module: string;
        }
      ).module,
    );
    const stages = readFileSync(path.join(ROOT, 'src', 'app', 'kitStages.web.ts'), 'utf8');
    const required = [...stages.matchAll(/require\('([^']+)'\)/g)].map((match) => match[1] ?? '');
    expect(required.length).toBeGreaterThan(0);
    for (const spec of required) {
      expect(spec.startsWith(`${kit}/${webRoot}/`)).toBe(true);
      expect(() => require.resolve(spec)).not.toThrow();
    }
  });
});
