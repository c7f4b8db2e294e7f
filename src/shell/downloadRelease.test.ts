import { createTestContext } from '../test/renderWithApp';
import { processValues } from '../ui/processValues';
import { downloadRelease } from './downloadRelease';

describe('downloadRelease accepts only a secure address or the portal itself', () => {
  it.each<[string, string, string, string[]]>([
    [
      'https elsewhere',
      'https://portal.test',
      'https://cdn.test/v.apk',
      ['https://cdn.test/v.apk'],
    ],
    [
      'https in capitals elsewhere',
      'https://portal.test',
      'HTTPS://cdn.test/v.apk',
      ['https://cdn.test/v.apk'],
    ],
    ['http elsewhere', 'https://portal.test', 'http://cdn.test/v.apk', []],
    ['HTTP in capitals elsewhere', 'https://portal.test', 'HTTP://cdn.test/v.apk', []],
    ['http on the https portal host', 'https://portal.test', 'http://portal.test/v.apk', []],
    [
      'a path on a portal served over http',
      'http://127.0.0.1:8806',
      '/storage/v.apk',
      ['http://127.0.0.1:8806/storage/v.apk'],
    ],
    [
      'a full address on that portal',
      'http://127.0.0.1:8806',
      'http://127.0.0.1:8806/storage/v.apk',
      ['http://127.0.0.1:8806/storage/v.apk'],
    ],
    ['another port of that host', 'http://127.0.0.1:8806', 'http://127.0.0.1:9999/v.apk', []],
    ['a script', 'https://portal.test', 'javascript:alert(1)', []],
    ['a file on the phone', 'https://portal.test', 'file:///sdcard/Download/v.apk', []],
    ['an intent', 'https://portal.test', 'intent://install#Intent;end', []],
    ['inline data', 'https://portal.test', 'data:application/octet-stream;base64,AAAA', []],
    ['a look-alike scheme', 'https://portal.test', 'httpsx://cdn.test/v.apk', []],
  ])('%s', async (_, baseUrl, download_url, opened) => {
    const ctx = createTestContext();
    processValues.baseUrl = baseUrl;

    downloadRelease({ download_url });
    await Promise.resolve();

    expect(ctx.links.opened).toEqual(opened);
  });
});
