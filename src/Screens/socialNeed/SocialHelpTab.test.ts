/*
 * Checks how a chip's category becomes the address of a list request, with labels taken from the
 * real language tables so that a changed translation is tested as well.
 */
import { describe, expect, it } from 'vitest';
import en from '../../../public/lib/lang/en.json';
import hi from '../../../public/lib/lang/hi.json';
import pa from '../../../public/lib/lang/pa.json';
import { chipCategory, socialNeedPath } from './SocialHelpTab';

const KEYS = ['all', 'children', 'education', 'elderly', 'medical', 'women', 'disaster_relief', 'religious', 'hunger', 'poor_community', 'physically_disabled', 'other'];
const BASE = 'http://service.test/api/';

describe('the list query', () => {
  it.each([
    ['A&B', 'getSocialneed?category=A%26B'],
    ['#1', 'getSocialneed?category=%231'],
    ['1+2', 'getSocialneed?category=1%2B2'],
    ['x=y&page=2', 'getSocialneed?category=x%3Dy%26page%3D2'],
  ])('keeps %j one query value', (category, path) => {
    expect(socialNeedPath(category)).toBe(path);
    expect(new URL(BASE + socialNeedPath(category)).searchParams.getAll('category')).toEqual([category]);
  });

  it.each([['en', en], ['hi', hi], ['pa', pa]] as const)('sends every %s label as the same bytes as the plain address did', (_lang, table) => {
    for (const key of KEYS) {
      const label = (table as Record<string, string>)[key];
      // URL percent-encodes non-ASCII text by itself, so Hindi and Punjabi labels match in both
      // forms. The two sides would differ once a label held a character such as & or #, which the
      // plain address treats as syntax.
      expect(new URL(BASE + socialNeedPath(label)).href).toBe(new URL(`${BASE}getSocialneed?category=${label}`).href);
    }
  });

  it('asks for "All" from the first chip in every language, for the label from the others', () => {
    for (const table of [en, hi, pa] as Record<string, string>[]) {
      const labels = KEYS.map((k) => table[k]);
      expect(chipCategory(labels, 0)).toBe('All');
      // Index 2 is "education" in KEYS, so from there on the translated label itself is expected.
      expect(chipCategory(labels, 2)).toBe(table.education);
    }
  });
});
