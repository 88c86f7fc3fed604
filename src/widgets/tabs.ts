// Keyboard use of a row of tabs: one tab stop (the selected tab), the arrow keys, Home and End
// move the focus along the row, and Enter or Space opens the focused tab (the tabs of this app
// load their content from the service, so moving the focus alone loads nothing).
import { useId, useRef, type KeyboardEvent } from 'react';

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

/**
 * The tab list's key handler, each tab's props (ref, tab stop, role, selection and the panel it
 * controls) and the panel's props (role, labelled by the selected tab).
 */
export function useRovingTabs(count: number, selected: number) {
  const buttons = useRef<(HTMLElement | null)[]>([]);
  const ids = useId();
  const tabId = (i: number) => `${ids}-tab-${i}`;
  const panelId = `${ids}-panel`;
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
        id: tabId(i),
        role: 'tab',
        tabIndex: i === selected ? 0 : -1,
        'aria-selected': i === selected,
        'aria-controls': panelId,
      } as const;
    },
    panel() {
      return { id: panelId, role: 'tabpanel', 'aria-labelledby': tabId(selected) } as const;
    },
  };
}
