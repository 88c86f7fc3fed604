import type { HttpClient, Platform } from './types';
// The browser implementation is small and on the start-up path of every browser load, so it is
// bundled; the native one loads on demand and stays out of the browser's first download.
import { createBrowserPlatform } from './browser';
import { FetchHttp } from './browser/http';

export type * from './types';
export { HttpTimeoutError } from './http';

let current: Platform | null = null;

/** The platform in use; initPlatform (or a test's setPlatform) must have run. */
export function platform(): Platform {
  if (!current) throw new Error('platform not initialised');
  return current;
}

const fetchHttp = new FetchHttp();

/** The HTTP client: the platform's, or fetch before a platform is in place (tests of the wire). */
export function http(): HttpClient {
  return current?.http ?? fetchHttp;
}

/** Tests replace the implementation here, never by patching modules. */
export function setPlatform(p: Platform | null): void {
  current = p;
}

/**
 * Whether a Capacitor shell hosts the page: its native bridge sets up `window.Capacitor` before
 * any script of the page runs. Read here rather than through @capacitor/core, which would put
 * the whole Capacitor runtime into the browser's first download.
 */
function isNativeShell(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return cap?.isNativePlatform?.() === true;
}

/** Loads the implementation for where the app runs; native code stays out of the browser bundle. */
export async function initPlatform(): Promise<Platform> {
  if (current) return current;
  const p = isNativeShell()
    ? (await import('./capacitor')).createCapacitorPlatform()
    : createBrowserPlatform();
  current = p;
  return p;
}
