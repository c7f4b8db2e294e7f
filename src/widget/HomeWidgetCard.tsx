'use no memo';
// The library turns this tree into a picture by calling the functions itself: no hooks, and
// no compiler memoisation that would need them.

import { FlexWidget, TextWidget } from '../platform/homeWidget';
import type { HomeWidgetState, WidgetPair } from './homeWidgetState';

// The app's palette, written out: the picture is drawn outside the app's theme.
const NAVY = '#17365F';
const DEEP_NAVY = '#10233F';
const MUTED = '#5B6A7F';
const SURFACE = '#FFFFFF';
const RULE = '#DCE3EE';

/**
 * Every text of the card goes through here, so each is cut with an ellipsis at the end once it
 * passes `lines`, one by default. Long subjects and rooms therefore cannot push the rest of the
 * card down.
 */
function Line({
  text,
  size = 13,
  color = DEEP_NAVY,
  bold = false,
  lines = 1,
}: {
  text: string;
  size?: number;
  /**
   * Narrower than `string`: the constants above fit because `const` keeps their literal types.
   */
  color?: `#${string}`;
  bold?: boolean;
  lines?: number;
}) {
  return (
    <TextWidget
      text={text}
      maxLines={lines}
      truncate="END"
      style={{ fontSize: size, color, fontWeight: bold ? '700' : 'normal' }}
    />
  );
}

/**
 * `first` marks the head of the list, which is the running pair or, between pairs, the next one:
 * it gets the navy bar and a bold detail line. The title is bold in either case.
 */
function Pair({ pair, first }: { pair: WidgetPair; first: boolean }) {
  return (
    <FlexWidget
      style={{
        width: 'match_parent',
        flexDirection: 'column',
        borderLeftWidth: 3,
        borderLeftColor: first ? NAVY : RULE,
        paddingLeft: 8,
        marginTop: 6,
      }}
    >
      <Line text={pair.title} size={14} bold />
      <Line text={pair.detail} color={NAVY} bold={first} />
    </FlexWidget>
  );
}

/**
 * There is no default branch: a kind without a case here would make the function return undefined.
 */
function Body({ state }: { state: HomeWidgetState }) {
  switch (state.kind) {
    case 'signedOut':
      return (
        <FlexWidget style={{ flexDirection: 'column', marginTop: 8 }}>
          <Line text="Вы не вошли" size={15} bold />
          <Line text="Войдите в приложение, чтобы видеть здесь свои пары" color={MUTED} lines={2} />
        </FlexWidget>
      );
    // Several causes end here, such as a copy written by another build or a day past the kept
    // week, so the text names the remedy and not the cause.
    case 'missing':
      return (
        <FlexWidget style={{ flexDirection: 'column', marginTop: 8 }}>
          <Line text="Расписание этой недели не загружено" size={15} bold lines={2} />
          <Line text="Откройте приложение, чтобы обновить его" color={MUTED} />
        </FlexWidget>
      );
    case 'pairs':
      // Positions will do as keys: the tree is drawn once into a picture, so no earlier rows exist
      // to be matched with these.
      return (
        <FlexWidget style={{ width: 'match_parent', flexDirection: 'column' }}>
          {state.pairs.map((pair, index) => (
            <Pair key={index} pair={pair} first={index === 0} />
          ))}
        </FlexWidget>
      );
    // Both kinds carry the same fields for tomorrow and differ only in their headline, so one
    // branch draws them.
    case 'done':
    case 'free':
      return (
        <FlexWidget style={{ width: 'match_parent', flexDirection: 'column', marginTop: 6 }}>
          <Line
            text={state.kind === 'done' ? 'Пары на сегодня закончились' : 'Сегодня пар нет'}
            size={15}
            bold
          />
          {state.tomorrow !== '' ? (
            <FlexWidget style={{ flexDirection: 'column', marginTop: 6 }}>
              <Line text={state.tomorrow} color={NAVY} bold />
              <Line text={state.tomorrowMore} color={MUTED} />
            </FlexWidget>
          ) : null}
        </FlexWidget>
      );
  }
}

/**
 * The signed-out and missing states have neither field. Narrowing the union here lets the card
 * read a day and a time of keeping whatever the state is.
 */
function headline(state: HomeWidgetState): { day: string; keptAt: string } {
  return state.kind === 'signedOut' || state.kind === 'missing'
    ? { day: '', keptAt: '' }
    : { day: state.day, keptAt: state.keptAt };
}

/** The 4×2 card: the day and its pairs; a tap anywhere opens the app. */
export function HomeWidgetCard({ state }: { state: HomeWidgetState }) {
  const { day, keptAt } = headline(state);
  // The outer box spreads its children over the full height, which sends the kept-at line to the
  // bottom edge. The title row and the body share an inner box so that they stay together at the
  // top.
  return (
    <FlexWidget
      clickAction="OPEN_APP"
      accessibilityLabel="Открыть приложение ВЕСК"
      style={{
        width: 'match_parent',
        height: 'match_parent',
        flexDirection: 'column',
        justifyContent: 'space-between',
        backgroundColor: SURFACE,
        borderRadius: 16,
        padding: 12,
      }}
    >
      <FlexWidget style={{ width: 'match_parent', flexDirection: 'column' }}>
        <FlexWidget style={{ width: 'match_parent', flexDirection: 'row' }}>
          <Line text="ВЕСК" size={12} color={NAVY} bold />
          {day !== '' ? <Line text={`  ${day}`} size={12} color={MUTED} /> : null}
        </FlexWidget>
        <Body state={state} />
      </FlexWidget>
      {keptAt !== '' ? <Line text={keptAt} size={10} color={MUTED} /> : null}
    </FlexWidget>
  );
}
