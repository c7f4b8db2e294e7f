/*
 * Draws a NoticeBox in fixed pale-blue colours with bold navy text, so that a caller chooses just
 * the icon and the words.
 */
import type { IconName } from '../ui/EmptyCard';
import { NoticeBox } from '../ui/NoticeBox';
import { palette } from '../ui/palette';

/** The informational counterpart of the amber subgroup warning. */
export function InfoStrip({ icon, text }: { icon: IconName; text: string }) {
  return (
    <NoticeBox
      icon={icon}
      text={text}
      fill="#EAF2FC"
      outline="#B7D0EE"
      iconColor={palette.navy}
      textStyle={{ fontWeight: '700', color: palette.navy }}
    />
  );
}
