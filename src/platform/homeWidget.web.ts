import type { HomeWidget } from './types';

// The web preview has no home screen.
export const homeWidget: HomeWidget = {
  async requestRedraw() {},
};

export function registerHomeWidgetTask(): void {}
