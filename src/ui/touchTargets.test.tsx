/*
 * Checks that the shared controls take touches over at least 48 dp while the layout still sees
 * their drawn size. The tests render each control in the theme, flatten the styles of the nodes
 * they find and do sums on them: no layout runs here, so heights, minimum heights and negative
 * margins take the place of measured boxes. The last suite checks the switch by its hit slop and
 * presses it with live state.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { renderInTheme } from '../test/renderInTheme';
import { Button, drawnButtonHeight } from './Button';
import { Checkbox } from './Checkbox';
import { Chip } from './Chip';
import { ChoiceSegments } from './ChoiceSegments';
import { Switch } from './Switch';
import { MIN_TOUCH_TARGET } from './touchTarget';

/**
 * A node without a style flattens to undefined; the empty object lets callers read fields off it.
 */
const style = (node: { props: { style?: StyleProp<ViewStyle> } }) =>
  StyleSheet.flatten(node.props.style) ?? {};
/**
 * The style of a toolkit frame: on iOS, where the tests run, it is split into two layers; on
 * Android and the web it is the one view.
 */
const frameStyle = (testID: string) => ({
  ...StyleSheet.flatten(screen.queryByTestId(`${testID}-outer-layer`)?.props.style),
  ...style(screen.getByTestId(testID)),
});
/** The height a box is laid out at, at least: its height, else its minimum height. */
const boxHeight = (box: ViewStyle) => Number(box.height ?? box.minHeight ?? 0);

describe('touch targets of the shared controls', () => {
  // Padding adds to the height of the mode, while a content height replaces it: the padded
  // contained button is 40 + 2 × 4 = 48, the text one padded on top only is 38 + 6 = 44. An
  // outlined button comes out 2 above its content, so a content height of 40 gives 42.
  it.each<[string, Parameters<typeof drawnButtonHeight>[0], ViewStyle | undefined, number]>([
    ['a text button', 'text', undefined, 38],
    ['an outlined button', 'outlined', undefined, 42],
    ['a contained button', 'contained', undefined, 40],
    ['a button with padding', 'contained', { paddingVertical: 4 }, 48],
    ['a button with its own height', 'contained', { height: 48 }, 48],
    ['an outlined button with its own height', 'outlined', { height: 40 }, 42],
    ['a button padded on one side', 'text', { paddingTop: 6 }, 44],
  ])('draws %s (%s, %p) %i dp tall', (_, mode, content, drawn) => {
    expect(drawnButtonHeight(mode, content)).toBe(drawn);
  });

  // All four are drawn below 48 (38, 42, 40 and 40 + 2 × 2 = 44), so each needs a frame that holds
  // the drawn height around a taller pressable.
  it.each<[string, 'text' | 'outlined' | 'contained', ViewStyle | undefined]>([
    ['text', 'text', undefined],
    ['outlined', 'outlined', undefined],
    ['contained', 'contained', undefined],
    ['padded', 'contained', { paddingVertical: 2 }],
  ])(
    'keeps a %s button drawn at its height with a pressable of 48 dp',
    async (_, mode, content) => {
      await renderInTheme(
        <Button mode={mode} contentStyle={content} onPress={() => {}} testID="b">
          Закрыть
        </Button>,
      );
      const frame = frameStyle('b-container');
      // The expected height comes from the same helper whose results the table above pins as plain
      // numbers.
      expect(frame.height).toBe(drawnButtonHeight(mode, content));
      expect(frame.justifyContent).toBe('center');
      // The pressable is as tall as its content.
      const pressable = screen.getByRole('button', { name: 'Закрыть' });
      // Children are typed as nodes or strings; the cast lets the node through to `style`.
      expect(boxHeight(style(pressable.children[0] as never))).toBeGreaterThanOrEqual(
        MIN_TOUCH_TARGET,
      );
    },
  );

  it('leaves a button drawn big enough as the toolkit lays it out', async () => {
    await renderInTheme(
      <Button mode="contained" contentStyle={{ height: 52 }} onPress={() => {}} testID="b">
        Войти
      </Button>,
    );
    // At 52 the button passes 48 by itself, so the frame must not be given a fixed height.
    expect(frameStyle('b-container').height).toBeUndefined();
  });

  it('keeps a chip drawn 34 tall with a label line that makes its pressable 48', async () => {
    await renderInTheme(
      <Chip mode="outlined" onPress={() => {}} testID="c">
        Все (7)
      </Chip>,
    );
    expect(frameStyle('c-container').height).toBe(34);
    const label = StyleSheet.flatten<TextStyle>(screen.getByText('Все (7)').props.style);
    // The label's line and its two vertical margins make up the pressable's height, so their sum
    // is what counts. A missing value turns the sum into NaN, which fails the comparison.
    expect(Number(label.lineHeight) + 2 * Number(label.marginVertical)).toBeGreaterThanOrEqual(
      MIN_TOUCH_TARGET,
    );
  });

  it.each<[string, string | undefined]>([
    ['without a label', undefined],
    ['with a label', 'У меня нет отчества'],
  ])('gives a check box %s a pressable of 48 dp', async (_, label) => {
    await renderInTheme(
      <Checkbox checked={false} onPress={() => {}} label={label} accessibilityLabel="Поле" />,
    );
    const box = style(screen.getByRole('checkbox'));
    expect(boxHeight(box)).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    // Without a label the box alone is the target, so its width matters too. A box 48 tall needs a
    // margin of −6 to take up 48 − 12 = 36 in the layout.
    if (label === undefined) {
      expect(box.width).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
      // Laid out at the drawn 36 dp, so the rows around it stay as they were.
      expect(Number(box.height) + 2 * Number(box.margin)).toBe(36);
    }
  });

  it('gives every segment a pressable of 48 dp laid out at the drawn 40', async () => {
    await renderInTheme(
      <ChoiceSegments
        value="a"
        onChange={() => {}}
        segments={[
          { value: 'a', label: 'Моё' },
          { value: 'b', label: 'Все группы' },
        ]}
      />,
    );
    for (const radio of screen.getAllByRole('radio')) {
      const box = style(radio);
      expect(boxHeight(box)).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
      // A 48 dp box needs a vertical margin of −4 to be laid out at 40.
      expect(boxHeight(box) + 2 * Number(box.marginVertical)).toBe(40);
    }
  });
});

describe('Switch', () => {
  // Holds the value the switch reports; with a fixed `value` a press would never show as checked.
  function Toggle({ disabled = false }: { disabled?: boolean }) {
    const [on, setOn] = useState(false);
    return (
      <Switch value={on} onValueChange={setOn} disabled={disabled} accessibilityLabel="На сайте" />
    );
  }

  it('is one named control whose slop takes a finger over 48 dp around the drawn switch', async () => {
    await renderInTheme(<Toggle />);
    const control = screen.getByRole('switch', { name: 'На сайте', checked: false });
    const { top, bottom, left, right } = control.props.hitSlop;
    // The slop is added to a drawn switch taken as 40 wide and 20 tall: top and bottom must bring
    // at least 28 together, left and right at least 8.
    expect(20 + top + bottom).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    expect(40 + left + right).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    // The drawn switch is not a second control for a screen reader.
    expect(screen.getAllByRole('switch')).toHaveLength(1);
  });

  it.each([
    [false, true],
    [true, false],
  ])('when disabled is %s, a press turns it on: %s', async (disabled, turnedOn) => {
    await renderInTheme(<Toggle disabled={disabled} />);
    fireEvent.press(screen.getByRole('switch', { name: 'На сайте' }));
    // The query returns null where `getByRole` would throw, so one line serves both the row that
    // expects a checked switch and the one that expects none.
    expect(screen.queryByRole('switch', { name: 'На сайте', checked: true }) !== null).toBe(
      turnedOn,
    );
  });
});
