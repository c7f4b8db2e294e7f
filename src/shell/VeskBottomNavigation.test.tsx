import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { renderWithApp } from '../test/renderWithApp';
import { VeskBottomNavigation } from './VeskBottomNavigation';

function Harness() {
  const [index, setIndex] = useState(0);
  return <VeskBottomNavigation currentIndex={index} onSelect={setIndex} />;
}

const LABELS = ['Главная', 'Расписание', 'Новости', 'Профиль'];

describe('VeskBottomNavigation', () => {
  it('marks only the current item as selected, with the pill, red icon and bold navy label', async () => {
    await renderWithApp(<VeskBottomNavigation currentIndex={1} onSelect={() => {}} />);

    for (const label of LABELS) {
      const selected = label === 'Расписание';
      const tab = screen.getByRole('tab', { name: label });
      if (selected) expect(tab).toBeSelected();
      else expect(tab).not.toBeSelected();

      const labelStyle = StyleSheet.flatten(screen.getByText(label).props.style);
      expect(labelStyle).toMatchObject(
        selected
          ? { color: '#17365F', fontWeight: '800', fontSize: 10 }
          : { color: '#67778D', fontWeight: '600', fontSize: 10 },
      );

      const pill = StyleSheet.flatten(screen.getByTestId(`tab-pill-${label}`).props.style);
      expect(pill).toMatchObject({ width: 42, height: 31, borderRadius: 8 });
      expect(pill.backgroundColor).toBe(
        selected ? 'rgba(255, 233, 235, 1)' : 'rgba(255, 233, 235, 0)',
      );
    }
  });

  it('moves the pill to a newly selected item', async () => {
    jest.useFakeTimers();
    try {
      await renderWithApp(<Harness />);
      fireEvent.press(screen.getByRole('tab', { name: 'Профиль' }));
      await act(async () => {
        jest.advanceTimersByTime(200);
      });
      const fillOf = (label: string) =>
        StyleSheet.flatten(screen.getByTestId(`tab-pill-${label}`).props.style).backgroundColor;
      expect(fillOf('Профиль')).toBe('rgba(255, 233, 235, 1)');
      expect(fillOf('Главная')).toBe('rgba(255, 233, 235, 0)');
    } finally {
      jest.useRealTimers();
    }
  });

  it('reports every tap with its index, the current item included', async () => {
    const onSelect = jest.fn();
    await renderWithApp(<VeskBottomNavigation currentIndex={2} onSelect={onSelect} />);

    LABELS.forEach((label) => fireEvent.press(screen.getByRole('tab', { name: label })));
    fireEvent.press(screen.getByRole('tab', { name: 'Новости' }));

    expect(onSelect.mock.calls).toEqual([[0], [1], [2], [3], [2]]);
  });
});
