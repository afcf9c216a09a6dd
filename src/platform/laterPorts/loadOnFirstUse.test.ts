import { loadOnFirstUse } from './loadOnFirstUse';
import { heldLoads } from './testing/heldLoads';

describe('a value loaded on first use', () => {
  it('is not asked for before the first call, and once for every call after it', async () => {
    const { load, loads } = heldLoads<string>();
    const value = loadOnFirstUse(load);
    expect(loads).toHaveLength(0);

    const first = value();
    const second = value();
    expect(loads).toHaveLength(1);
    loads[0]?.give('loaded');

    await expect(Promise.all([first, second, value()])).resolves.toEqual([
      'loaded',
      'loaded',
      'loaded',
    ]);
    expect(loads).toHaveLength(1);
  });

  it('fails the calls that waited for a failed load, and asks again at the next call', async () => {
    const { load, loads } = heldLoads<string>();
    const value = loadOnFirstUse(load);
    const waiting = [value(), value()];
    loads[0]?.fail(new Error('chunk not fetched'));
    for (const call of waiting) await expect(call).rejects.toThrow('chunk not fetched');

    const retried = value();
    expect(loads).toHaveLength(2);
    loads[1]?.give('loaded');
    await expect(retried).resolves.toBe('loaded');
  });
});
