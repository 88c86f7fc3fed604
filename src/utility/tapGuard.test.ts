/*
 * Checks that a guard refuses a second run under a busy key, leaves other keys alone and frees the
 * key on success and on failure.
 */
import { describe, expect, it } from 'vitest';
import { TapGuard } from './tapGuard';

describe('TapGuard', () => {
  it('ignores taps while the action is in flight, per key, and runs again once it has ended', async () => {
    const guard = new TapGuard();
    let release!: () => void;
    let runs = 0;
    const action = () => {
      runs++;
      // Stays pending until release() is called, which holds key 1 busy for the checks between.
      return new Promise<void>((r) => (release = r));
    };
    const first = guard.run(action, 1);
    expect(await guard.run(action, 1)).toBe(false);
    expect(guard.isBusy(1)).toBe(true);
    void guard.run(async () => void runs++, 2);
    release();
    expect(await first).toBe(true);
    // One run for key 1 and one for key 2; the refused tap added none.
    expect(runs).toBe(2);
    await guard.run(async () => void runs++, 1);
    expect(runs).toBe(3);
  });

  it('is free again after the action fails', async () => {
    const guard = new TapGuard();
    await expect(guard.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(guard.isBusy()).toBe(false);
  });
});
