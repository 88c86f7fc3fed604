/**
 * Keeps a control from sending twice: while one run of its action is in flight, a further tap
 * does nothing. The control may stay enabled. A key separates controls that share one guard
 * (the heart of each card, say).
 */
export class TapGuard {
  private readonly running = new Set<string | number>();

  isBusy(key: string | number = ''): boolean {
    return this.running.has(key);
  }

  /** Runs the action unless one with the same key is still in flight; answers whether it ran. */
  async run(action: () => Promise<unknown>, key: string | number = ''): Promise<boolean> {
    if (this.running.has(key)) return false;
    this.running.add(key);
    try {
      await action();
    } finally {
      this.running.delete(key);
    }
    return true;
  }
}
