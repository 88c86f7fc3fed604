import { afterEach, describe, expect, it } from 'vitest';
import { closeKeyboard } from './request';

describe('closeKeyboard', () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['a text field', '<input type="text">', false],
    ['a telephone field', '<input type="tel">', false],
    ['a text area', '<textarea></textarea>', false],
    ['a button', '<button>Apply</button>', true],
    ['a checkbox', '<input type="checkbox">', true],
    ['a radio button', '<input type="radio">', true],
    ['a card acting as a button', '<div role="button" tabindex="0">Card</div>', true],
  ])('%s keeps its focus: %s', (_name, html, keeps) => {
    document.body.innerHTML = html;
    const el = document.body.firstElementChild as HTMLElement;
    el.focus();
    expect(document.activeElement).toBe(el);
    closeKeyboard();
    expect(document.activeElement === el).toBe(keeps);
  });
});
