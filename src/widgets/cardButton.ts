// A card that opens something when tapped and holds controls of its own (a heart, edit or
// delete buttons). A button may not hold other buttons, so the card's box is a plain container
// with the click handler, and a transparent cover over its whole area is the button; the
// card's controls stand beside the cover, drawn above it, not inside it.
import type { KeyboardEvent } from 'react';
import './cardButton.css';

/**
 * The cover's props: a button named `label`, opened by Enter (on key down) and Space (on key
 * up), as a real button is. A tap or a screen reader's activation clicks the cover, which
 * reaches the card's own click handler.
 */
export function cardCover(label: string, open: () => void) {
  return {
    className: 'card-cover',
    role: 'button',
    tabIndex: 0,
    'aria-label': label,
    onKeyDown(e: KeyboardEvent) {
      if (e.target !== e.currentTarget) return;
      if (e.key === 'Enter') {
        e.preventDefault();
        if (!e.repeat) open();
      } else if (e.key === ' ') {
        // Space would scroll the list; the card opens when it is released.
        e.preventDefault();
      }
    },
    onKeyUp(e: KeyboardEvent) {
      if (e.target !== e.currentTarget || e.key !== ' ') return;
      e.preventDefault();
      open();
    },
  } as const;
}
