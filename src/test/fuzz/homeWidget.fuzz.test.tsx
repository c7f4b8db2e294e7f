/**
 * Fuzzed kept copies and bootstrap records against the home-screen widget: its state and its
 * drawn tree come out for any of them, at any moment, and the task never fails.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import * as fc from 'fast-check';
import { buildWidgetTree } from 'react-native-android-widget/src/api/build-widget-tree';

import { asObject } from '../../api/json';
import { FakeKeyValue } from '../../platform/fakes';
import { drawHomeWidget } from '../../widget/drawHomeWidget';
import { HomeWidgetCard } from '../../widget/HomeWidgetCard';
import { keptDayState } from '../../widget/homeWidgetState';
import * as records from './arbitraries';
import { casesRun, dropConsoleOutput, fuzz, fuzzAsync } from './fuzzCheck';

jest.setTimeout(600_000);
dropConsoleOutput();

afterAll(() => {
  const dir = process.env.FUZZ_REPORT_DIR;
  if (dir)
    writeFileSync(join(dir, 'homeWidget.json'), JSON.stringify(Object.fromEntries(casesRun)));
});

// 2000-01-01 … 2100-01-01, and a zone of either side of UTC.
const moment = fc.integer({ min: 946_684_800_000, max: 4_102_444_800_000 });
const zone = fc.constantFrom('Asia/Yekaterinburg', 'America/New_York', 'Pacific/Chatham');

const kinds = new Map<string, number>();

describe('the home-screen widget', () => {
  it('draws any bootstrap record of its owner at any moment', () => {
    // Without a period the weekday alone places the day, so pairs come up at random moments.
    const owned = fc.tuple(records.bootstrap, fc.boolean()).map(([record, dated]) => ({
      ...record,
      user: { id: 7 },
      schedule: dated ? record.schedule : { ...asObject(record.schedule), period: null },
    }));
    fuzz('widget day', fc.tuple(owned, moment, moment, zone), ([record, kept, now, at]) => {
      const state = keptDayState(record, 7, kept, now, at);
      kinds.set(state.kind, (kinds.get(state.kind) ?? 0) + 1);
      const tree = buildWidgetTree(<HomeWidgetCard state={state} />);
      expect(tree.type).toBe('LinearLayoutWidget');
    });
    // The property has to reach the drawn days to prove anything.
    expect(kinds.get('pairs') ?? 0).toBeGreaterThan(0);
  });

  it('reads any kept copy without failing', async () => {
    const copy = fc.oneof(
      records.anyJson.map((value) => JSON.stringify(value)),
      fc.string(),
      records.bootstrap.map((record) =>
        JSON.stringify({
          buster: 'b:2',
          timestamp: 946_684_800_000,
          clientState: {
            queries: [{ queryKey: ['bootstrap', 7], queryHash: '', state: { data: record } }],
          },
        }),
      ),
    );
    await fuzzAsync('widget copy', fc.tuple(copy, fc.string()), async ([raw, owner]) => {
      const store = new FakeKeyValue();
      store.values.set('query-cache-owner', owner.length % 2 === 0 ? '7' : owner);
      store.values.set('query-cache:7', raw);
      const picture = await drawHomeWidget(store, 'b', 946_684_800_000, 'Asia/Yekaterinburg');
      expect(buildWidgetTree(picture).type).toBe('LinearLayoutWidget');
    });
  });
});
