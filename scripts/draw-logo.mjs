// Renders the brand emblem from the SVG below with the system's Chromium:
//   assets/brand/vesk-logo-current.png  512 px, the source of the app icons
//   assets/brand/vesk-logo-mark.png     the copy the app draws (BrandMark), at twice the largest
//                                       size it is drawn, so a screen loads no more than it shows
// Run again after changing the drawing: node scripts/draw-logo.mjs
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const svg = `
<svg xmlns="http://www.w3.org/2000/svg" width="SIZE" height="SIZE" viewBox="0 0 512 512">
  <defs>
    <linearGradient id="navy" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#23436D"/>
      <stop offset="1" stop-color="#10233F"/>
    </linearGradient>
  </defs>
  <path d="M256 24 L452 92 V252 C452 372 368 450 256 490 C144 450 60 372 60 252 V92 Z"
        fill="url(#navy)"/>
  <path d="M256 52 L426 111 V252 C426 356 356 425 256 462 C156 425 86 356 86 252 V111 Z"
        fill="none" stroke="#FFFFFF" stroke-opacity="0.18" stroke-width="6"/>
  <path d="M256 92 C270 128 300 140 300 176 C300 204 280 222 256 222 C232 222 212 204 212 176
           C212 150 232 138 240 116 C246 136 256 142 256 92 Z" fill="#ED2939"/>
  <path d="M256 190 C266 204 276 208 276 222 C276 234 266 240 256 240 C246 240 236 234 236 222
           C236 212 248 206 256 190 Z" fill="#FFD4D8"/>
  <path d="M120 272 C168 252 220 256 248 284 V402 C218 378 170 372 120 388 Z" fill="#FFFFFF"/>
  <path d="M392 272 C344 252 292 256 264 284 V402 C294 378 342 372 392 388 Z" fill="#FFFFFF"/>
  <path d="M140 300 C176 290 210 294 232 310 M140 330 C176 320 210 324 232 340 M140 360 C176 350 210 354 232 370"
        stroke="#17365F" stroke-opacity="0.35" stroke-width="6" fill="none" stroke-linecap="round"/>
  <path d="M372 300 C336 290 302 294 280 310 M372 330 C336 320 302 324 280 340 M372 360 C336 350 302 354 280 370"
        stroke="#17365F" stroke-opacity="0.35" stroke-width="6" fill="none" stroke-linecap="round"/>
</svg>`;

/** BrandMark's largest drawing is about 79 dp wide (96 less its margin and outline). */
const MARK_SIZE = 160;

const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const browser = await chromium.launch({ executablePath });
for (const [file, size] of [
  ['vesk-logo-current.png', 512],
  ['vesk-logo-mark.png', MARK_SIZE],
]) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replaceAll('SIZE', String(size))}</body></html>`,
  );
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  writeFileSync(new URL(`../assets/brand/${file}`, import.meta.url), png);
  await page.close();
  console.log(`assets/brand/${file} written`);
}
await browser.close();
