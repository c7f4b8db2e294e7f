/*
 * Checks the segmented radio row through what assistive technology is told: the group's role, the
 * name of each radio, and which one is checked after presses. Picker holds the chosen value,
 * because ChoiceSegments draws the value it is given and reports presses through onChange without
 * keeping a choice itself. After each press, chosen() reads the checked radios back from the
 * rendered tree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { ChoiceSegments } from './ChoiceSegments';
import { appTheme } from './theme';

function Picker({ initial }: { initial: string }) {
  const [value, setValue] = useState(initial);
  return (
    <ChoiceSegments
      value={value}
      onChange={setValue}
      accessibilityLabel="Подгруппа"
      showSelectedCheck
      segments={[
        { value: '0', label: 'Нет' },
        { value: '1', label: '1' },
        { value: '15', label: '15 мин', accessibilityLabel: 'За 15 минут' },
      ]}
    />
  );
}

// The web build reads the same state from aria-checked; the journeys check it in the browser.
const chosen = () =>
  screen.queryAllByRole('radio', { checked: true }).map((radio) => radio.props.accessibilityLabel);

describe('ChoiceSegments', () => {
  it('is a named group of radios of which only the chosen one is checked', () => {
    render(
      <PaperProvider theme={appTheme}>
        <Picker initial="1" />
      </PaperProvider>,
    );
    // Not an accessibility element itself, or Android would read the group as one item.
    expect(screen.getByLabelText('Подгруппа').props.role).toBe('radiogroup');
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Нет',
      '1',
      'За 15 минут',
    ]);
    expect(chosen()).toEqual(['1']);
    fireEvent.press(screen.getByRole('radio', { name: 'За 15 минут' }));
    expect(chosen()).toEqual(['За 15 минут']);
    // A second press sends the same value '15' through onChange, so the choice stays put: a radio,
    // unlike a check box, does not switch off.
    fireEvent.press(screen.getByRole('radio', { name: 'За 15 минут' }));
    expect(chosen()).toEqual(['За 15 минут']);
  });
});
