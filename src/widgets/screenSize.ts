// Layout sizes are fractions of the screen: widths, paddings and radii of the width; heights
// and font sizes of the height.
//
// The screen is the device's, not what the keyboard leaves of it: a WebView shrinks while the
// keyboard is open, and nothing may shrink with it. So while the window keeps its width (and the
// device its orientation) the height only ever grows; a new width or orientation is a new screen.
//
// From 600 px wide (tablets, unfolded phones, desktop windows) the app is drawn in a centred
// column of a phone's proportions, and the fractions are taken of that column.
import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  /** The screen's width in CSS pixels (also on a wide screen, whose app column is narrower). */
  width: number;
  /** The screen's height in CSS pixels, the keyboard not counted. */
  height: number;
  /** A fraction of the app's width, in CSS pixels. */
  w(fraction: number): number;
  /** A fraction of the app's height, in CSS pixels. */
  h(fraction: number): number;
}

export interface Screen {
  width: number;
  height: number;
  /** The device's orientation as `screen.orientation` gives it; '' where it is unknown. */
  orientation: string;
}

/** The screen once the window measures `next`, the screen before being `kept`. */
export function nextScreen(kept: Screen | null, next: Screen): Screen {
  // A window not laid out yet (0 × 0) tells nothing.
  if (next.width <= 0 || next.height <= 0) return kept ?? next;
  if (!kept || next.width !== kept.width || next.orientation !== kept.orientation) return next;
  return next.height > kept.height ? next : kept;
}

/** Screens this wide or wider draw the app in a column. */
export const COLUMN_FROM = 600;
/** Width over height of the column: a 19.5 : 9 phone, like the 390 × 844 one. */
const PHONE_RATIO = 9 / 19.5;
const MIN_COLUMN = 320;
const MAX_COLUMN = 600;

/**
 * The box the app is drawn in and takes its fractions of: the screen itself on a phone, else a
 * column as wide as a phone of the screen's height would be (at least the narrowest phone, at
 * most MAX_COLUMN, beyond which its height stays that phone's).
 */
export function appColumn(screen: { width: number; height: number }): { width: number; height: number } {
  if (screen.width < COLUMN_FROM) return { width: screen.width, height: screen.height };
  const phoneWidth = screen.height * PHONE_RATIO;
  if (phoneWidth >= MAX_COLUMN) return { width: MAX_COLUMN, height: MAX_COLUMN / PHONE_RATIO };
  return { width: Math.round(Math.max(MIN_COLUMN, phoneWidth)), height: screen.height };
}

function sizeOf(screen: Screen): ScreenSize {
  const column = appColumn(screen);
  return { width: screen.width, height: screen.height, w: (f) => f * column.width, h: (f) => f * column.height };
}

function measureWindow(): Screen {
  return { width: window.innerWidth, height: window.innerHeight, orientation: window.screen?.orientation?.type ?? '' };
}

const FALLBACK: Screen = { width: 360, height: 640, orientation: '' };

let kept: Screen = typeof window === 'undefined' ? FALLBACK : nextScreen(null, measureWindow());
if (kept.width <= 0 || kept.height <= 0) kept = FALLBACK;
let current = sizeOf(kept);
const listeners = new Set<() => void>();

/** The column's width for the root layout (app.css); absent on a phone. */
function applyColumn(): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  if (kept.width < COLUMN_FROM) {
    root.removeAttribute('data-app-column');
    root.style.removeProperty('--app-width');
  } else {
    root.setAttribute('data-app-column', '');
    root.style.setProperty('--app-width', `${appColumn(kept).width}px`);
  }
}

const EDITABLE = 'input:not([type="checkbox"], [type="radio"], [type="button"], [type="submit"]), textarea, [contenteditable]:not([contenteditable="false"])';

/**
 * Scrolls the focused field back into view inside its scrolling lists once the window has shrunk
 * under it (as the keyboard does where the engine does not follow the field itself). Only lists
 * the member can scroll move: a clipping box scrolled here would stay so.
 */
function revealFocusedField(): void {
  const field = document.activeElement;
  if (!(field instanceof HTMLElement) || !field.matches(EDITABLE)) return;
  for (let box = field.parentElement; box; box = box.parentElement) {
    if (!/auto|scroll/.test(getComputedStyle(box).overflowY)) continue;
    const r = field.getBoundingClientRect();
    const area = box.getBoundingClientRect();
    const top = Math.max(area.top, 0);
    const bottom = Math.min(area.bottom, window.innerHeight);
    if (r.bottom > bottom) box.scrollTop += Math.min(r.bottom - bottom, r.top - top);
    else if (r.top < top) box.scrollTop -= top - r.top;
  }
}

function onResize() {
  const measured = measureWindow();
  const next = nextScreen(kept, measured);
  if (measured.width === kept.width && measured.height < kept.height) requestAnimationFrame(revealFocusedField);
  if (next === kept) return;
  const changed = next.width !== kept.width || next.height !== kept.height;
  kept = next;
  if (!changed) return;
  current = sizeOf(kept);
  applyColumn();
  for (const l of listeners) l();
}

if (typeof window !== 'undefined') {
  applyColumn();
  window.addEventListener('resize', onResize);
  window.screen?.orientation?.addEventListener?.('change', onResize);
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

/** The screen size of the moment; redraws the caller when the screen changes size. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, () => current);
}

export function screenSize(): ScreenSize {
  return current;
}
