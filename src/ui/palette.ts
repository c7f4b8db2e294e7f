/**
 * Colours that recur across screens. Secondary text reads at 4.5:1 or more on every surface it is
 * drawn on, and control outlines at 3:1 (figures in contrast.test.ts and the README).
 */
export const palette = {
  navy: '#17365F',
  accentRed: '#DC2430',
  muted: '#5B6A7F',
  inactive: '#67778D',
  deepNavy: '#10233F',
  hairline: '#DCE5F0',
  pageBackground: '#F5F7FB',
  divider: '#DFE6EF',
  fieldOutline: '#7D8DA2',
  switchTrack: '#7D8DA2',
  switchTrackOn: '#6F8DB8',
  appBarLine: '#E0E7F0',
  brandOutline: '#D5DFEB',
  secondaryRed: '#ED2939',
  white: '#FFFFFF',
} as const;
