/*
 * Checks the conversions between what the service stores and what the member forms show: heights
 * in feet against centimetre texts, and dates of birth against the texts sent, displayed and used
 * by the picker. The HEIGHTS table drives both directions, so an offered height must produce its
 * exact centimetre text and read back as the same feet. The date cases set the process time zone
 * to show that a day does not shift, and a last case covers the digit filter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { heightToSend, centimetreText, dateDisplay, dateText, decimalText, digitsOnly, dobRange, feetText, HEIGHT_FEET, heightMenuItem, isoDay, parseIsoDay } from './shared';

// Feet → the centimetre text the service receives, for every height offered.
const HEIGHTS: [number, string][] = [
  [4.0, '121.92'],
  [4.2, '128.01600000000002'],
  [4.3, '131.064'],
  [4.4, '134.11200000000002'],
  [4.5, '137.16'],
  [4.6, '140.208'],
  [4.7, '143.25600000000003'],
  [4.8, '146.30399999999997'],
  [4.9, '149.352'],
  [5.0, '152.4'],
  [5.1, '155.44799999999998'],
  [5.2, '158.496'],
  [5.3, '161.54399999999998'],
  [5.4, '164.59200000000004'],
  [5.5, '167.64000000000001'],
  [5.6, '170.68799999999996'],
  [5.7, '173.73600000000002'],
  [5.8, '176.784'],
  [5.9, '179.83200000000002'],
  [6.0, '182.88'],
];

describe('heights', () => {
  it('offers 4.0, then 4.2 to 6.0, shown with one decimal at least', () => {
    expect(HEIGHT_FEET.map((h) => heightMenuItem(h).text)).toEqual(HEIGHTS.map(([f]) => f.toFixed(1)));
    expect(HEIGHT_FEET).not.toContain(4.1);
  });

  it.each(HEIGHTS)('%s ft is sent as %s cm and reads back as the same feet', (feet, cm) => {
    // Compared as exact text: 4.2 × 12 × 2.54 ends in floating-point noise, and nothing rounds it
    // on the way out. On the way back the one-decimal rounding absorbs that noise.
    expect(centimetreText(feet)).toBe(cm);
    expect(feetText(cm)).toBe(feet.toFixed(1));
  });

  it.each([
    ['152.4', '5.0'],
    ['167.64000000000001', '5.5'],
    ['160', '5.2'],
    ['121.92', '4.0'],
    ['', null],
    ['  ', null],
    ['tall', null],
  ])('shows stored %j cm as %j ft', (cm, feet) => {
    // 160 / 12 / 2.54 is about 5.249, hence 5.2. Blank text must give null explicitly, because
    // Number('') is 0 and would show as 0.0.
    expect(feetText(cm)).toBe(feet);
  });

  it.each([
    ['untouched: the stored text as it is', '160', '5.2', '5.2', '160'],
    ['another height chosen: its centimetres', '160', '5.2', '5.5', '167.64000000000001'],
    ['a stored text that was no number, then a choice', 'tall', null, '5.0', '152.4'],
    ['no height at all: none sent', '', null, null, null],
    ['a new form (nothing stored): the choice in centimetres', null, null, '4.2', '128.01600000000002'],
  ])('sends the height back: %s', (_what, stored, shownAtLoad, chosen, sent) => {
    expect(heightToSend(stored, shownAtLoad, chosen, (h) => centimetreText(Number(h)))).toBe(sent);
  });

  it('writes whole numbers with ".0" and keeps the shortest round-trip text otherwise', () => {
    expect(decimalText(160)).toBe('160.0');
    expect(decimalText(0.1 + 0.2)).toBe('0.30000000000000004');
    // From 1e21 on, String switches to exponent form; the "e" keeps ".0" from being appended.
    expect(decimalText(1e21)).toBe('1e+21');
  });
});

describe('dates of birth', () => {
  const tz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = tz;
  });

  it('picks between 1 January of (year − 50) and 1 January of (year − 18), local midnight', () => {
    // Only the year of this date counts: its last minute still belongs to 2026, so 2026 − 50 =
    // 1976 and 2026 − 18 = 2008.
    const { first, last } = dobRange(new Date(2026, 11, 31, 23, 59));
    expect([first.getFullYear(), first.getMonth(), first.getDate(), first.getHours()]).toEqual([1976, 0, 1, 0]);
    expect([last.getFullYear(), last.getMonth(), last.getDate(), last.getHours()]).toEqual([2008, 0, 1, 0]);
  });

  it.each(['UTC', 'Pacific/Kiritimati', 'America/Los_Angeles', 'Asia/Kolkata'])('sends 2001-3-7 and shows 7-3-2001 in %s, with no shift through the picker', (zone) => {
    // Set before any date is built. Date's own parser takes a date-only string as UTC midnight,
    // which in Los Angeles is still 6 March.
    process.env.TZ = zone;
    const picked = parseIsoDay('2001-03-07')!;
    expect(dateText(picked)).toBe('2001-3-7');
    expect(dateDisplay(picked)).toBe('7-3-2001');
    expect(isoDay(picked)).toBe('2001-03-07');
    expect(isoDay(new Date(2008, 0, 1))).toBe('2008-01-01');
    expect(dateText(parseIsoDay('1999-12-31T00:00:00')!)).toBe('1999-12-31');
  });

  it('reads no date out of an empty picker value', () => {
    expect(parseIsoDay('')).toBeNull();
  });
});

it('keeps only the digits of a typed or pasted text', () => {
  expect(digitsOnly('14a1 00-1')).toBe('141001');
  // Arabic-Indic digits are outside 0-9, so nothing remains.
  expect(digitsOnly('٣٤٥')).toBe('');
  expect(digitsOnly('')).toBe('');
});
