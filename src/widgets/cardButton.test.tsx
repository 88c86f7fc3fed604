import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cardCover } from './cardButton';

afterEach(cleanup);

function Card({ open, onCardClick, onHeart }: { open: () => void; onCardClick: () => void; onHeart: () => void }) {
  return (
    <div data-testid="card" onClick={onCardClick}>
      <div {...cardCover('Navneet Sidhu', open)} />
      <button
        type="button"
        aria-label="heart"
        onClick={(e) => {
          e.stopPropagation();
          onHeart();
        }}
      />
    </div>
  );
}

function mount() {
  const calls = { open: vi.fn(), card: vi.fn(), heart: vi.fn() };
  render(<Card open={calls.open} onCardClick={calls.card} onHeart={calls.heart} />);
  return { ...calls, cover: screen.getByRole('button', { name: 'Navneet Sidhu' }) };
}

describe('a card with controls of its own', () => {
  it('is one named button, beside its controls rather than around them', () => {
    const { cover } = mount();
    expect(cover.tabIndex).toBe(0);
    expect(cover.querySelector('button')).toBeNull();
    expect(screen.getByRole('button', { name: 'heart' }).closest('[role="button"]')).toBeNull();
  });

  it.each([
    ['Enter on key down', () => [{ type: 'keyDown', key: 'Enter' }], 1],
    ['Enter held down (repeats)', () => [{ type: 'keyDown', key: 'Enter', repeat: true }], 0],
    ['Space on release', () => [{ type: 'keyDown', key: ' ' }, { type: 'keyUp', key: ' ' }], 1],
    ['Space pressed, not yet released', () => [{ type: 'keyDown', key: ' ' }], 0],
    ['another key', () => [{ type: 'keyDown', key: 'a' }, { type: 'keyUp', key: 'a' }], 0],
  ] as const)('opens on %s', (_what, events, opened) => {
    const { cover, open } = mount();
    for (const { type, ...init } of events()) {
      const ev = type === 'keyDown' ? fireEvent.keyDown : fireEvent.keyUp;
      ev(cover, init);
    }
    expect(open).toHaveBeenCalledTimes(opened);
  });

  it('keeps the page from scrolling on Space', () => {
    const { cover } = mount();
    expect(fireEvent.keyDown(cover, { key: ' ' })).toBe(false);
  });

  it("a tap on the cover reaches the card's click; a tap on the heart only the heart", () => {
    const { cover, card, heart, open } = mount();
    fireEvent.click(cover);
    expect(card).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'heart' }));
    expect(heart).toHaveBeenCalledTimes(1);
    expect(card).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  });
});
