/*
 * Tests how the copy of the query cache is restored, trimmed and written, using a fake key-value
 * store. The first group runs on real timers and checks which entries survive the age limit and
 * the five-week limit, on restore and on write. The second runs on fake timers with a slow store
 * and checks that no spaced write landing after a flush holds less than the flush did. Copies are
 * compared by their query keys, not by their data.
 */
import type { JsonObject } from '../api/json';
import { FakeKeyValue } from '../platform/fakes';
import { queryKeys } from './keys';
import { KEPT_MAX_AGE_MS, QueryPersistence } from './persistence';
import { createQueryClient } from './queryClient';

const DAY = 24 * 60 * 60 * 1000;
const BUSTER = 'test:1';
/**
 * Seven groups, two more than are kept. Both tests derive a week's age from its index here, so the
 * first five are the newest.
 */
const GROUPS = ['ИС-21', 'ИС-22', 'ТМ-11', 'ТМ-12', 'ЭК-31', 'ЭК-32', 'ПК-41'];

function setUp(throttleMs = 0, keyValue = new FakeKeyValue()) {
  const client = createQueryClient();
  const persistence = new QueryPersistence(keyValue, client, BUSTER, { throttleMs });
  return { client, keyValue, persistence };
}

/**
 * Shaped like a dehydrated query. For keys without objects inside, JSON.stringify gives the same
 * hash as the library.
 */
function entry(key: readonly unknown[], data: unknown, dataUpdatedAt: number) {
  return { queryKey: key, queryHash: JSON.stringify(key), state: { data, dataUpdatedAt } };
}

/** The keys of the entries in the copy, as their hashes. */
function keptKeys(raw: string | undefined): string[] {
  if (raw === undefined) return [];
  const copy = JSON.parse(raw) as { clientState: { queries: JsonObject[] } };
  return copy.clientState.queries.map((query) => JSON.stringify(query.queryKey));
}

const hash = (key: readonly unknown[]) => JSON.stringify(key);
/**
 * Waits in real time, so a write with zero spacing has reached the store before the test reads it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('the copy on the device', () => {
  it('brings back each entry younger than the maximum age by its own time, the newest five group weeks', async () => {
    const now = Date.now();
    const { client, keyValue, persistence } = setUp();
    // Ages run from one minute for ИС-21 to seven minutes for ПК-41.
    const weeks = GROUPS.map((group, index) =>
      entry(queryKeys.groupWeek(7, group), { group }, now - (index + 1) * 60_000),
    );
    keyValue.values.set(
      'query-cache:7',
      JSON.stringify({
        buster: BUSTER,
        timestamp: now - 60_000,
        clientState: {
          mutations: [],
          queries: [
            entry(queryKeys.news(7), { items: [] }, now - DAY),
            entry(queryKeys.bells(7), { templates: [] }, now - KEPT_MAX_AGE_MS - 60_000),
            // Out of order on purpose: the copy's order says nothing of age.
            ...[...weeks].reverse(),
          ],
        },
      }),
    );
    await persistence.attach(7);

    const restored = client
      .getQueryCache()
      .getAll()
      .map((query) => query.queryHash);
    // The day-old news stays though it is older than every week, because the limit of five counts
    // group weeks alone. The bells are a minute past the maximum age, and ЭК-32 and ПК-41 are the
    // sixth and seventh weeks.
    expect(restored.sort()).toEqual(
      [
        hash(queryKeys.news(7)),
        ...GROUPS.slice(0, 5).map((group) => hash(queryKeys.groupWeek(7, group))),
      ].sort(),
    );
  });

  it('is written with the newest five group weeks and without entries past the maximum age', async () => {
    const now = Date.now();
    const { client, keyValue, persistence } = setUp();
    // Attached before the cache is filled: attach subscribes to the cache as its last step, and
    // the changes below trigger the writes.
    await persistence.attach(7);
    client.setQueryData(queryKeys.bells(7), { templates: [] }, { updatedAt: now - 15 * DAY });
    // The weeks are one millisecond apart, from 0 to 6 ms old, so the order rests on updatedAt
    // alone.
    GROUPS.forEach((group, index) =>
      client.setQueryData(queryKeys.groupWeek(7, group), { group }, { updatedAt: now - index }),
    );
    client.setQueryData(queryKeys.news(7), { items: [] });
    await settle();

    expect(keptKeys(keyValue.values.get('query-cache:7')).sort()).toEqual(
      [
        hash(queryKeys.news(7)),
        ...GROUPS.slice(0, 5).map((group) => hash(queryKeys.groupWeek(7, group))),
      ].sort(),
    );
  });
});

/** A store whose writes take `ms` each, one after another, as a slow flash store's would. */
class SlowKeyValue extends FakeKeyValue {
  readonly written: string[][] = [];
  constructor(private readonly ms: number) {
    super();
  }
  override async setItem(key: string, value: string) {
    await new Promise((resolve) => setTimeout(resolve, this.ms));
    // The colon leaves out the owner mark, whose key is 'query-cache-owner'; only copies are
    // recorded.
    if (key.startsWith('query-cache:')) this.written.push(keptKeys(value));
    await super.setItem(key, value);
  }
}

describe('the background flush', () => {
  afterEach(() => jest.useRealTimers());

  const A = queryKeys.news(7);
  const B = queryKeys.bells(7);
  const C = queryKeys.group(7);
  type Step = (client: ReturnType<typeof createQueryClient>) => void;
  const put =
    (key: readonly unknown[]): Step =>
    (client) =>
      client.setQueryData(key, { key });

  // Pauses add up: the second row puts A at 0, B at 1100 and C at 1150 ms, then flushes at once.
  it.each<[string, number[], Step[], Step[]]>([
    // [name, pauses in ms between the steps before the flush, those steps, steps after it]
    ['while a spaced write waits for its turn', [0, 10], [put(A), put(B)], []],
    ['while a spaced write is being stored', [0, 1100, 50], [put(A), put(B), put(C)], []],
    ['right after a spaced write was stored', [0, 1500], [put(A), put(B)], []],
    ['with a change after it', [0, 10], [put(A), put(B)], [put(C)]],
  ])('stays the newest copy %s', async (_, pauses, before, after) => {
    jest.useFakeTimers({ now: new Date('2026-03-02T08:00:00Z') });
    const store = new SlowKeyValue(300);
    const { client, persistence } = setUp(1000, store);
    // Not awaited here: storing the owner mark takes 300 ms of fake time, which passes only when
    // the timers are advanced.
    const attaching = persistence.attach(7);
    await jest.advanceTimersByTimeAsync(2000);
    await attaching;

    for (const [index, step] of before.entries()) {
      await jest.advanceTimersByTimeAsync(pauses[index] ?? 0);
      step(client);
    }
    // Taken before the flush, so it names what the flushed copy has to hold and leaves out the
    // steps that come after.
    const flushed = client
      .getQueryCache()
      .getAll()
      .map((query) => query.queryHash);
    const flushing = persistence.flush();
    // flush reads the cache before its first await, so these changes miss the flushed copy and
    // must arrive by a later spaced write.
    for (const step of after) step(client);
    await jest.advanceTimersByTimeAsync(10_000);
    await flushing;

    // Once a write holds what the flush wrote, none after it holds less.
    const holds = (written: string[]) => flushed.every((key) => written.includes(key));
    const first = store.written.findIndex(holds);
    // findIndex gives -1 when no write held everything, and slice(-1) below would then check just
    // the last write.
    expect(first).toBeGreaterThanOrEqual(0);
    expect(store.written.slice(first).every(holds)).toBe(true);
    const last = store.written.at(-1) ?? [];
    // The final copy must match the whole cache, so in the last row a store that merely refused
    // writes after the flush would fail for lack of C.
    expect(last.sort()).toEqual(
      client
        .getQueryCache()
        .getAll()
        .map((q) => q.queryHash)
        .sort(),
    );
  });
});
