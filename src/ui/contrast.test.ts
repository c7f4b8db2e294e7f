/*
 * Checks the contrast arithmetic against known ratios, then holds each pair in PAIRS to its least
 * ratio. Apart from the thumb colour copied below, the colours come from the palette, the theme
 * and the selector strip themselves, so a changed value is measured on the next run. A pair that
 * is not listed in PAIRS is not measured.
 */
import { SELECTOR_STRIP } from '../schedule/ScheduleSelector';
import { contrastRatio, relativeLuminance } from './contrast';
import { palette } from './palette';
import { appTheme } from './theme';

/**
 * The WCAG 2 AA minimums: 4.5 for text of normal size, 3 for the parts of controls.
 */
const TEXT = 4.5;
const NON_TEXT = 3;
const { colors } = appTheme;
// React Native Web's thumb of a switch that is off; Paper draws the one that is on in primary.
const THUMB_OFF = '#FAFAFA';

describe('contrastRatio', () => {
  // Black on white is (1 + 0.05) / (0 + 0.05) = 21. The last row puts the lighter colour first, so
  // it fails if the two luminances are not sorted before dividing.
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#777777', '#FFFFFF', 4.48],
    ['#FFFFFF', '#767676', 4.54],
  ])('%s on %s is %d:1, whichever is lighter', (a, b, expected) => {
    expect(contrastRatio(a, b)).toBeCloseTo(expected, 2);
  });

  // A string given to toThrow must occur in the message, so the error has to name the refused
  // colour. Eight digits are refused because luminance is defined here for opaque colours.
  it.each(['#FFF', 'FFFFFF', '#GGGGGG', '#FFFFFF80', 'white'])('refuses %j', (colour) => {
    expect(() => relativeLuminance(colour)).toThrow(colour);
  });
});

/** Foreground, background and the least ratio, for every pair the screens draw. */
const PAIRS: [string, string, string, number][] = [
  ['secondary text on a card', palette.muted, palette.white, TEXT],
  ['secondary text on the page', palette.muted, palette.pageBackground, TEXT],
  ['labels of tabs not selected', palette.inactive, palette.white, TEXT],
  ['screen titles on the page', palette.deepNavy, palette.pageBackground, TEXT],
  ['brand navy text on a card', palette.navy, palette.white, TEXT],
  ['red captions on the page', palette.accentRed, palette.pageBackground, TEXT],
  ['field labels and placeholders', colors.onSurfaceVariant, palette.white, TEXT],
  ['text field outline on its fill', palette.fieldOutline, palette.white, NON_TEXT],
  ['text field outline on the page', palette.fieldOutline, palette.pageBackground, NON_TEXT],
  ['choice field outline on its strip', palette.fieldOutline, SELECTOR_STRIP, NON_TEXT],
  ['segment outline on a card', colors.outline, palette.white, NON_TEXT],
  ['switch track, off, on a card', palette.switchTrack, palette.white, NON_TEXT],
  ['switch track, on, on a card', palette.switchTrackOn, palette.white, NON_TEXT],
  ['switch thumb, off, on its track', THUMB_OFF, palette.switchTrack, NON_TEXT],
  ['switch thumb, on, on its track', colors.primary, palette.switchTrackOn, NON_TEXT],
];

describe('the palette pairs in use', () => {
  it.each(PAIRS)('%s: %s on %s reaches %d:1', (_pair, foreground, background, least) => {
    // The ratio is compared unrounded: #777777 on white, about 4.48, would fail as text.
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(least);
  });
});
