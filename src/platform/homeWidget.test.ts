import type { JSX } from 'react';

const placed: { widgetId: number }[] = [{ widgetId: 1 }];
const drawn: unknown[] = [];
let systemTask: ((props: object) => Promise<void>) | undefined;

jest.mock('react-native-android-widget', () => ({
  FlexWidget: () => null,
  TextWidget: () => null,
  getWidgetInfo: jest.fn(async () => placed),
  requestWidgetUpdate: jest.fn(async ({ renderWidget }: { renderWidget: () => unknown }) => {
    drawn.push(...(await Promise.all(placed.map(() => renderWidget()))));
  }),
  registerWidgetTaskHandler: jest.fn((task: typeof systemTask) => {
    systemTask = task;
  }),
}));

// eslint-disable-next-line import/first
import { homeWidget, registerHomeWidgetTask } from './homeWidget';

const picture = (name: string) => name as unknown as JSX.Element;
const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let draw: () => Promise<JSX.Element>;
registerHomeWidgetTask(() => draw());

beforeEach(() => {
  drawn.length = 0;
  placed.splice(0, placed.length, { widgetId: 1 });
});

describe('the widget adapter', () => {
  // A drawing that read the kept copy before a sign-out must not land after the signed-out card.
  it('draws the requests in the order they came, a slow drawing before a quick one', async () => {
    const pictures = ['with the pairs', 'signed out'];
    const waits = [30, 0];
    draw = async () => {
      const name = pictures.shift() ?? '';
      await later(waits.shift() ?? 0);
      return picture(name);
    };
    await Promise.all([homeWidget.requestRedraw(), homeWidget.requestRedraw()]);
    expect(drawn).toEqual(['with the pairs', 'signed out']);
  });

  it('serves the system’s requests in the same turn, and draws nothing for a removed widget', async () => {
    draw = async () => picture('from the system');
    const rendered: unknown[] = [];
    const renderWidget = (tree: unknown) => rendered.push(tree);
    await systemTask?.({ widgetAction: 'WIDGET_UPDATE', renderWidget });
    await systemTask?.({ widgetAction: 'WIDGET_DELETED', renderWidget });
    expect(rendered).toEqual(['from the system']);
  });

  it('goes on after a failed drawing, and reads nothing when no widget is placed', async () => {
    const asked: string[] = [];
    draw = async () => {
      asked.push('draw');
      if (asked.length === 1) throw new Error('drawing failed');
      return picture('next');
    };
    await expect(homeWidget.requestRedraw()).resolves.toBeUndefined();
    await homeWidget.requestRedraw();
    expect(drawn).toEqual(['next']);

    placed.length = 0;
    await homeWidget.requestRedraw();
    expect(asked).toEqual(['draw', 'draw']);
  });
});
