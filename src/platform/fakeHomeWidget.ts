import type { JSX } from 'react';

import type { HomeWidget } from './types';

/**
 * Records each redraw request. Given the app's own drawing function, it draws at each request as
 * the device would, so a test sees the picture left on the home screen.
 */
export class FakeHomeWidget implements HomeWidget {
  requests = 0;
  readonly pictures: JSX.Element[] = [];
  draw: (() => Promise<JSX.Element>) | undefined;
  private turn: Promise<void> = Promise.resolve();

  requestRedraw() {
    this.requests += 1;
    this.turn = this.turn.then(async () => {
      if (this.draw) this.pictures.push(await this.draw());
    });
    return this.turn;
  }

  /** Resolves once every request so far has drawn. */
  settled(): Promise<void> {
    return this.turn;
  }
}
