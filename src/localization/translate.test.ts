import { describe, expect, it } from 'vitest';
import { fillIn } from './translate';

describe('filling in a translated template', () => {
  it.each([
    ['Add {name} to favourites', { name: 'Navneet Sidhu' }, 'Add Navneet Sidhu to favourites'],
    ['{name} ਨੂੰ ਮਨਪਸੰਦ ਵਿੱਚ ਸ਼ਾਮਲ ਕਰੋ', { name: 'ਨਵਨੀਤ' }, 'ਨਵਨੀਤ ਨੂੰ ਮਨਪਸੰਦ ਵਿੱਚ ਸ਼ਾਮਲ ਕਰੋ'],
    ['Image {number}', { number: 2 }, 'Image 2'],
    // A value is put in as it is: a name holding a slot's braces is not filled again.
    ['{a} and {b}', { a: '{b}', b: 'x' }, '{b} and x'],
    ['Keep {unknown}', {}, 'Keep {unknown}'],
  ])('%s', (template, values, expected) => {
    expect(fillIn(template, values)).toBe(expected);
  });

});
