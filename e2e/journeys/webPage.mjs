import { Buffer } from 'node:buffer';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { root } from '../harness.mjs';
import { assert, openApp } from './common.mjs';

const distDir = join(root, 'dist-e2e');

export const webPageJourneys = [
  {
    name: 'web page: the icon and the copies compressed at build time',
    async run({ page, base }) {
      await openApp(page, base);
      const icon = await page.locator('link[rel="icon"]').getAttribute('href');
      assert(icon === '/favicon.ico', `the page links no favicon: ${icon}`);
      const answer = await page.request.get(base + icon);
      assert(answer.status() === 200, `the favicon answers ${answer.status()}`);
      assert(answer.headers()['content-type'] === 'image/x-icon', 'the favicon is no icon');

      // The script as the page loaded it: brotli, byte for byte the copy the build made.
      const src = await page.locator('script[src]').first().getAttribute('src');
      // Chunks loaded later are added with the whole address.
      const script = new URL(src ?? '', base).pathname;
      const copy = join(distDir, `${script}.br`);
      assert(existsSync(copy), `the build made no brotli copy of ${script}`);
      const response = await fetch(base + script, { headers: { 'Accept-Encoding': 'br' } });
      assert(response.headers.get('content-encoding') === 'br', 'the script is not sent as br');
      const sent = Buffer.from(await response.arrayBuffer());
      // Node's fetch decodes the body: compare with the file the copy was made from.
      assert(sent.equals(readFileSync(join(distDir, script))), 'the script decodes differently');
      assert(
        Number(response.headers.get('content-length')) === readFileSync(copy).length,
        'the script was compressed again instead of sending the copy',
      );
    },
  },
];
