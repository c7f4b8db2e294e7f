import type { JSX } from 'react';

import type { KeyValueStore } from '../platform/types';
import { readKeptRecord } from '../query/readKeptRecord';
import { queryKeys } from '../query/keys';
import { HomeWidgetCard } from './HomeWidgetCard';
import { homeWidgetState, type HomeWidgetState } from './homeWidgetState';

/**
 * The widget's picture at the instant `nowMs`: the owner's kept bootstrap record written by
 * build `build`, on the college's clock in `zone`. Reads only; never fails.
 */
export async function drawHomeWidget(
  store: KeyValueStore,
  build: string,
  nowMs: number,
  zone: string,
): Promise<JSX.Element> {
  let state: HomeWidgetState;
  try {
    state = homeWidgetState(
      await readKeptRecord(store, build, queryKeys.bootstrap, nowMs),
      nowMs,
      zone,
    );
  } catch {
    state = { kind: 'missing' };
  }
  return <HomeWidgetCard state={state} />;
}
