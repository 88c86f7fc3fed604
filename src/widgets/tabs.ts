// Keyboard use of a row of tabs: one tab stop (the selected tab), the arrow keys, Home and End
// move the focus along the row, and Enter or Space opens the focused tab (the tabs of this app
// load their content from the service, so moving the focus alone loads nothing).
import { useRef, type KeyboardEvent } from 'react';

/** Where a key moves the focus in a row of `count` tabs, or null for a key that does not move it. */
export function tabKeyTarget(key: string, from: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return (from + 1) % count;
    case 'ArrowLeft':
      return (from - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/** The tab list's key handler and each tab's ref and tab index. */
export function useRovingTabs(count: number, selected: number) {
  const buttons = useRef<(HTMLElement | null)[]>([]);
  return {
    onKeyDown(e: KeyboardEvent) {
      const focused = buttons.current.findIndex((b) => b === document.activeElement);
      const next = tabKeyTarget(e.key, focused < 0 ? selected : focused, count);
      if (next === null) return;
      e.preventDefault();
      buttons.current[next]?.focus();
    },
    tab(i: number) {
      return {
        ref: (el: HTMLElement | null) => {
          buttons.current[i] = el;
        },
        tabIndex: i === selected ? 0 : -1,
      };
    },
  };
}
