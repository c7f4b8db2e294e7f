// Renders the Android icon layers from the brand emblem with the system's Chromium:
//   assets/brand/vesk-adaptive-foreground.png  the emblem inside the adaptive icon's safe zone
//   assets/brand/vesk-adaptive-monochrome.png  its silhouette, for themed launcher icons
//   assets/brand/vesk-notification-icon.png    the silhouette as the small notification icon
//                                              (24 dp at xxxhdpi; Android keeps only its alpha)
// Run again after changing the emblem: node scripts/draw-android-icons.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const brand = new URL('../assets/brand/', import.meta.url);
const logo = readFileSync(new URL('vesk-logo-current.png', brand)).toString('base64');

// The emblem's outline with the flame and the two book pages cut out (even-odd fill).
const silhouette = `
  M256 24 L452 92 V252 C452 372 368 450 256 490 C144 450 60 372 60 252 V92 Z
  M256 92 C270 128 300 140 300 176 C300 204 280 222 256 222 C232 222 212 204 212 176
  C212 150 232 138 240 116 C246 136 256 142 256 92 Z
  M120 272 C168 252 220 256 248 284 V402 C218 378 170 372 120 388 Z
  M392 272 C344 252 292 256 264 284 V402 C294 378 342 372 392 388 Z`;

// Launchers mask the adaptive layers to the inner 66 of 108 dp; at 58 % of the layer the
// emblem's corners stay inside that circle.
const SAFE_SCALE = 0.58;
const layer = 1024;
const inset = (layer * (1 - SAFE_SCALE)) / 2;

const drawings = [
  {
    file: 'vesk-adaptive-foreground.png',
    size: layer,
    html: `<img src="data:image/png;base64,${logo}"
      style="position:absolute;left:${inset}px;top:${inset}px;width:${layer * SAFE_SCALE}px">`,
  },
  {
    file: 'vesk-adaptive-monochrome.png',
    size: layer,
    html: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"
      style="position:absolute;left:${inset}px;top:${inset}px;width:${layer * SAFE_SCALE}px">
      <path fill="#FFFFFF" fill-rule="evenodd" d="${silhouette}"/></svg>`,
  },
  {
    file: 'vesk-notification-icon.png',
    size: 96,
    // The emblem spans 466 of 512 units in height; this view box leaves it 88 of 96 px.
    html: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="2 3 508 508" width="96" height="96"
      style="position:absolute;left:0;top:0">
      <path fill="#FFFFFF" fill-rule="evenodd" d="${silhouette}"/></svg>`,
  },
];

const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const browser = await chromium.launch({ executablePath });
for (const { file, size, html } of drawings) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  await page.setContent(
    `<html><body style="margin:0;background:transparent;width:${size}px;height:${size}px">${html}</body></html>`,
  );
  await page.waitForLoadState('load');
  const png = await page.screenshot({
    omitBackground: true,
    clip: { x: 0, y: 0, width: size, height: size },
  });
  writeFileSync(new URL(file, brand), png);
  await page.close();
  console.log(`assets/brand/${file} written`);
}
await browser.close();
