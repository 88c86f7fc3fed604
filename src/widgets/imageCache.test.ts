/*
 * Runs ImageCache and sniffImageType against a stubbed global fetch, with bytes and index held in
 * a MemoryImageStore. The fetch mock and the clock are shared variables that are reset before each
 * test; a test that needs other replies calls serve again before its first load, and one that
 * needs time to pass moves the clock by hand. The number of fetch calls tells whether a load was
 * answered from the cache or downloaded. What was kept is read from the store itself, which is
 * possible right after a load because load settles only once saving and eviction are done.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImageProgress } from '../utility/imageLoadingProgress';
import { ImageCache, ImageLoadError, MemoryImageStore, sniffImageType, type CacheEntry, type ImageStore } from './imageCache';

/**
 * The eight signature bytes and eight bytes of filler. The total of 16 is what the progress tests
 * expect.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4, 5, 6, 7, 8]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9, 9, 9]);
const HTML = new TextEncoder().encode('<!doctype html><p>Not found</p>');

/** A reply whose body arrives in the given chunks, each only when `next()` is called. */
function streamedReply(chunks: Uint8Array[], headers: Record<string, string>) {
  // ReadableStream calls start inside its constructor, so the controller is set before next() can
  // run, which is what the definite assignment relies on.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  let i = 0;
  const body = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
  return {
    response: new Response(body, { status: 200, headers }),
    // The call that delivers the last chunk also closes the stream, so a reply of one chunk needs
    // one call and a reply of two needs two. A further call would throw, because a closed stream
    // cannot be closed again.
    next() {
      if (i < chunks.length) controller.enqueue(chunks[i++]);
      if (i === chunks.length) controller.close();
    },
  };
}

let fetchMock: ReturnType<typeof vi.fn>;
let now: number;

/**
 * Every call installs a new mock, so call counts start again from zero. The handler runs once for
 * each request and can choose its reply by address.
 */
function serve(handler: (url: string) => Response | Promise<Response>) {
  fetchMock = vi.fn(async (url: string) => handler(url));
  vi.stubGlobal('fetch', fetchMock);
}

/**
 * Sizes above 16 are padded with zeros and smaller ones cut the pattern short. The eviction tests
 * use this to give entries an exact byte size.
 */
function png(size = PNG.length) {
  const bytes = new Uint8Array(size);
  bytes.set(PNG.subarray(0, Math.min(size, PNG.length)));
  return new Response(bytes, { headers: { 'content-type': 'image/png' } });
}

async function bytesOf(blob: Blob) {
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * The clock is passed as a closure over the shared variable, so moving it affects a cache that
 * already exists. The store comes after the spread so that a missing one is replaced by a memory
 * store.
 */
function newCache(options: { maxObjects?: number; maxBytes?: number; store?: ImageStore } = {}) {
  return new ImageCache({ now: () => now, ...options, store: options.store ?? new MemoryImageStore() });
}

beforeEach(() => {
  now = Date.UTC(2025, 0, 1);
  serve(() => png());
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('ImageCache loading', () => {
  it('downloads once and answers later loads from the cache', async () => {
    const cache = newCache();
    const first = await cache.load('http://img.test/a.png');
    // The first load was awaited, so its job has already left the map. This one has to be answered
    // by the store and not by a shared download.
    const second = await cache.load('http://img.test/a.png');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(await bytesOf(second)).toEqual(await bytesOf(first));
    expect(second.type).toBe('image/png');
  });

  it('shares one download between concurrent loads and tells each the progress', async () => {
    const reply = streamedReply([PNG.subarray(0, 6), PNG.subarray(6)], { 'content-type': 'image/png', 'content-length': String(PNG.length) });
    serve(() => reply.response);
    const cache = newCache();
    const seenA: ImageProgress[] = [];
    const seenB: ImageProgress[] = [];
    const a = cache.load('http://img.test/a.png', { onProgress: (p) => seenA.push(p) });
    const b = cache.load('http://img.test/a.png', { onProgress: (p) => seenB.push(p) });
    // The store is opened and read before the request goes out, so the first report comes some
    // microtasks after load returns. It is the zero report, made while no chunk has been
    // delivered.
    await vi.waitFor(() => expect(seenA).toEqual([{ downloaded: 0, total: 16 }]));
    reply.next();
    await vi.waitFor(() => expect(seenA.at(-1)).toEqual({ downloaded: 6, total: 16 }));
    // A caller that joins mid-download starts from the progress so far.
    const seenC: ImageProgress[] = [];
    // The job replays its last report synchronously when a caller joins, so the next line can
    // check it without waiting.
    const c = cache.load('http://img.test/a.png', { onProgress: (p) => seenC.push(p) });
    expect(seenC).toEqual([{ downloaded: 6, total: 16 }]);
    reply.next();
    const blobs = await Promise.all([a, b, c]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // Both callers joined before the first report, so their lists must match entirely; the third
    // caller's list would lack the zero report.
    expect(seenB).toEqual(seenA);
    expect(seenA.at(-1)).toEqual({ downloaded: 16, total: 16 });
    for (const blob of blobs) expect(await bytesOf(blob)).toEqual(PNG);
  });

  it('reports an unknown total when the reply has no length', async () => {
    const reply = streamedReply([PNG], { 'content-type': 'image/png' });
    serve(() => reply.response);
    const seen: ImageProgress[] = [];
    const load = newCache().load('http://img.test/a.png', { onProgress: (p) => seen.push(p) });
    await vi.waitFor(() => expect(seen.length).toBe(1));
    reply.next();
    await load;
    expect(seen).toEqual([
      { downloaded: 0, total: null },
      { downloaded: 16, total: null },
    ]);
  });

  it('lets a caller stop waiting without cancelling the download for the others', async () => {
    const reply = streamedReply([PNG], { 'content-type': 'image/png' });
    serve(() => reply.response);
    const cache = newCache();
    const abort = new AbortController();
    const gone = cache.load('http://img.test/a.png', { signal: abort.signal });
    const stays = cache.load('http://img.test/a.png');
    // Only the first caller's wait holds this signal and the download is never given it. The chunk
    // sent below therefore still completes the shared job, which the second caller is waiting on.
    abort.abort();
    await expect(gone).rejects.toMatchObject({ name: 'AbortError' });
    reply.next();
    expect(await bytesOf(await stays)).toEqual(PNG);
  });

  // Each row holds a function because the test loads twice and a Response body can be read only
  // once. The 404 row carries real PNG bytes and an image type, so the status alone must cause the
  // rejection.
  it.each([
    ['an HTTP error', () => new Response(PNG, { status: 404, headers: { 'content-type': 'image/png' } })],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an HTML page', () => new Response(HTML, { headers: { 'content-type': 'text/html' } })],
    ['unknown bytes without an image type', () => new Response(HTML, { headers: { 'content-type': 'application/octet-stream' } })],
  ])('rejects %s and keeps nothing, so the next load tries again', async (_, reply) => {
    serve(reply);
    const store = new MemoryImageStore();
    const cache = newCache({ store });
    await expect(cache.load('http://img.test/a.png')).rejects.toBeInstanceOf(ImageLoadError);
    expect(await store.entries()).toEqual([]);
    // The failed job removes itself from the map before its rejection reaches the caller, so this
    // load starts a new download and does not receive the old failure.
    await expect(cache.load('http://img.test/a.png')).rejects.toBeInstanceOf(ImageLoadError);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  // An empty address is turned down before a job is made, so neither the store nor the network is
  // touched.
  it('fetches nothing for an empty address', async () => {
    await expect(newCache().load('')).rejects.toBeInstanceOf(ImageLoadError);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // A declared type outside image/ is ignored in favour of the leading bytes, here ff d8 ff. The
  // address has no extension, so nothing else hints at JPEG.
  it('keeps image bytes served under a generic type as the type they show', async () => {
    serve(() => new Response(JPEG, { headers: { 'content-type': 'application/octet-stream' } }));
    const blob = await newCache().load('http://img.test/a');
    expect(blob.type).toBe('image/jpeg');
  });

  it('refetches an entry unused for more than 30 days', async () => {
    const cache = newCache();
    await cache.load('http://img.test/a.png');
    // 29 days is within the limit, so this load hits the cache and moves the last use forward to
    // the current clock.
    now += 29 * 86_400_000;
    await cache.load('http://img.test/a.png');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The use above counts: 30 days from it, not from the download.
    now += 30 * 86_400_000 + 1;
    // The entry is now 30 days and 1 ms past its last use. Staleness is a strict comparison, so
    // the extra millisecond is what tips it; at exactly 30 days it would still be served.
    await cache.load('http://img.test/a.png');
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('refetches when the index outlived its bytes', async () => {
    const store = new MemoryImageStore();
    const cache = newCache({ store });
    await cache.load('http://img.test/a.png');
    // Only the next read of the bytes comes back empty. The cache then drops the orphaned index
    // entry, downloads again and writes a new entry, so the address must be listed once at the
    // end.
    vi.spyOn(store, 'getBytes').mockResolvedValueOnce(undefined);
    await cache.load('http://img.test/a.png');
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect((await store.entries()).map((e) => e.url)).toEqual(['http://img.test/a.png']);
  });
});

describe('ImageCache eviction', () => {
  // Loads run one after another with the clock moved a second in between, which gives every use
  // its own time and makes the eviction order predictable.
  async function loadAll(cache: ImageCache, names: string[]) {
    for (const n of names) {
      await cache.load(`http://img.test/${n}`);
      now += 1000;
    }
  }

  // Sorted by name, so the result shows which entries survived but not their order of use.
  async function kept(store: MemoryImageStore) {
    return (await store.entries()).map((e) => e.url.replace('http://img.test/', '')).sort();
  }

  it('drops the least recently used beyond the object limit', async () => {
    const store = new MemoryImageStore();
    const cache = newCache({ store, maxObjects: 3 });
    await loadAll(cache, ['a', 'b', 'c']);
    // Using a again makes b the oldest.
    await loadAll(cache, ['a', 'd']);
    expect(await kept(store)).toEqual(['a', 'c', 'd']);
    // The uses now stand at c, a, d, e from oldest to newest, so the fourth entry pushes out c.
    // Its download came after a's, but a was used again later.
    await loadAll(cache, ['e']);
    expect(await kept(store)).toEqual(['a', 'd', 'e']);
  });

  it('drops the least recently used until the bytes fit', async () => {
    serve((url) => png(url.endsWith('big') ? 60 : 20));
    const store = new MemoryImageStore();
    const cache = newCache({ store, maxBytes: 100 });
    await loadAll(cache, ['a', 'b', 'c', 'd']);
    expect(await kept(store)).toEqual(['a', 'b', 'c', 'd']);
    // Removing a brings 140 bytes to 120 and removing b brings it to 100. The limit is inclusive,
    // so eviction stops there and c stays.
    await loadAll(cache, ['big']);
    // 80 + 60 is over 100: a and b go (the oldest), leaving 40 + 60.
    expect(await kept(store)).toEqual(['big', 'c', 'd']);
  });

  it('orders uses within one millisecond', async () => {
    const store = new MemoryImageStore();
    const cache = newCache({ store, maxObjects: 2 });
    // The clock stands still: a's second use must still count as newer than b.
    for (const n of ['a', 'b', 'a', 'c']) await cache.load(`http://img.test/${n}`);
    // Each stamp is at least one above the previous, so with the clock at N the uses get N, N+1,
    // N+2 and N+3. b holds N+1, the lowest left once a was touched again, and is dropped.
    expect(await kept(store)).toEqual(['a', 'c']);
  });
});

describe('ImageCache stores', () => {
  // The fallback store is remembered after the failed opening. If each load opened a store of its
  // own, the second would find an empty one and fetch again.
  it('falls back to memory when the browser stores cannot be opened', async () => {
    const cache = new ImageCache({ store: () => Promise.reject(new DOMException('insecure', 'SecurityError')) });
    await cache.load('http://img.test/a.png');
    await cache.load('http://img.test/a.png');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect((await cache.store()).persistent).toBe(false);
  });

  it('uses memory where Cache Storage and IndexedDB are missing', async () => {
    // Guards the precondition: if the test environment offered Cache Storage, the next line would
    // exercise the browser store instead.
    expect(globalThis.caches).toBeUndefined();
    expect((await new ImageCache().store()).persistent).toBe(false);
  });

  it('still answers the bytes when the store refuses to keep them', async () => {
    const store = new MemoryImageStore();
    // Bytes are written before the index entry, so a refusal here means no entry is written
    // either. The load still resolves, since save handles the error itself.
    vi.spyOn(store, 'putBytes').mockRejectedValue(new DOMException('full', 'QuotaExceededError'));
    const cache = newCache({ store });
    expect(await bytesOf(await cache.load('http://img.test/a.png'))).toEqual(PNG);
    expect(await store.entries()).toEqual<CacheEntry[]>([]);
  });
});

describe('sniffImageType', () => {
  // One byte per character, so positions in the strings below are byte offsets: WEBP is looked for
  // at 8 and ftyp at 4, whatever the bytes before them hold. The empty array covers heads shorter
  // than a signature.
  const ascii = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));
  it.each([
    [PNG, 'image/png'],
    [JPEG, 'image/jpeg'],
    [ascii('GIF89a...'), 'image/gif'],
    [ascii('RIFF\0\0\0\0WEBPVP8 '), 'image/webp'],
    [ascii('\0\0\0\x1cftypavif'), 'image/avif'],
    [HTML, null],
    [new Uint8Array(), null],
  ])('%#: %s', (head, type) => {
    expect(sniffImageType(head)).toBe(type);
  });
});
