// Draws the sign-in page into a web build's index.html: the app's own components rendered to
// HTML with their style sheet, so the browser paints the form before any script has run. The
// app takes the form over once it has started (src/account/firstPaint.web.ts).
// Usage: node scripts/prerender-sign-in.mjs DIST_DIR
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { build } from 'esbuild';

import { ROOT } from './build-stamp.mjs';

/** The element the app looks for; kept in one place with the app's side. */
const APP_ICON_SET = path.join(ROOT, 'src', 'ui', 'AppIconSet.ts');

export const FIRST_PAINT_ID = 'sign-in-first-paint';

// The export names an asset /assets/<its path>.<hash>.<ext>; the server render has to give the
// same address, or the browser fetches the picture and the font twice.
function exportedAssets(outDir) {
  return {
    name: 'exported-assets',
    setup(builder) {
      builder.onLoad({ filter: /\.(png|ttf)$/ }, (args) => {
        const relative = path.relative(ROOT, args.path);
        const { dir, name, ext } = path.parse(relative);
        const folder = path.join(outDir, 'assets', dir);
        const file = existsSync(folder)
          ? readdirSync(folder).find(
              (entry) =>
                entry.startsWith(`${name}.`) && entry.endsWith(ext) && entry !== name + ext,
            )
          : undefined;
        if (!file && !relative.startsWith('node_modules')) {
          throw new Error(`prerender: ${relative} is not in the export`);
        }
        // The toolkit's own pictures that the app never draws are not exported.
        if (!file) return { contents: 'module.exports = { uri: "" };', loader: 'js' };
        const uri = `/${path.posix.join('assets', dir.split(path.sep).join('/'), file)}`;
        return { contents: `module.exports = { uri: ${JSON.stringify(uri)} };`, loader: 'js' };
      });
    },
  };
}

// A text field places and shows its label from sizes it measures in the browser, which a server
// render does not have: give it the ones the browser finds (the label's line box, 19 px, and a
// field wider than any label), or the labels are hidden, 10 px low and cut off.
const fieldLayout = {
  name: 'field-layout',
  setup(builder) {
    builder.onLoad(
      { filter: /react-native-paper[\\/]src[\\/]components[\\/]TextInput[\\/]TextInput\.tsx$/ },
      (args) => {
        const source = readFileSync(args.path, 'utf8');
        const measured = source
          .replace(/(ContainerLayout\] = React\.useState\(\{\s*width: )65/, '$14096')
          .replace(/measured: false,(\s*width: 0,\s*height: )0/, 'measured: true,$119');
        if ((measured.match(/4096|measured: true,\s*width: 0,\s*height: 19/g) ?? []).length !== 2) {
          throw new Error('prerender: the text field no longer starts from the sizes it did');
        }
        return { contents: measured, loader: 'tsx' };
      },
    );
  },
};

async function renderInNode(outDir) {
  const workDir = mkdtempSync(path.join(tmpdir(), 'vesk-prerender-'));
  const bundle = path.join(workDir, 'signIn.cjs');
  try {
    await build({
      entryPoints: [path.join(ROOT, 'scripts', 'prerender', 'signInFirstPaint.tsx')],
      outfile: bundle,
      bundle: true,
      platform: 'node',
      format: 'cjs',
      jsx: 'automatic',
      logLevel: 'error',
      // As metro.config.js: the web's components, the app's cut icon set for the full one.
      alias: {
        'react-native': 'react-native-web',
        '@expo/vector-icons/MaterialCommunityIcons': APP_ICON_SET,
        'react-native-vector-icons/MaterialCommunityIcons': APP_ICON_SET,
      },
      resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
      mainFields: ['react-native', 'browser', 'module', 'main'],
      conditions: ['react-native', 'browser', 'import', 'default'],
      define: {
        __DEV__: 'false',
        'process.env.NODE_ENV': '"production"',
        'process.env.EXPO_OS': '"web"',
      },
      loader: { '.js': 'jsx' },
      plugins: [exportedAssets(outDir), fieldLayout],
    });
    const { renderSignIn, TOKEN_KEY } = await import(pathToFileURL(bundle).href);
    return { ...renderSignIn(), tokenKey: TOKEN_KEY };
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

// A signed-in user is not shown a sign-in form while the app starts: the launch view, as before.
const signedInSkips = (tokenKey) =>
  `<script>try{if(localStorage.getItem(${JSON.stringify(tokenKey)}))document.getElementById(${JSON.stringify(FIRST_PAINT_ID)}).remove()}catch(e){}</script>`;

/**
 * The app's scripts are fetched once the drawn page is on screen: as plain deferred scripts a
 * fast connection had them run before the first paint, which then waited for them. Added by a
 * script they still run in their order.
 */
export function afterFirstPaint(page) {
  const sources = [];
  const withoutScripts = page.replace(/<script src="([^"]+)" defer><\/script>/g, (_tag, src) => {
    sources.push(src);
    return '';
  });
  if (sources.length === 0) throw new Error('prerender: index.html loads no script');
  const loader =
    `<script>requestAnimationFrame(function(){setTimeout(function(){` +
    `${JSON.stringify(sources)}.forEach(function(src){var s=document.createElement("script");` +
    `s.src=src;s.async=false;document.body.appendChild(s)})})})</script>`;
  return withoutScripts.replace('</body>', `${loader}</body>`);
}

/** Puts the rendered page into outDir/index.html, above the app's empty root. */
/**
 * Until the app has its own page up, the drawn one takes nothing: its fields are read-only and
 * its buttons disabled for assistive technology and for scripted users, while they look as the
 * live ones do. A field can still be tapped: the app's own one gets the caret then.
 */
export function untouchable(html) {
  let fields = 0;
  let buttons = 0;
  const out = html
    .replace(/<input /g, () => {
      fields += 1;
      return '<input readonly="" ';
    })
    .replace(/ role="button"/g, () => {
      buttons += 1;
      return ' role="button" aria-disabled="true"';
    });
  if (fields === 0 || buttons === 0)
    throw new Error('prerender: the page has no fields or buttons');
  return out;
}

export async function prerenderSignIn(outDir) {
  const rendered = await renderInNode(outDir);
  const html = untouchable(rendered.html);
  const { head, tokenKey } = rendered;
  const indexPath = path.join(outDir, 'index.html');
  const page = readFileSync(indexPath, 'utf8');
  if (page.includes(FIRST_PAINT_ID)) throw new Error('prerender: index.html already has the page');
  // Fixed over the root, the app starts below it unseen and drops it in the commit that draws
  // its own sign-in page, so no frame shows neither.
  const cover = `<style id="${FIRST_PAINT_ID}-style">#${FIRST_PAINT_ID}{position:fixed;top:0;right:0;bottom:0;left:0;display:flex;z-index:1}</style>`;
  const withHead = page.replace('</head>', `${head}${cover}</head>`);
  const withBody = withHead.replace(
    '<div id="root"></div>',
    `<div id="${FIRST_PAINT_ID}">${html}</div>${signedInSkips(tokenKey)}<div id="root"></div>`,
  );
  if (withBody === withHead || withHead === page) {
    throw new Error('prerender: index.html has no </head> or no empty root');
  }
  writeFileSync(indexPath, afterFirstPaint(withBody));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: node scripts/prerender-sign-in.mjs DIST_DIR');
    process.exit(2);
  }
  await prerenderSignIn(path.resolve(outDir));
}
