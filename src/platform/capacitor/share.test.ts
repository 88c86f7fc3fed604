import { describe, expect, it, vi } from 'vitest';

const calls: unknown[] = [];
let reply: () => Promise<unknown> = async () => ({});
vi.mock('@capacitor/share', () => ({
  Share: {
    share: (o: unknown) => {
      calls.push(o);
      return reply();
    },
  },
}));

const { CapacitorShareSheet } = await import('./share');

describe('CapacitorShareSheet', () => {
  it('opens the share sheet with the text only', async () => {
    await new CapacitorShareSheet().share('unilinks://host/link/57');
    expect(calls).toEqual([{ text: 'unilinks://host/link/57' }]);
  });

  it('a cancelled sheet is no failure; another failure reaches the caller', async () => {
    reply = async () => {
      throw new Error('Share canceled');
    };
    await expect(new CapacitorShareSheet().share('x')).resolves.toBeUndefined();
    reply = async () => {
      throw new Error('No activity found');
    };
    await expect(new CapacitorShareSheet().share('x')).rejects.toThrow('No activity found');
  });
});
