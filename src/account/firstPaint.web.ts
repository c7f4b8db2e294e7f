import { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader';

import type { FirstPaintFocus } from './firstPaint';

// The build draws the sign-in page into index.html under this id (scripts/prerender-sign-in.mjs).
const FIRST_PAINT_ID = 'sign-in-first-paint';

/** True while the page the build drew is on screen, before the app's own page replaces it. */
export function isFirstPaintShown(): boolean {
  return document.getElementById(FIRST_PAINT_ID) !== null;
}

/**
 * The pictures of the drawn-in page are already in the browser: said to the image component,
 * the app's own sign-in page shows them in its first frame instead of a frame later.
 */
export function keepFirstPaintPictures(): void {
  const page = document.getElementById(FIRST_PAINT_ID);
  page?.querySelectorAll('img').forEach((image) => {
    const source = image.getAttribute('src');
    if (source) ImageUriCache.add(source);
  });
}

/**
 * Called in the commit that draws the app's own sign-in page (or a signed-in screen), so no frame
 * shows neither. The drawn-in fields take no text (the build makes them read-only, the page
 * inert), so nothing typed is lost; the field the user had tapped gets the caret.
 */
export function takeOverFirstPaint(focus?: FirstPaintFocus): void {
  const page = document.getElementById(FIRST_PAINT_ID);
  if (!page) return;
  const tapped = page.contains(document.activeElement)
    ? document.activeElement?.getAttribute('autocomplete')
    : undefined;
  page.remove();
  document.getElementById(`${FIRST_PAINT_ID}-style`)?.remove();
  if (tapped === 'username') focus?.login();
  else if (tapped === 'current-password') focus?.password();
}
