/** Moves the caret to the app's own field the user had tapped in the drawn-in page. */
export interface FirstPaintFocus {
  login(): void;
  password(): void;
}

/** The phone has no drawn-in first paint to take over. */
export function takeOverFirstPaint(_focus?: FirstPaintFocus): void {}

export function keepFirstPaintPictures(): void {}

export function isFirstPaintShown(): boolean {
  return false;
}
