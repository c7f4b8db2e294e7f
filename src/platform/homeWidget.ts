import type { JSX } from 'react';
import {
  FlexWidget,
  TextWidget,
  getWidgetInfo,
  registerWidgetTaskHandler,
  requestWidgetUpdate,
} from 'react-native-android-widget';

import { HOME_WIDGET } from './homeWidgetInfo';
import type { HomeWidget } from './types';

/** The drawing primitives; the widget's picture is built from these alone. */
export { FlexWidget, TextWidget };

export type DrawHomeWidget = () => Promise<JSX.Element>;

let draw: DrawHomeWidget | undefined;
let turn: Promise<void> = Promise.resolve();

/**
 * Runs drawings one after the other: a drawing that read the kept copy before a sign-out must
 * not land after the signed-out card.
 */
function inTurn(job: () => Promise<void>): Promise<void> {
  turn = turn.then(job).catch(() => {
    // The picture on the home screen stays as it was; the next request draws it again.
  });
  return turn;
}

/**
 * Hands the system's widget requests (placed, resized, its update period) to `drawWidget`,
 * which also serves the app's own redraw requests. Called once, as the bundle starts.
 */
export function registerHomeWidgetTask(drawWidget: DrawHomeWidget): void {
  draw = drawWidget;
  registerWidgetTaskHandler(async ({ widgetAction, renderWidget }) => {
    // A tap opens the app by itself; a removed widget has nothing left to draw.
    if (widgetAction === 'WIDGET_DELETED' || widgetAction === 'WIDGET_CLICK') return;
    await inTurn(async () => renderWidget(await drawWidget()));
  });
}

export const homeWidget: HomeWidget = {
  requestRedraw() {
    return inTurn(async () => {
      // Nothing to read the kept copy for when no widget is on the home screen.
      if (!draw || (await getWidgetInfo(HOME_WIDGET.name)).length === 0) return;
      const picture = await draw();
      await requestWidgetUpdate({ widgetName: HOME_WIDGET.name, renderWidget: () => picture });
    });
  },
};
