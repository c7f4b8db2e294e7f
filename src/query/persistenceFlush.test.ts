import { FakeKeyValue } from '../platform/fakes';
import { queryKeys } from './keys';
import { QueryPersistence, readableQueries } from './persistence';
import { createQueryClient } from './queryClient';

// The home-screen widget reads the copy right after a flush; a spaced write that read the
// cache before the flush (here: when the entry was added, still without data) reaches the
// store after it and must not put the older copy back.
it('keeps a flushed copy that a spaced write taken earlier lands after', async () => {
  const keyValue = new FakeKeyValue();
  const client = createQueryClient();
  const persistence = new QueryPersistence(keyValue, client, 'build:2', { throttleMs: 60_000 });
  await persistence.attach(7);
  client.setQueryData(queryKeys.bootstrap(7), { user: { id: 7 } });
  await persistence.flush();
  // The spaced write taken when the entry was added lands now; the next is a minute away.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const copy: unknown = JSON.parse(keyValue.values.get('query-cache:7') ?? 'null');
  expect(readableQueries(copy, 7, 'build:2', Date.now())).toMatchObject([
    { queryKey: ['bootstrap', 7], state: { data: { user: { id: 7 } } } },
  ]);
  await persistence.signOut();
});
