// The end drawer as a modal dialog: focus moves in and is kept in, Escape and a swipe towards
// the screen's end edge dismiss it, and focus goes back to its opener when it closes.
import { useEffect, useRef, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import { useCoveredByDialog } from '../../../navigation/context';

/** How far a finger moves before the drag picks its axis; below it, a tap stays a tap. */
export const DRAG_SLOP = 10;
/** A flick this fast (px/ms) closes the drawer even when it has not travelled far. */
const FLING_VELOCITY = 0.5;
/** ... as long as it went at least this far. */
const FLING_MIN = 32;
/** A slow drag closes the drawer once it has gone this share of the drawer's width. */
const CLOSE_SHARE = 0.35;

/** The axis a drag has chosen, or null while it is still within the slop. */
export function dragAxis(dx: number, dy: number): 'x' | 'y' | null {
  if (Math.hypot(dx, dy) < DRAG_SLOP) return null;
  return Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
}

/** Whether a sideways drag released this far towards the end edge, at this speed, dismisses the drawer. */
export function releaseCloses(dx: number, velocity: number, width: number): boolean {
  if (dx >= width * CLOSE_SHARE) return true;
  return dx >= FLING_MIN && velocity >= FLING_VELOCITY;
}

const TABBABLE = 'button:not([disabled]), select:not([disabled]), input:not([disabled]):not([type="hidden"]), textarea:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter((el) => el.getClientRects().length > 0);
}

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  axis: 'x' | 'y' | null;
  /** The last two samples, for the release speed. */
  lastX: number;
  lastT: number;
  velocity: number;
}

/**
 * Makes the element a modal drawer that slid in from the end edge. Answers the pointer
 * handlers to put on it; it needs `touch-action: pan-y`, so that a vertical drag still
 * scrolls it while a sideways one reaches these handlers.
 */
export function useDrawerDialog(ref: RefObject<HTMLElement | null>, onDismiss: () => void, returnFocus: () => HTMLElement | null) {
  const covered = useCoveredByDialog();
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;
  const focusBack = useRef(returnFocus);
  focusBack.current = returnFocus;

  useEffect(() => {
    const el = ref.current;
    el?.focus({ preventScroll: true });
    return () => {
      // Unless the member has put the focus somewhere else meanwhile.
      const active = document.activeElement;
      if (active && active !== document.body && el?.contains(active) === false && active.isConnected) return;
      const target = focusBack.current();
      if (target?.isConnected) target.focus({ preventScroll: true });
    };
  }, [ref]);

  useEffect(() => {
    // A dialog route above the section has the keys.
    if (covered) return;
    const onKey = (e: KeyboardEvent) => {
      const el = ref.current;
      if (!el || e.defaultPrevented) return;
      if (e.key === 'Escape') {
        e.preventDefault();
        dismiss.current();
        return;
      }
      if (e.key !== 'Tab') return;
      const items = tabbables(el);
      const active = document.activeElement as HTMLElement | null;
      const first = items[0] ?? el;
      const last = items[items.length - 1] ?? el;
      const inside = active !== null && el.contains(active);
      if (!inside || (e.shiftKey ? active === first || active === el : active === last)) {
        e.preventDefault();
        (e.shiftKey ? last : first).focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [covered, ref]);

  const drag = useRef<Drag | null>(null);
  const settle = () => {
    drag.current = null;
    if (ref.current) ref.current.style.transform = '';
  };

  return {
    onPointerDown(e: ReactPointerEvent<HTMLElement>) {
      if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
      drag.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, axis: null, lastX: e.clientX, lastT: e.timeStamp, velocity: 0 };
    },
    onPointerMove(e: ReactPointerEvent<HTMLElement>) {
      const d = drag.current;
      if (!d || d.pointerId !== e.pointerId) return;
      const dx = e.clientX - d.x;
      if (d.axis === null) {
        d.axis = dragAxis(dx, e.clientY - d.y);
        if (d.axis === 'y') {
          // A scroll: the browser has it.
          drag.current = null;
          return;
        }
        // From here on the drag is the drawer's, wherever the finger goes.
        if (d.axis === 'x') e.currentTarget.setPointerCapture?.(e.pointerId);
      }
      if (d.axis !== 'x') return;
      const dt = e.timeStamp - d.lastT;
      if (dt > 0) d.velocity = (e.clientX - d.lastX) / dt;
      d.lastX = e.clientX;
      d.lastT = e.timeStamp;
      e.currentTarget.style.transform = `translateX(${Math.max(0, dx)}px)`;
    },
    onPointerUp(e: ReactPointerEvent<HTMLElement>) {
      const d = drag.current;
      if (!d || d.pointerId !== e.pointerId) return;
      // A finger that stopped before it let go has no speed left.
      const velocity = e.timeStamp - d.lastT > 100 ? 0 : d.velocity;
      const closes = d.axis === 'x' && releaseCloses(e.clientX - d.x, velocity, e.currentTarget.offsetWidth);
      settle();
      if (closes) dismiss.current();
    },
    onPointerCancel: settle,
  };
}
