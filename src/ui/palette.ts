/** Colours that recur across screens. */
export const palette = {
  navy: '#17365F',
  accentRed: '#DC2430',
  muted: '#66758A',
  inactive: '#67778D',
  deepNavy: '#10233F',
  hairline: '#DCE5F0',
  pageBackground: '#F5F7FB',
  divider: '#DFE6EF',
  fieldOutline: '#D4DEEB',
  appBarLine: '#E0E7F0',
  brandOutline: '#D5DFEB',
  secondaryRed: '#ED2939',
  white: '#FFFFFF',
} as const;
