import type { IconName } from '../app/EmptyCard';
import { NoticeBox } from '../app/NoticeBox';
import { palette } from '../app/palette';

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
