import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useRovingTabs } from './tabs';

afterEach(cleanup);

/** Four tabs; a tab is chosen only by a click (Enter or Space on a real button). */
function Tabs() {
  const [selected, setSelected] = useState(1);
  const roving = useRovingTabs(4, selected);
  return (
    <div role="tablist" onKeyDown={roving.onKeyDown}>
      {['A', 'B', 'C', 'D'].map((name, i) => (
        <button key={name} {...roving.tab(i)} onClick={() => setSelected(i)}>
          {name}
        </button>
      ))}
    </div>
  );
}

const tab = (name: string) => screen.getByRole('tab', { name });
const focused = () => document.activeElement?.textContent;

describe('a row of tabs', () => {
  it('is one tab stop, the selected tab', () => {
    render(<Tabs />);
    expect(screen.getAllByRole('tab').map((t) => t.tabIndex)).toEqual([-1, 0, -1, -1]);
  });

  it.each([
    ['ArrowRight', 'B', 'C'],
    ['ArrowRight', 'D', 'A'],
    ['ArrowLeft', 'B', 'A'],
    ['ArrowLeft', 'A', 'D'],
    ['Home', 'C', 'A'],
    ['End', 'B', 'D'],
  ])('%s from %s moves the focus to %s and chooses nothing', (key, from, to) => {
    render(<Tabs />);
    tab(from).focus();
    fireEvent.keyDown(tab(from), { key });
    expect(focused()).toBe(to);
    expect(tab('B').getAttribute('aria-selected')).toBe('true');
  });

  it('other keys leave the focus where it is; a click chooses and moves the tab stop', () => {
    render(<Tabs />);
    tab('B').focus();
    fireEvent.keyDown(tab('B'), { key: 'ArrowDown' });
    expect(focused()).toBe('B');
    fireEvent.click(tab('D'));
    expect(screen.getAllByRole('tab').map((t) => t.tabIndex)).toEqual([-1, -1, -1, 0]);
  });
});
