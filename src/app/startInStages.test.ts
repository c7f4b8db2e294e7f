import { runInSlices } from './startInStages';

describe('runInSlices', () => {
  const plan = (costs: Record<string, number>) => {
    const clock = { now: 0 };
    const ran: string[] = [];
    const steps = Object.entries(costs).map(([name, costMs]) => () => {
      ran.push(name);
      clock.now += costMs;
    });
    return { clock, ran, steps };
  };

  it.each([
    // a-c fill the first slice (9 ms of 8), d overruns a slice of its own, e ends the run.
    [{ a: 3, b: 3, c: 3, d: 20, e: 1 }, 'abc'],
    // Steps that stay inside one slice run without giving the browser a turn.
    [{ a: 1, b: 2, c: 3 }, 'abc'],
    // A first step that uses the whole slice is followed by a turn for the browser.
    [{ a: 8, b: 1 }, 'a'],
  ])('runs %p in order, %p before its first yield', async (costs, beforeYield) => {
    const { clock, ran, steps } = plan(costs);
    const done = runInSlices(steps, 8, () => clock.now);
    expect(ran.join('')).toBe(beforeYield);
    await done;
    expect(ran.join('')).toBe(Object.keys(costs).join(''));
  });
});
