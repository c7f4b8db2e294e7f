import { StyleSheet } from 'react-native';

import { useShortenedDays } from '../schedule/useShortenedDays';
import type { AppSession } from '../session/AppSession';
import { NoticeBox } from '../ui/NoticeBox';
import { palette } from '../ui/palette';

const FILL = '#FFF4E0';
const OUTLINE = '#F2CF8C';
const INK = '#8A5208';

const isoOf = (day: Date) =>
  `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;

/** Says on Home that `day` (the college's date) runs on special bell times, if it does. */
export function ShortenedDayNote({ session, day }: { session: AppSession; day: Date }) {
  const title = useShortenedDays(session).get(isoOf(day));
  if (title === undefined) return null;
  return (
    <NoticeBox
      icon="clock-outline"
      text={`${title}: пары идут по особому расписанию звонков`}
      fill={FILL}
      outline={OUTLINE}
      iconColor={INK}
      textStyle={styles.text}
    />
  );
}

const styles = StyleSheet.create({
  text: { color: palette.deepNavy },
});
