// The disk cache behind NetworkImage. Bytes live in Cache Storage; a small IndexedDB index
// (address, size, last use, type) drives eviction, so no response has to be opened to decide
// what goes. Where either store is missing (insecure origins, private modes, happy-dom) the
// cache keeps everything in memory under the same limits instead of failing.
import type { ImageProgress } from '../utility/imageLoadingProgress';
import { http, type HttpReply } from '../platform';
import { debugLog } from '../utility/log';

export type { ImageProgress } from '../utility/imageLoadingProgress';

export const CACHE_NAME = 'korvanta-images';
export const INDEX_DB_NAME = 'korvanta-image-cache';
const INDEX_STORE = 'entries';

export interface CacheEntry {
  url: string;
  size: number;
  /** Milliseconds since the epoch; strictly increasing within a run so that ties cannot reorder eviction. */
  lastUsed: number;
  contentType: string;
}

/** Where the cache keeps its bytes and index. */
export interface ImageStore {
  readonly persistent: boolean;
  getEntry(url: string): Promise<CacheEntry | undefined>;
  putEntry(entry: CacheEntry): Promise<void>;
  entries(): Promise<CacheEntry[]>;
  getBytes(url: string): Promise<Blob | undefined>;
  putBytes(url: string, blob: Blob): Promise<void>;
  /** Removes both the bytes and the index entry. */
  remove(url: string): Promise<void>;
}

export class ImageLoadError extends Error {
  constructor(
    message: string,
    readonly url: string,
  ) {
    super(message);
    this.name = 'ImageLoadError';
  }
}

export interface ImageCacheOptions {
  maxObjects?: number;
  maxBytes?: number;
  /** An entry not used for this long is fetched again. */
  stalePeriodMs?: number;
  now?: () => number;
  /** A store to use instead of the browser's (tests); by default Cache Storage + IndexedDB, else memory. */
  store?: ImageStore | (() => Promise<ImageStore>);
}

export interface LoadOptions {
  onProgress?: (progress: ImageProgress) => void;
  /** Stops this caller's wait; the download itself goes on for the others and for the cache. */
  signal?: AbortSignal;
}

const DAY = 24 * 60 * 60 * 1000;

/** One download (or cache read) that every caller of the same address shares. */
class Job {
  readonly listeners = new Set<(p: ImageProgress) => void>();
  last: ImageProgress | null = null;
  promise!: Promise<Blob>;

  emit(p: ImageProgress): void {
    this.last = p;
    for (const l of [...this.listeners]) l(p);
  }

  wait(options: LoadOptions): Promise<Blob> {
    const { onProgress, signal } = options;
    if (signal?.aborted) return Promise.reject(abortError());
    if (onProgress) {
      this.listeners.add(onProgress);
      // A late caller starts from the progress so far.
      if (this.last) onProgress(this.last);
    }
    return new Promise<Blob>((resolve, reject) => {
      const done = () => {
        if (onProgress) this.listeners.delete(onProgress);
        signal?.removeEventListener('abort', onAbort);
      };
      const onAbort = () => {
        done();
        reject(abortError());
      };
      signal?.addEventListener('abort', onAbort);
      this.promise.then(
        (b) => {
          done();
          resolve(b);
        },
        (e) => {
          done();
          reject(e);
        },
      );
    });
  }
}

function abortError(): Error {
  return new DOMException('The image load was aborted', 'AbortError');
}

/** The absolute form of an address, so that one image has one key whatever way it was written. */
function absoluteUrl(url: string): string | null {
  if (url.trim() === '') return null;
  try {
    const base = typeof location === 'undefined' ? undefined : location.href;
    return new URL(url, base).href;
  } catch {
    return null;
  }
}

function startsWith(bytes: Uint8Array, at: number, text: string): boolean {
  if (bytes.length < at + text.length) return false;
  for (let i = 0; i < text.length; i++) if (bytes[at + i] !== text.charCodeAt(i)) return false;
  return true;
}

/** The image type that the first bytes announce, or null when they are no image format browsers show. */
export function sniffImageType(head: Uint8Array): string | null {
  if (startsWith(head, 0, '\x89PNG\r\n\x1a\n')) return 'image/png';
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  if (startsWith(head, 0, 'GIF87a') || startsWith(head, 0, 'GIF89a')) return 'image/gif';
  if (startsWith(head, 0, 'RIFF') && startsWith(head, 8, 'WEBP')) return 'image/webp';
  if (startsWith(head, 0, 'BM')) return 'image/bmp';
  if (startsWith(head, 0, '\x00\x00\x01\x00')) return 'image/x-icon';
  if (startsWith(head, 4, 'ftypavif') || startsWith(head, 4, 'ftypavis')) return 'image/avif';
  if (startsWith(head, 4, 'ftypheic') || startsWith(head, 4, 'ftypheix') || startsWith(head, 4, 'ftypmif1')) return 'image/heic';
  return null;
}

/**
 * The type to keep the bytes under, or null when they are not an image: a declared image/*
 * type is trusted (SVG has no magic number), anything else must look like an image.
 */
function imageType(head: Uint8Array, declared: string): string | null {
  const mediaType = declared.split(';')[0].trim().toLowerCase();
  if (mediaType.startsWith('image/')) return mediaType;
  return sniffImageType(head);
}

export class ImageCache {
  readonly maxObjects: number;
  readonly maxBytes: number;
  readonly stalePeriodMs: number;
  private readonly now: () => number;
  private readonly openStore: () => Promise<ImageStore>;
  private storePromise: Promise<ImageStore> | null = null;
  private readonly jobs = new Map<string, Job>();
  private lastStamp = 0;
  private evicting: Promise<void> = Promise.resolve();

  constructor(options: ImageCacheOptions = {}) {
    this.maxObjects = options.maxObjects ?? 200;
    this.maxBytes = options.maxBytes ?? 50 * 1024 * 1024;
    this.stalePeriodMs = options.stalePeriodMs ?? 30 * DAY;
    this.now = options.now ?? Date.now;
    const store = options.store;
    this.openStore = typeof store === 'function' ? store : store ? async () => store : openBrowserStore;
  }

  /** The store in use; opened once, memory when the browser's stores cannot be had. */
  store(): Promise<ImageStore> {
    this.storePromise ??= this.openStore().catch((e) => {
      debugLog('image cache: falling back to memory', String(e));
      return new MemoryImageStore();
    });
    return this.storePromise;
  }

  /**
   * The image at the address: from the cache when it holds a fresh copy, else downloaded
   * (reporting progress) and kept. Rejects with ImageLoadError when the address is empty or
   * invalid, the download fails or the bytes are not an image.
   */
  load(url: string, options: LoadOptions = {}): Promise<Blob> {
    const key = absoluteUrl(url);
    if (key === null) return Promise.reject(new ImageLoadError('no valid image address', url));
    let job = this.jobs.get(key);
    if (!job) {
      const j = new Job();
      j.promise = this.resolve(key, (p) => j.emit(p)).finally(() => {
        if (this.jobs.get(key) === j) this.jobs.delete(key);
      });
      // Callers that gave up leave the job without a reader of its outcome.
      j.promise.catch(() => undefined);
      this.jobs.set(key, j);
      job = j;
    }
    return job.wait(options);
  }

  /** Drops the address from the cache (for bytes that turned out not to decode). */
  async remove(url: string): Promise<void> {
    const key = absoluteUrl(url);
    if (key === null) return;
    try {
      await (await this.store()).remove(key);
    } catch (e) {
      debugLog('image cache: remove failed', String(e));
    }
  }

  private stamp(): number {
    this.lastStamp = Math.max(this.now(), this.lastStamp + 1);
    return this.lastStamp;
  }

  private isStale(entry: CacheEntry): boolean {
    return this.now() - entry.lastUsed > this.stalePeriodMs;
  }

  private async resolve(url: string, emit: (p: ImageProgress) => void): Promise<Blob> {
    const store = await this.store();
    const cached = await this.read(store, url);
    if (cached) return cached;
    const blob = await download(url, emit);
    await this.save(store, url, blob);
    return blob;
  }

  /** A fresh cached copy, touched; a missing, stale or broken one is dropped and counts as none. */
  private async read(store: ImageStore, url: string): Promise<Blob | null> {
    try {
      const entry = await store.getEntry(url);
      if (!entry) return null;
      const bytes = this.isStale(entry) ? undefined : await store.getBytes(url);
      if (!bytes) {
        await store.remove(url);
        return null;
      }
      await store.putEntry({ ...entry, lastUsed: this.stamp() });
      return bytes.type || !entry.contentType ? bytes : new Blob([bytes], { type: entry.contentType });
    } catch (e) {
      debugLog('image cache: read failed', url, String(e));
      return null;
    }
  }

  /** Keeps a download; a store that refuses it (quota, private mode) only costs the next download. */
  private async save(store: ImageStore, url: string, blob: Blob): Promise<void> {
    try {
      await store.putBytes(url, blob);
      await store.putEntry({ url, size: blob.size, lastUsed: this.stamp(), contentType: blob.type });
    } catch (e) {
      debugLog('image cache: write failed', url, String(e));
      await store.remove(url).catch(() => undefined);
      return;
    }
    await this.evict();
  }

  /** Drops stale entries, then the least recently used until the limits hold. Runs one at a time. */
  evict(): Promise<void> {
    this.evicting = this.evicting.then(async () => {
      try {
        const store = await this.store();
        const all = (await store.entries()).sort((a, b) => a.lastUsed - b.lastUsed);
        let count = all.length;
        let bytes = all.reduce((n, e) => n + e.size, 0);
        for (const e of all) {
          if (!this.isStale(e) && count <= this.maxObjects && bytes <= this.maxBytes) continue;
          await store.remove(e.url);
          count--;
          bytes -= e.size;
        }
      } catch (e) {
        debugLog('image cache: eviction failed', String(e));
      }
    });
    return this.evicting;
  }
}

/** An image download gives up after a minute without progress. */
const DOWNLOAD_TIME_LIMIT_MS = 60_000;

/**
 * The image at the address, downloaded anew through the platform's HTTP and kept nowhere.
 * Rejects with ImageLoadError as ImageCache.load does.
 */
export function downloadImage(url: string, onProgress: (p: ImageProgress) => void = () => undefined): Promise<Blob> {
  const key = absoluteUrl(url);
  if (key === null) return Promise.reject(new ImageLoadError('no valid image address', url));
  return download(key, onProgress);
}

async function download(url: string, emit: (p: ImageProgress) => void): Promise<Blob> {
  let response: HttpReply;
  try {
    response = await http().request({
      method: 'GET',
      url,
      headers: {},
      timeoutMs: DOWNLOAD_TIME_LIMIT_MS,
      onProgress: (downloaded, total) => emit({ downloaded, total }),
    });
  } catch (e) {
    throw new ImageLoadError(`download failed: ${String(e)}`, url);
  }
  if (response.status < 200 || response.status > 299) throw new ImageLoadError(`download failed with HTTP ${response.status}`, url);
  const chunks = [response.bytes];
  const head = new Uint8Array(16);
  let filled = 0;
  for (const c of chunks) {
    if (filled >= head.length) break;
    const part = c.subarray(0, head.length - filled);
    head.set(part, filled);
    filled += part.length;
  }
  const type = imageType(head.subarray(0, filled), response.header('content-type') ?? '');
  if (type === null) throw new ImageLoadError('the reply is not an image', url);
  return new Blob(chunks, { type });
}

/** Everything in memory: the fallback, and the store of unit tests. */
export class MemoryImageStore implements ImageStore {
  readonly persistent = false;
  private readonly index = new Map<string, CacheEntry>();
  private readonly bytes = new Map<string, Blob>();

  async getEntry(url: string) {
    const e = this.index.get(url);
    return e && { ...e };
  }
  async putEntry(entry: CacheEntry) {
    this.index.set(entry.url, { ...entry });
  }
  async entries() {
    return [...this.index.values()].map((e) => ({ ...e }));
  }
  async getBytes(url: string) {
    return this.bytes.get(url);
  }
  async putBytes(url: string, blob: Blob) {
    this.bytes.set(url, blob);
  }
  async remove(url: string) {
    this.index.delete(url);
    this.bytes.delete(url);
  }
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function openIndexDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const r = indexedDB.open(INDEX_DB_NAME, 1);
    r.onupgradeneeded = () => {
      const store = r.result.createObjectStore(INDEX_STORE, { keyPath: 'url' });
      store.createIndex('lastUsed', 'lastUsed');
    };
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
    r.onblocked = () => reject(new Error('image index database is blocked'));
  });
}

/** Bytes in Cache Storage, the index in IndexedDB. */
export class BrowserImageStore implements ImageStore {
  readonly persistent = true;

  constructor(
    private readonly cache: Cache,
    private readonly db: IDBDatabase,
  ) {}

  private index(mode: IDBTransactionMode): IDBObjectStore {
    return this.db.transaction(INDEX_STORE, mode).objectStore(INDEX_STORE);
  }

  async getEntry(url: string) {
    return (await request(this.index('readonly').get(url))) as CacheEntry | undefined;
  }
  async putEntry(entry: CacheEntry) {
    await request(this.index('readwrite').put(entry));
  }
  async entries() {
    return (await request(this.index('readonly').getAll())) as CacheEntry[];
  }
  async getBytes(url: string) {
    const response = await this.cache.match(url);
    return response ? response.blob() : undefined;
  }
  async putBytes(url: string, blob: Blob) {
    await this.cache.put(url, new Response(blob, { headers: { 'content-type': blob.type, 'content-length': String(blob.size) } }));
  }
  async remove(url: string) {
    await this.cache.delete(url);
    await request(this.index('readwrite').delete(url));
  }

  /** Drops bytes without an index entry and entries without bytes, left by a run that stopped between the two writes. */
  async reconcile(): Promise<void> {
    const cached = new Set((await this.cache.keys()).map((r) => r.url));
    const indexed = new Set((await this.entries()).map((e) => e.url));
    for (const url of cached) if (!indexed.has(url)) await this.cache.delete(url);
    for (const url of indexed) if (!cached.has(url)) await request(this.index('readwrite').delete(url));
  }
}

async function openBrowserStore(): Promise<ImageStore> {
  if (typeof caches === 'undefined' || typeof indexedDB === 'undefined' || indexedDB === null) return new MemoryImageStore();
  const cache = await caches.open(CACHE_NAME);
  const db = await openIndexDb();
  const store = new BrowserImageStore(cache, db);
  await store.reconcile();
  return store;
}

let shared: ImageCache | null = null;

/** The cache that every network image of the app shares. */
export function imageCache(): ImageCache {
  shared ??= new ImageCache();
  return shared;
}

/** Replaces the shared cache (tests start each case with a fresh one). */
export function setImageCache(cache: ImageCache | null): void {
  shared = cache;
}
