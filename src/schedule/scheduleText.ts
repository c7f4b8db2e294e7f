import { StyleSheet } from 'react-native';

import { palette } from '../ui/palette';
import { appTheme } from '../ui/theme';

/**
 * Plain text styles for the week's many tiles. Tiles draw React Native's own Text with the
 * theme's face instead of Paper's themed Text, so a full week stays cheap to lay out.
 */
export const scheduleText = StyleSheet.create({
  base: {
    fontFamily: appTheme.fonts.bodyMedium.fontFamily,
    color: appTheme.colors.onSurface,
    fontSize: 14,
    lineHeight: 20,
  },
  muted: {
    fontFamily: appTheme.fonts.bodyMedium.fontFamily,
    color: palette.muted,
    fontSize: 12,
    lineHeight: 16,
  },
  /** The bordered light blue chip with a lesson's bell time. */
  timeChip: {
    fontFamily: appTheme.fonts.bodyMedium.fontFamily,
    fontSize: 12,
    lineHeight: 16,
    marginLeft: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#CFE0F7',
    backgroundColor: '#F1F7FF',
    color: '#173F80',
    fontWeight: '600',
    overflow: 'hidden',
  },
});
