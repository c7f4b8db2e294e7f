/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { inflateRawSync } from 'node:zlib';

import { AndroidConfig } from 'expo/config-plugins';

import {
  ACCENT_COLOR,
  CHANNEL_ID,
  SMALL_ICON_DRAWABLE,
} from '../src/platform/notificationAppearance';
import { HOME_WIDGET } from '../src/platform/homeWidgetInfo';
import { ANDROID_ALLOWED_PERMISSIONS } from './androidPermissions';
import { EXPORTED_LIBRARY_COMPONENTS } from './withManifestHardening';
import { FIREBASE_NOTIFICATION_DEFAULTS } from './withFirebaseNotificationDefaults';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Element = { $?: Record<string, string | undefined> } & Record<string, unknown>;

const ROOT = path.resolve(__dirname, '..');
const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');
const PROJECT_FILES = [
  'package.json',
  'app.config.ts',
  'plugins',
  'assets',
  'babel.config.js',
  'tsconfig.json',
  'index.ts',
  // The plugins share the notification channel and icons with the app's tray adapter.
  'src',
];
const PORTAL_URL = 'https://portal.example.test';
const VERSION_NAME = '1.4.2';
const BUILD_NUMBER = '41';
const PREBUILD_MS = 120_000;
const allowed = new Set<string>(ANDROID_ALLOWED_PERMISSIONS);
const C2DM_SEND = 'com.google.android.c2dm.permission.SEND';
/**
 * The components that may be exported besides the launcher activity, written out here so that
 * a new one needs a change of this test too: the widget's image provider, which the launcher
 * reads the drawn widget through.
 */
const NAMED_EXCEPTIONS = ['provider com.reactnativeandroidwidget.RNWidgetImageProvider'];

/** Enough of a google-services.json for prebuild; Gradle never reads it here. */
const FAKE_GOOGLE_SERVICES = {
  project_info: {
    project_number: '000000000000',
    project_id: 'vesk-test',
    storage_bucket: 'vesk-test.appspot.com',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: 'ru.vesk.mobile' },
      },
      oauth_client: [],
      api_key: [{ current_key: 'test-api-key' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};

const scratchDirs: string[] = [];

/** A copy of the project in a scratch folder, sharing node_modules. */
function scratchProject(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesk-android-'));
  scratchDirs.push(dir);
  for (const entry of PROJECT_FILES) {
    fs.cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(fs.realpathSync(path.join(ROOT, 'node_modules')), path.join(dir, 'node_modules'));
  return dir;
}

/** Runs the Expo CLI with the build settings; `undefined` in `extraEnv` leaves one out. */
function runExpo(
  dir: string,
  args: string[],
  extraEnv: Record<string, string | undefined> = {},
): void {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    NODE_ENV: 'production',
    PORTAL_URL,
    COLLEGE_TIME_ZONE: 'Asia/Yekaterinburg',
    APP_VERSION_NAME: VERSION_NAME,
    APP_BUILD_NUMBER: BUILD_NUMBER,
    ...extraEnv,
  };
  if (!('GOOGLE_SERVICES_JSON' in extraEnv)) delete env.GOOGLE_SERVICES_JSON;
  for (const [name, value] of Object.entries(extraEnv)) if (value === undefined) delete env[name];
  execFileSync(EXPO, args, { cwd: dir, env, stdio: 'pipe', timeout: PREBUILD_MS });
}

function prebuild(withFirebase: boolean): string {
  const dir = scratchProject();
  const env: Record<string, string> = {};
  if (withFirebase) {
    fs.writeFileSync(path.join(dir, 'google-services.json'), JSON.stringify(FAKE_GOOGLE_SERVICES));
    env.GOOGLE_SERVICES_JSON = './google-services.json';
  }
  runExpo(dir, ['prebuild', '--platform', 'android', '--no-install'], env);
  return dir;
}

function children(element: unknown, tag: string): Element[] {
  const value = (element as Record<string, unknown>)[tag];
  return Array.isArray(value) ? (value as Element[]) : [];
}

/** Every element below `element`, with its tag. */
function* walk(element: unknown, tag = 'manifest'): Generator<[string, Element]> {
  yield [tag, element as Element];
  for (const [childTag, value] of Object.entries(element as Record<string, unknown>)) {
    if (childTag === '$' || !Array.isArray(value)) continue;
    for (const child of value) {
      if (typeof child === 'object' && child !== null) yield* walk(child, childTag);
    }
  }
}

function isLauncher(activity: Element): boolean {
  return children(activity, 'intent-filter').some((filter) =>
    children(filter, 'category').some(
      (c) => c.$?.['android:name'] === 'android.intent.category.LAUNCHER',
    ),
  );
}

/** The text of one stored or deflated entry of a zip file (an .aar is one). */
function readZipEntry(file: string, entryName: string): string | undefined {
  const zip = fs.readFileSync(file);
  const end = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (end < 0) return undefined;
  let at = zip.readUInt32LE(end + 16);
  for (let i = 0; i < zip.readUInt16LE(end + 10); i += 1) {
    const method = zip.readUInt16LE(at + 10);
    const size = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    const skip = nameLength + zip.readUInt16LE(at + 30) + zip.readUInt16LE(at + 32);
    const name = zip.toString('utf8', at + 46, at + 46 + nameLength);
    if (name === entryName) {
      const local = zip.readUInt32LE(at + 42);
      const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
      const data = zip.subarray(start, start + size);
      return (method === 8 ? inflateRawSync(data) : data).toString('utf8');
    }
    at += 46 + skip;
  }
  return undefined;
}

function findFiles(dir: string, keep: (file: string) => boolean, depth = 8): string[] {
  if (depth < 0 || !fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return findFiles(full, keep, depth - 1);
    return keep(full) ? [full] : [];
  });
}

/**
 * The manifests that native libraries bring to the Gradle merge, which prebuild cannot show:
 * the source manifest of every package and those inside bundled .aar files (Notifee ships its
 * core that way). Maven artifacts are out of reach here.
 */
function libraryManifests(): { pkg: string; xml: string }[] {
  const modules = fs.realpathSync(path.join(ROOT, 'node_modules'));
  const packages = fs
    .readdirSync(modules)
    .flatMap((name) =>
      name.startsWith('@')
        ? fs.readdirSync(path.join(modules, name)).map((inner) => path.join(name, inner))
        : [name],
    );
  return packages.flatMap((pkg) => {
    const android = path.join(modules, pkg, 'android');
    const found: { pkg: string; xml: string }[] = [];
    const sourceManifest = path.join(android, 'src', 'main', 'AndroidManifest.xml');
    if (fs.existsSync(sourceManifest)) {
      found.push({ pkg, xml: fs.readFileSync(sourceManifest, 'utf8') });
    }
    for (const aar of findFiles(path.join(android, 'libs'), (f) => f.endsWith('.aar'))) {
      found.push({ pkg, xml: readZipEntry(aar, 'AndroidManifest.xml') ?? '' });
    }
    return found;
  });
}

function attribute(attributes: string, name: string): string | undefined {
  return new RegExp(`${name}\\s*=\\s*"([^"]*)"`).exec(attributes)?.[1];
}

/** A component's class as the merged manifest names it: a leading dot is the library's package. */
function className(xml: string, name: string | undefined): string {
  if (!name?.startsWith('.')) return name ?? '';
  const manifestTag = startTags(xml, 'manifest')[0]?.[1] ?? '';
  return `${attribute(manifestTag, 'package') ?? ''}${name}`;
}

/** Each start tag of the given kinds, as its tag and its attribute text. */
function startTags(xml: string, tags: string): [string, string][] {
  return [...xml.matchAll(new RegExp(`<(${tags})\\b([^>]*)>`, 'g'))].map(
    ([, tag = '', attributes = '']) => [tag, attributes],
  );
}

const libraries = libraryManifests();

afterAll(() => {
  for (const dir of scratchDirs) fs.rmSync(dir, { recursive: true, force: true });
});

describe.each([
  ['without a Firebase configuration', false],
  ['with a Firebase configuration', true],
])('Android project generated %s', (_case, withFirebase) => {
  let dir = '';
  let manifest: Manifest;
  const android = (...parts: string[]) => path.join(dir, 'android', ...parts);
  const res = (...parts: string[]) => android('app', 'src', 'main', 'res', ...parts);

  beforeAll(async () => {
    dir = prebuild(withFirebase);
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      android('app', 'src', 'main', 'AndroidManifest.xml'),
    );
  }, PREBUILD_MS);

  it('exports only the launcher activity and the named exceptions', () => {
    const exported = [...walk(manifest.manifest)].filter(
      ([, element]) => element.$?.['android:exported'] === 'true',
    );
    expect(exported.map(([tag, element]) => `${tag} ${element.$?.['android:name']}`)).toEqual([
      'activity .MainActivity',
      ...NAMED_EXCEPTIONS,
    ]);
    expect(isLauncher(exported[0]![1])).toBe(true);
    // Each exception says why it is one.
    expect(
      EXPORTED_LIBRARY_COMPONENTS.map(({ tag, name, reason }) => [`${tag} ${name}`, reason !== '']),
    ).toEqual(NAMED_EXCEPTIONS.map((component) => [component, true]));
  });

  it('turns off backups and cleartext traffic in the release manifest', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(application.$['android:allowBackup']).toBe('false');
    expect(application.$['android:usesCleartextTraffic']).toBe('false');
    expect(
      fs.readFileSync(android('app', 'src', 'main', 'AndroidManifest.xml'), 'utf8'),
    ).not.toMatch(/usesCleartextTraffic="true"/);
  });

  // Debug builds load the bundle from Metro over http; the template's debug manifest
  // replaces the release setting for them.
  it('keeps cleartext for the debug build that talks to Metro', () => {
    const debug = fs.readFileSync(android('app', 'src', 'debug', 'AndroidManifest.xml'), 'utf8');
    expect(debug).toMatch(/android:usesCleartextTraffic="true"/);
    expect(debug).toMatch(/tools:replace="android:usesCleartextTraffic"/);
  });

  it('asks only for allowed permissions', () => {
    const kept = children(manifest.manifest, 'uses-permission')
      .filter((p) => p.$?.['tools:node'] !== 'remove')
      .map((p) => p.$?.['android:name']);
    expect(kept.filter((name) => !allowed.has(name ?? ''))).toEqual([]);
  });

  // Android drops every alarm at a reboot; Notifee's reboot receiver plans the lesson
  // reminders again, and only with the boot permission. They are inexact alarms, so neither
  // exact-alarm permission is needed, and a library that brings one must lose it.
  it('keeps the boot permission for the reminders and no exact-alarm permission', () => {
    const permissions = children(manifest.manifest, 'uses-permission');
    const state = (name: string) => {
      const entry = permissions.find((p) => p.$?.['android:name'] === name);
      if (!entry) return 'absent';
      return entry.$?.['tools:node'] === 'remove' ? 'removed' : 'asked';
    };
    expect(
      Object.fromEntries(
        [
          'android.permission.RECEIVE_BOOT_COMPLETED',
          'android.permission.SCHEDULE_EXACT_ALARM',
          'android.permission.USE_EXACT_ALARM',
        ].map((name) => [name, state(name)]),
      ),
    ).toEqual({
      'android.permission.RECEIVE_BOOT_COMPLETED': 'asked',
      'android.permission.SCHEDULE_EXACT_ALARM': 'removed',
      'android.permission.USE_EXACT_ALARM': 'removed',
    });
    expect(allowed.has('android.permission.SCHEDULE_EXACT_ALARM')).toBe(false);
    expect(allowed.has('android.permission.USE_EXACT_ALARM')).toBe(false);
  });

  it('removes every library permission that is not allowed', () => {
    const removed = new Set(
      children(manifest.manifest, 'uses-permission')
        .filter((p) => p.$?.['tools:node'] === 'remove')
        .map((p) => p.$?.['android:name']),
    );
    const fromLibraries = libraries.flatMap(({ pkg, xml }) =>
      startTags(xml, 'uses-permission|uses-permission-sdk-23').map(
        ([, a]) => [attribute(a, 'android:name') ?? '', pkg] as const,
      ),
    );
    // The scan has to see Notifee's bundled core, or it proves nothing.
    expect(fromLibraries.map(([name]) => name)).toContain(
      'android.permission.SCHEDULE_EXACT_ALARM',
    );
    const leaking = fromLibraries
      .filter(([name]) => !allowed.has(name) && !removed.has(name))
      .map(([name, pkg]) => `${name} (${pkg})`);
    expect(leaking).toEqual([]);
  });

  // Only Google Play services holds the c2dm SEND permission, so a receiver guarded by it
  // stays reachable for push messages and for nobody else.
  it('keeps library components private unless only the push service may reach them or they are named exceptions', () => {
    const overridden = new Set(
      [...walk(manifest.manifest)]
        .filter(
          ([, e]) =>
            e.$?.['android:exported'] === 'false' &&
            (e.$?.['tools:replace'] ?? '').includes('android:exported'),
        )
        .map(([tag, e]) => `${tag} ${e.$?.['android:name']}`),
    );
    const exported = libraries.flatMap(({ pkg, xml }) =>
      startTags(xml, 'activity|activity-alias|service|receiver|provider')
        .filter(([, a]) => attribute(a, 'android:exported') === 'true')
        .filter(([, a]) => attribute(a, 'android:permission') !== C2DM_SEND)
        .map(([tag, a]) => ({
          pkg,
          component: `${tag} ${className(xml, attribute(a, 'android:name'))}`,
        })),
    );
    // Notifee's core exports two and the widget library one; the scan has to find them to
    // prove anything.
    expect(exported.map(({ component }) => component)).toEqual(
      expect.arrayContaining(NAMED_EXCEPTIONS),
    );
    const named = new Set(NAMED_EXCEPTIONS);
    expect(
      exported.filter(({ component }) => !overridden.has(component) && !named.has(component)),
    ).toEqual([]);
  });

  // The launcher only sees the picture; the system reaches the receiver for the update period
  // and the taps, which it sends on the app's behalf, so the receiver is not exported.
  it('declares the home-screen widget: its receiver and its provider file', () => {
    const receivers = children(
      AndroidConfig.Manifest.getMainApplicationOrThrow(manifest),
      'receiver',
    );
    const receiver = receivers.find((r) => r.$?.['android:name'] === `.widget.${HOME_WIDGET.name}`);
    expect(receiver?.$).toMatchObject({
      'android:exported': 'false',
      'android:label': HOME_WIDGET.label,
    });
    expect(
      children(receiver, 'intent-filter').flatMap((f) =>
        children(f, 'action').map((a) => a.$?.['android:name']),
      ),
    ).toEqual(['android.appwidget.action.APPWIDGET_UPDATE', 'ru.vesk.mobile.WIDGET_CLICK']);
    const resource = `widgetprovider_${HOME_WIDGET.name.toLowerCase()}`;
    expect(children(receiver, 'meta-data').map((m) => m.$)).toEqual([
      { 'android:name': 'android.appwidget.provider', 'android:resource': `@xml/${resource}` },
    ]);

    const xml = fs.readFileSync(res('xml', `${resource}.xml`), 'utf8');
    const attributes = Object.fromEntries(
      [...xml.matchAll(/android:(\w+)="([^"]*)"/g)].map(([, name, value]) => [name, value]),
    );
    expect(attributes).toMatchObject({
      targetCellWidth: '4',
      targetCellHeight: '2',
      minWidth: '250dp',
      minHeight: '110dp',
      initialLayout: '@layout/rn_widget',
      // The system's shortest period: the app redraws the widget itself besides.
      updatePeriodMillis: '1800000',
      widgetCategory: 'home_screen',
    });
    const provider = path.join(
      'java',
      'ru',
      'vesk',
      'mobile',
      'widget',
      `${HOME_WIDGET.name}.java`,
    );
    expect(fs.readFileSync(android('app', 'src', 'main', provider), 'utf8')).toMatch(
      new RegExp(`public class ${HOME_WIDGET.name} extends RNWidgetProvider`),
    );
  });

  it('carries both notification icons as drawables', () => {
    const drawable = (name: string) =>
      fs
        .readdirSync(res())
        .filter((folder) => folder.startsWith('drawable'))
        .map((folder) => res(folder, name))
        .filter((file) => fs.existsSync(file));
    const [logo] = drawable('vesk_notification_logo.png');
    const [smallIcon] = drawable('ic_launcher_foreground.png');
    const same = (file: string | undefined, asset: string) =>
      file !== undefined && fs.readFileSync(file).equals(fs.readFileSync(path.join(ROOT, asset)));
    expect(same(logo, 'assets/brand/vesk-logo-current.png')).toBe(true);
    // The white silhouette, not the launcher's coloured foreground of the same name.
    expect(same(smallIcon, 'assets/brand/vesk-notification-icon.png')).toBe(true);
  });

  it('builds the adaptive launcher icon from the emblem', () => {
    const xml = fs.readFileSync(res('mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8');
    expect(xml).toMatch(/<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
    expect(xml).toMatch(/<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/);
    expect(fs.existsSync(res('mipmap-xxxhdpi', 'ic_launcher_foreground.webp'))).toBe(true);
  });

  it(`${withFirebase ? 'applies' : 'leaves out'} the Google services plugin`, () => {
    const appGradle = fs.readFileSync(android('app', 'build.gradle'), 'utf8');
    const projectGradle = fs.readFileSync(android('build.gradle'), 'utf8');
    expect(fs.existsSync(android('app', 'google-services.json'))).toBe(withFirebase);
    expect(appGradle.includes("apply plugin: 'com.google.gms.google-services'")).toBe(withFirebase);
    expect(projectGradle.includes('com.google.gms:google-services')).toBe(withFirebase);
  });
  // Firebase shows a message with a notification block by itself while the app is in the
  // background; without these it would use its "Miscellaneous" channel and plain defaults.
  it('points Firebase at the app channel, icon and accent, replacing the library values', () => {
    const metaData = children(
      AndroidConfig.Manifest.getMainApplicationOrThrow(manifest),
      'meta-data',
    );
    const ours = new Map(metaData.map((m) => [m.$?.['android:name'], m.$ ?? {}]));
    expect(ours.get('com.google.firebase.messaging.default_notification_channel_id')).toMatchObject(
      {
        'android:value': CHANNEL_ID,
      },
    );
    expect(ours.get('com.google.firebase.messaging.default_notification_icon')).toMatchObject({
      'android:resource': `@drawable/${SMALL_ICON_DRAWABLE}`,
    });
    const color = ours.get('com.google.firebase.messaging.default_notification_color');
    const colorName = /^@color\/(\w+)$/.exec(color?.['android:resource'] ?? '')?.[1];
    const colors = fs.readFileSync(res('values', 'colors.xml'), 'utf8');
    expect(colors).toContain(`<color name="${colorName}">${ACCENT_COLOR}</color>`);

    // A library that declares the same meta-data wins the merge unless ours replaces it.
    const declared = libraries.flatMap(({ pkg, xml }) =>
      startTags(xml, 'meta-data').map(([, a]) => ({ pkg, name: attribute(a, 'android:name'), a })),
    );
    const clashes = declared.filter(({ name }) =>
      FIREBASE_NOTIFICATION_DEFAULTS.some((d) => d.name === name),
    );
    // React Native Firebase declares the channel and the colour; the scan has to see them.
    expect(clashes.map(({ name }) => name)).toEqual(
      expect.arrayContaining([
        'com.google.firebase.messaging.default_notification_channel_id',
        'com.google.firebase.messaging.default_notification_color',
      ]),
    );
    const unreplaced = clashes
      .filter(({ name, a }) => {
        const own = ours.get(name);
        const attributes = ['android:value', 'android:resource'].filter((x) => attribute(a, x));
        return !attributes.every((x) => (own?.['tools:replace'] ?? '').split(',').includes(x));
      })
      .map(({ name, pkg }) => `${name ?? ''} (${pkg})`);
    expect(unreplaced).toEqual([]);
  });

  it('declares no deep-link scheme', () => {
    const filters = [...walk(manifest.manifest)].filter(([tag]) => tag === 'intent-filter');
    expect(filters.flatMap(([, filter]) => children(filter, 'data'))).toEqual([]);
    expect(
      fs.readFileSync(android('app', 'src', 'main', 'AndroidManifest.xml'), 'utf8'),
    ).not.toMatch(/android:scheme="vesk"/);
  });

  it('takes the version name and build number from the build settings', () => {
    const appGradle = fs.readFileSync(android('app', 'build.gradle'), 'utf8');
    expect(appGradle).toMatch(new RegExp(`^\\s*versionCode ${BUILD_NUMBER}$`, 'm'));
    expect(appGradle).toMatch(new RegExp(`^\\s*versionName "${VERSION_NAME}"$`, 'm'));
  });

  // OkHttp drops only Authorization on a redirect to another host and forwards X-API-Token.
  it('installs the token guard into the HTTP client of React Native', () => {
    const sources = android('app', 'src', 'main', 'java', 'ru', 'vesk', 'mobile');
    const guard = fs.readFileSync(path.join(sources, 'PortalTokenGuard.kt'), 'utf8');
    expect(guard).toMatch(/^package ru\.vesk\.mobile$/m);
    expect(guard).toContain(`private const val PORTAL_URL = "${PORTAL_URL}"`);
    expect(guard).toMatch(/class PortalTokenGuard\(private val portal: HttpUrl\) : Interceptor/);
    expect(guard).toMatch(
      /url\.scheme == portal\.scheme && url\.host == portal\.host && url\.port == portal\.port/,
    );
    expect(guard).toMatch(/\.removeHeader\("Authorization"\)\s*\.removeHeader\("X-API-Token"\)/);
    // A network interceptor sees every hop of a redirect; an application one only the first.
    expect(guard).toContain('.addNetworkInterceptor(guard)');
    expect(guard).toMatch(
      /OkHttpClientProvider\.setOkHttpClientFactory\(\s*OkHttpClientFactory \{/,
    );
    expect(guard.split('{').length).toBe(guard.split('}').length);

    // React Native's networking, WebSocket and image loading each ask the factory for a
    // client. OkHttp allows one cache per directory, so every caller gets the one client
    // built from React Native's own builder (its 10 MB cache); none builds a second.
    const factory = /OkHttpClientFactory \{([^{}]*)\}/.exec(guard)?.[1] ?? '';
    expect(factory.trim()).toBe('client');
    expect(guard).toMatch(
      /val client by lazy \{\s*OkHttpClientProvider\.createClientBuilder\(context\)\s*\.addNetworkInterceptor\(guard\)\s*\.build\(\)\s*\}/,
    );
    expect(guard.split('createClientBuilder(').length).toBe(2);
    expect(guard).not.toMatch(/\bCache\(/);

    const main = fs.readFileSync(path.join(sources, 'MainApplication.kt'), 'utf8');
    const onCreate = main.slice(main.indexOf('override fun onCreate()'));
    expect(onCreate).toMatch(
      /super\.onCreate\(\)\n\s*PortalTokenGuard\.install\(applicationContext\)\n/,
    );
    // Before React Native starts, which creates its networking client from the factory.
    expect(onCreate.indexOf('PortalTokenGuard.install')).toBeLessThan(
      onCreate.indexOf('loadReactNative(this)'),
    );
  });

  // OkHttp's cache interceptor stores what the network interceptors hand back to it, unless
  // that answer says no-store; a portal that sends no cache headers would otherwise leave a
  // user's answers on disk past sign-out.
  it("keeps the portal's API answers out of the HTTP cache", () => {
    const guard = fs.readFileSync(
      android('app', 'src', 'main', 'java', 'ru', 'vesk', 'mobile', 'PortalTokenGuard.kt'),
      'utf8',
    );
    const intercept = guard.slice(
      guard.indexOf('override fun intercept('),
      guard.indexOf('companion object'),
    );
    expect(intercept).toMatch(
      /if \(onPortal\(url\)\) \{\s*val response = chain\.proceed\(request\)\s*if \(!url\.encodedPath\.startsWith\("\/api\/"\)\) return response\s*return response\.newBuilder\(\)\s*\.header\("Cache-Control", "no-store"\)/,
    );
    expect(guard).toMatch(
      /fun onPortal\(url: HttpUrl\) =\s*url\.scheme == portal\.scheme && url\.host == portal\.host && url\.port == portal\.port/,
    );
    // A network interceptor sits behind the cache interceptor, so its answer is what is stored.
    expect(guard).toContain('.addNetworkInterceptor(guard)');
    expect(guard).not.toContain('.addInterceptor(');
  });
});

const CONFIG = ['config', '--type', 'public'];
const PREBUILD = ['prebuild', '--platform', 'android', '--no-install'];

describe('build settings', () => {
  it.each<[string[], Record<string, string | undefined>, string]>([
    [
      CONFIG,
      { GOOGLE_SERVICES_JSON: './missing.json' },
      'GOOGLE_SERVICES_JSON names a file that does not exist',
    ],
    [CONFIG, { COLLEGE_TIME_ZONE: undefined }, 'COLLEGE_TIME_ZONE is not set'],
    [CONFIG, { COLLEGE_TIME_ZONE: 'Asia/Atlantis' }, 'COLLEGE_TIME_ZONE is not a known'],
    [CONFIG, { APP_VERSION_NAME: '' }, 'APP_VERSION_NAME is not set'],
    [CONFIG, { APP_BUILD_NUMBER: '0' }, 'APP_BUILD_NUMBER must be a whole number'],
    // The CLI runs prebuild as development when NODE_ENV is unset; its output is still a release.
    [PREBUILD, { NODE_ENV: undefined, APP_BUILD_NUMBER: undefined }, 'APP_BUILD_NUMBER is not set'],
  ])(
    'stop a release build: expo %j given %j',
    (args, env, message) => {
      const dir = scratchProject();
      let failure = '';
      try {
        runExpo(dir, args, env);
      } catch (error) {
        failure = String((error as { stderr?: Buffer }).stderr ?? error);
      }
      expect(failure).toMatch(message);
      expect(fs.existsSync(path.join(dir, 'android'))).toBe(false);
    },
    PREBUILD_MS,
  );
});
