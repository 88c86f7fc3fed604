// Layout sizes are fractions of the screen: widths, paddings and radii of the width; heights
// and font sizes of the height.
import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  width: number;
  height: number;
  /** A fraction of the screen width, in CSS pixels. */
  w(fraction: number): number;
  /** A fraction of the screen height, in CSS pixels. */
  h(fraction: number): number;
}

function measure(): ScreenSize {
  const width = typeof window === 'undefined' ? 360 : window.innerWidth;
  const height = typeof window === 'undefined' ? 640 : window.innerHeight;
  return { width, height, w: (f) => f * width, h: (f) => f * height };
}

let current = measure();
const listeners = new Set<() => void>();

function onResize() {
  const next = measure();
  if (next.width === current.width && next.height === current.height) return;
  current = next;
  for (const l of listeners) l();
}

function subscribe(l: () => void): () => void {
  if (listeners.size === 0) window.addEventListener('resize', onResize);
  listeners.add(l);
  return () => {
    listeners.delete(l);
    if (listeners.size === 0) window.removeEventListener('resize', onResize);
  };
}

/** The screen size of the moment; redraws the caller when the window changes size. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, () => current);
}

export function screenSize(): ScreenSize {
  return current;
}
