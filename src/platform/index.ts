import { Capacitor } from '@capacitor/core';
import type { Platform } from './types';
// The browser implementation is small and on the start-up path of every browser load, so it is
// bundled; the native one loads on demand and stays out of the browser's first download.
import { createBrowserPlatform } from './browser';

export type * from './types';

let current: Platform | null = null;

/** The platform in use; initPlatform (or a test's setPlatform) must have run. */
export function platform(): Platform {
  if (!current) throw new Error('platform not initialised');
  return current;
}

/** Tests replace the implementation here, never by patching modules. */
export function setPlatform(p: Platform | null): void {
  current = p;
}

/** Loads the implementation for where the app runs; native code stays out of the browser bundle. */
export async function initPlatform(): Promise<Platform> {
  if (current) return current;
  const p = Capacitor.isNativePlatform()
    ? (await import('./capacitor')).createCapacitorPlatform()
    : createBrowserPlatform();
  current = p;
  return p;
}
