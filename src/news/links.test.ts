import { URL as ReactNativeURL } from 'react-native/Libraries/Blob/URL';
// What the app has as the global URL on the phone: Expo's runtime installs it at start-up.
import { URL as ExpoURL } from 'expo/src/winter/url';

import { createTestContext } from '../test/renderWithApp';
import { processValues } from '../ui/processValues';
import { absoluteUrl, openExternal } from './links';

describe('absoluteUrl', () => {
  beforeEach(() => {
    processValues.baseUrl = 'https://portal.test';
  });

  it.each([
    ['/storage/a.jpg', 'https://portal.test/storage/a.jpg'],
    ['storage/a.jpg', 'https://portal.test/storage/a.jpg'],
    ['news/7', 'https://portal.test/news/7'],
    ['https://cdn.test/x.png', 'https://cdn.test/x.png'],
    ['http://other.test/y', 'http://other.test/y'],
    ['//evil.test/x', 'https://portal.test//evil.test/x'],
  ])('%s → %s', (address, absolute) => {
    expect(absoluteUrl(address)).toBe(absolute);
  });
});

describe.each<[string, unknown]>([
  ["Expo's runtime URL, the one the app installs", ExpoURL],
  ["React Native's own URL class", ReactNativeURL],
])('openExternal with what the portal sends, parsed by %s', (_, Implementation) => {
  const installed = globalThis.URL;
  beforeAll(() => {
    globalThis.URL = Implementation as typeof URL;
  });
  afterAll(() => {
    globalThis.URL = installed;
  });
  beforeEach(() => {
    processValues.baseUrl = 'https://portal.test';
  });

  it.each<[string, string | undefined]>([
    ['/news/7', 'https://portal.test/news/7'],
    ['https://example.org/page?q=1#top', 'https://example.org/page?q=1#top'],
    // Android finds no browser for an upper-case scheme: it goes out lowered.
    ['HTTP://EXAMPLE.ORG/', 'http://EXAMPLE.ORG/'],
    ['HTTPS://portal.test/news/7', 'https://portal.test/news/7'],
    ['Https://example.org/a', 'https://example.org/a'],
    ['http://example.org/новости', 'http://example.org/новости'],
    ['//evil.test/x', 'https://portal.test//evil.test/x'],
    ['javascript:alert(1)', undefined],
    ['JaVaScRiPt:alert(document.cookie)', undefined],
    ['javascript://%0aalert(1)', undefined],
    ['java\tscript:alert(1)', undefined],
    [' javascript:alert(1)', undefined],
    ['\u0000javascript:alert(1)', undefined],
    ['vbscript:msgbox(1)', undefined],
    ['intent://scan/#Intent;scheme=zxing;package=com.evil;end', undefined],
    ['file:///data/data/app/shared_prefs/x.xml', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['httpx://evil.test/', undefined],
    ['https-evil:foo', undefined],
    ['http:evil.test', undefined],
    ['https://', undefined],
    ['https:///path-without-host', undefined],
    ['https://exa mple.org/', undefined],
    ['https://example.org/\nhttps://evil.test', undefined],
    ['mailto:student@example.org', undefined],
    ['tel:+70000000000', undefined],
  ])('%j opens %p', async (link, opened) => {
    const ctx = createTestContext();

    await expect(openExternal(absoluteUrl(link))).resolves.toBeUndefined();

    expect(ctx.links.opened).toEqual(opened === undefined ? [] : [opened]);
  });
});
