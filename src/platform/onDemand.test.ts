import { describe, expect, it, vi } from 'vitest';
import { onDemand } from './onDemand';

class Counter {
  count = 0;
  async add(n: number): Promise<number> {
    return (this.count += n);
  }
  async reset(): Promise<void> {
    this.count = 0;
  }
}

describe('onDemand', () => {
  it('loads at the first call, once, and every method reaches the one implementation', async () => {
    const load = vi.fn(async () => new Counter());
    const counter = onDemand(load, ['add', 'reset']);
    expect(load).not.toHaveBeenCalled();
    expect(await Promise.all([counter.add(2), counter.add(3)])).toEqual([2, 5]);
    await counter.reset();
    expect(await counter.add(1)).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load fails that call and is tried again at the next', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(new Counter());
    const counter = onDemand(load as () => Promise<Counter>, ['add']);
    await expect(counter.add(1)).rejects.toThrow('offline');
    expect(await counter.add(1)).toBe(1);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
