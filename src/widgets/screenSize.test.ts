import { afterAll, describe, expect, it } from 'vitest';
import { appColumn, nextScreen, screenSize, type Screen } from './screenSize';

const P = 'portrait-primary';
const L = 'landscape-primary';
const s = (width: number, height: number, orientation = P): Screen => ({ width, height, orientation });

describe('nextScreen', () => {
  it.each<[string, Screen | null, Screen, Screen]>([
    ['the first measure is the screen', null, s(390, 844), s(390, 844)],
    ['the keyboard opens: the height is kept', s(390, 844), s(390, 460), s(390, 844)],
    ['the keyboard closes', s(390, 844), s(390, 844), s(390, 844)],
    ['a taller window of the same width (bars hidden, a window made taller)', s(390, 800), s(390, 844), s(390, 844)],
    ['a new width takes the new height, even a smaller one', s(390, 844), s(412, 600), s(412, 600)],
    ['a rotation', s(800, 1280), s(1280, 800, L), s(1280, 800, L)],
    ['a new orientation at the same width', s(800, 1280), s(800, 760, L), s(800, 760, L)],
    ['a window not laid out yet tells nothing', s(390, 844), s(0, 0), s(390, 844)],
  ])('%s', (_what, kept, next, expected) => {
    expect(nextScreen(kept, next)).toEqual(expected);
  });
});

describe('appColumn', () => {
  it.each<[string, number, number, number, number]>([
    ['a phone is its own column', 390, 844, 390, 844],
    ['so is the widest phone', 599, 900, 599, 900],
    ['a landscape tablet: a phone as high as the screen', 1280, 800, 369, 800],
    ['a portrait tablet', 800, 1280, 591, 1280],
    ['a low wide window: the narrowest phone', 1280, 500, 320, 500],
    ['a very tall screen: the widest column, a phone of that width', 1024, 1600, 600, 1300],
  ])('%s', (_what, width, height, columnWidth, columnHeight) => {
    expect(appColumn({ width, height })).toEqual({ width: columnWidth, height: columnHeight });
  });
});

describe('the window changing size', () => {
  const viewport = (width: number, height: number) => {
    (window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }).happyDOM.setViewport({ width, height });
    window.dispatchEvent(new Event('resize'));
  };
  const before = [window.innerWidth, window.innerHeight] as const;
  afterAll(() => viewport(...before));

  it('keeps the sizes while only the height shrinks, and draws wide screens in a column', () => {
    viewport(390, 844);
    const title = screenSize().h(0.035);
    expect(title).toBeCloseTo(29.54, 2);
    viewport(390, 460);
    expect([screenSize().h(0.035), screenSize().w(0.04)]).toEqual([title, 390 * 0.04]);
    viewport(390, 844);
    expect(screenSize().h(0.035)).toBe(title);
    expect(document.documentElement.hasAttribute('data-app-column')).toBe(false);

    viewport(1280, 800);
    expect([screenSize().width, screenSize().w(1), screenSize().h(1)]).toEqual([1280, 369, 800]);
    expect(document.documentElement.hasAttribute('data-app-column')).toBe(true);
    expect(document.documentElement.style.getPropertyValue('--app-width')).toBe('369px');

    viewport(360, 640);
    expect([screenSize().w(1), screenSize().h(1)]).toEqual([360, 640]);
    expect(document.documentElement.hasAttribute('data-app-column')).toBe(false);
    expect(document.documentElement.style.getPropertyValue('--app-width')).toBe('');
  });
});
