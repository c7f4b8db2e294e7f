/*
 * Renders the strip for a fixed time and checks its default sentence and its retry button.
 */
import { fireEvent } from '@testing-library/react-native';

import { renderWithApp } from '../test/renderWithApp';
import { StaleDataStrip } from './StaleDataStrip';

describe('StaleDataStrip', () => {
  it('names the day and time the data arrived, and retries on its button', async () => {
    const onRetry = jest.fn();
    // Month 11 is December; the date is built and formatted in device time, so the zone cannot
    // change the text.
    const screen = await renderWithApp(
      <StaleDataStrip keptAt={new Date(2024, 11, 19, 14, 5)} onRetry={onRetry} />,
    );
    screen.getByText('Нет связи с порталом. Данные от 19 декабря, 14:05');
    fireEvent.press(screen.getByText('Повторить'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
