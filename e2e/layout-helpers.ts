// Layout checks shared by the tests that look at a screen's geometry.
import type { Page } from '@playwright/test';

/**
 * Whatever on the page passes the screen's edges or a clipping box: element boxes past the
 * viewport, scroll containers that scroll sideways, and text that runs past the box that clips
 * it, across or down (texts cut with an ellipsis or a line limit are meant to be). The category
 * chips are a sideways list.
 */
export async function sidewaysFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const vw = document.documentElement.clientWidth;
    const out: string[] = [];
    const name = (el: Element) => `${el.tagName.toLowerCase()}${typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/).join('.') : ''}${el.getAttribute('data-testid') ? `[${el.getAttribute('data-testid')}]` : ''}`;
    const sideways = (el: Element) => !!el.closest('.sn-chips');
    const scrolls = (s: CSSStyleDeclaration) => s.overflowX === 'auto' || s.overflowX === 'scroll';
    const doc = document.scrollingElement!;
    if (doc.scrollWidth > doc.clientWidth) out.push(`the page scrolls sideways: ${doc.scrollWidth} > ${doc.clientWidth}`);
    /** The part of an element's box that its clipping ancestors let show, across. */
    const seen = (el: Element) => {
      const r = el.getBoundingClientRect();
      let left = r.left;
      let right = r.right;
      for (let a = el.parentElement; a; a = a.parentElement) {
        if (getComputedStyle(a).overflowX === 'visible') continue;
        const c = a.getBoundingClientRect();
        left = Math.max(left, c.left);
        right = Math.min(right, c.right);
      }
      return { left, right, width: r.width };
    };
    for (const el of document.body.querySelectorAll('*')) {
      if (sideways(el) || !el.checkVisibility({ visibilityProperty: true })) continue;
      const r = seen(el);
      // A page parked beside the screen is not shown; one that starts on it must end on it.
      if (r.width === 0 || r.left >= vw - 1 || r.right <= r.left) continue;
      if (r.right > vw + 1 || r.left < -1) out.push(`${name(el)} spans x ${Math.round(r.left)}..${Math.round(r.right)}`);
      if (scrolls(getComputedStyle(el)) && el.scrollWidth > el.clientWidth + 1) out.push(`${name(el)} scrolls sideways: ${el.scrollWidth} > ${el.clientWidth}`);
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const parent = n.parentElement;
      if (!n.textContent?.trim() || !parent || sideways(parent) || !parent.checkVisibility({ visibilityProperty: true })) continue;
      // The nearest boxes that clip the text across and down; text cut on purpose (an ellipsis,
      // a line limit) and text in a list that scrolls down are let be.
      let clip: Element | null = null;
      let clipDown: Element | null = null;
      let cut = false;
      let cutDown = false;
      for (let a: Element | null = parent; a && !(clip && clipDown); a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.textOverflow === 'ellipsis' && !clip) cut = true;
        if (s.webkitLineClamp !== 'none' && !clipDown) cutDown = true;
        if (!clip && s.overflowX !== 'visible') clip = a;
        if (!clipDown && s.overflowY !== 'visible') {
          clipDown = a;
          if (scrolls({ overflowX: s.overflowY } as CSSStyleDeclaration)) cutDown = true;
        }
      }
      const range = document.createRange();
      range.selectNodeContents(n);
      const box = clip?.getBoundingClientRect();
      const right = Math.min(vw, box ? box.right : vw);
      const left = Math.max(0, box ? box.left : 0);
      const down = clipDown?.getBoundingClientRect();
      const text = `text "${n.textContent.slice(0, 24)}…" in ${name(parent)}`;
      for (const t of range.getClientRects()) {
        if (t.width === 0 || t.left >= vw - 1) continue;
        if (!cut && (t.right > right + 1 || t.left < left - 1)) {
          out.push(`${text} spans x ${Math.round(t.left)}..${Math.round(t.right)} in ${clip ? name(clip) : 'the screen'} ${Math.round(left)}..${Math.round(right)}`);
          break;
        }
        // A line's glyph box may stand out of a tight line box a little; half a line hidden is not.
        if (!cutDown && down && (t.bottom > down.bottom + t.height / 2 || t.top < down.top - t.height / 2)) {
          out.push(`${text} spans y ${Math.round(t.top)}..${Math.round(t.bottom)} in ${name(clipDown!)} ${Math.round(down.top)}..${Math.round(down.bottom)}`);
          break;
        }
      }
    }
    return out;
  });
}
