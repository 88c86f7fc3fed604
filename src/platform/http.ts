// Pieces both HTTP clients share: the idle time limit, header lookup and base64.

/** The request's time limit ran out; callers handle it as a failed transport. */
export class HttpTimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly timeoutMs: number,
  ) {
    super(`no progress for ${timeoutMs} ms: ${url}`);
    this.name = 'HttpTimeoutError';
  }
}

/**
 * A timer that rejects after `timeoutMs` without a `touch()`. `run` races the work against it;
 * `onExpire` lets the work stop itself (abort a fetch).
 */
export class IdleTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private reject: ((e: Error) => void) | null = null;
  private done = false;

  constructor(
    private readonly url: string,
    private readonly timeoutMs: number,
    private readonly onExpire: () => void = () => undefined,
  ) {}

  touch(): void {
    if (this.done) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.done = true;
      this.onExpire();
      this.reject?.(new HttpTimeoutError(this.url, this.timeoutMs));
    }, this.timeoutMs);
  }

  run<T>(work: Promise<T>): Promise<T> {
    const expired = new Promise<never>((_, reject) => (this.reject = reject));
    this.touch();
    return Promise.race([work, expired]).finally(() => {
      this.done = true;
      if (this.timer !== null) clearTimeout(this.timer);
    });
  }
}

export function headerReader(headers: Readonly<Record<string, string>>): (name: string) => string | null {
  const lower = new Map(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  return (name) => lower.get(name.toLowerCase()) ?? null;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

/** Decodes base64, ignoring the line breaks Android's encoder puts in. */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) bytes[i] = s.charCodeAt(i);
  return bytes;
}
