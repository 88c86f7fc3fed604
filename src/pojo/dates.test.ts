/*
 * Table-driven checks of parseIsoDate: one table of texts it must read, each with the expected
 * calendar day, zoned flag and, for a zoned text, the exact instant, and one table of texts it
 * must answer with null.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseIsoDate } from './dates';

describe('parseIsoDate', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // [text, the calendar day it holds (UTC for a zoned text), zoned, the instant for a zoned text]
  it.each([
    ['1999-04-30', '1999-04-30', false, null],
    ['19990430', '1999-04-30', false, null],
    ['2024-02-29', '2024-02-29', false, null],
    ['2000-02-29', '2000-02-29', false, null],
    ['2024-01-02 12:30:00', '2024-01-02', false, null],
    ['2024-12-31T23:59:59.999', '2024-12-31', false, null],
    ['2024-01-02T12:30:00.123Z', '2024-01-02', true, '2024-01-02T12:30:00.123Z'],
    ['2024-01-02T12:30:00+05:30', '2024-01-02', true, '2024-01-02T07:00:00.000Z'],
    ['2024-01-02T02:00:00+05:30', '2024-01-01', true, '2024-01-01T20:30:00.000Z'],
    ['2024-01-02T22:00:00-0300', '2024-01-03', true, '2024-01-03T01:00:00.000Z'],
  ])('reads %s as %s', (text, day, zoned, instant) => {
    // Set before parsing, because a text without a zone is built from local fields. A zone 5:30
    // ahead of UTC exposes a mix-up of getters: 02:00 at +05:30 on 2 January is 20:30 UTC on 1
    // January, so the day must read 2024-01-01.
    process.env.TZ = 'Asia/Kolkata';
    const d = parseIsoDate(text)!;
    expect([d.toDateText(), d.zoned]).toEqual([day, zoned]);
    if (instant) expect(d.date.toISOString()).toBe(instant);
  });

  it.each([
    ['no text', ''],
    ['another order', '30-04-1999'],
    ['slashes', '1999/04/30'],
    ['a word', 'tomorrow'],
    ['month 13', '2023-13-45'],
    ['month 0', '2023-00-10'],
    ['day 0', '2023-05-00'],
    ['30 February', '2023-02-30'],
    ['29 February of a common year', '2023-02-29'],
    ['29 February of a century not divisible by 400', '1900-02-29'],
    ['31 April', '2023-04-31'],
    ['hour 24', '2023-05-01T24:00:00'],
    ['minute 60', '2023-05-01T10:60:00'],
    ['second 60', '2023-05-01T10:00:60Z'],
    ['an offset of 24 hours', '2023-05-01T10:00:00+24:00'],
    ['an offset minute of 60', '2023-05-01T10:00:00+05:60'],
    ['30 February with a zone', '2023-02-30T10:00:00Z'],
  ])('refuses %s (%j)', (_what, text) => {
    // Null, not a rolled-over day: Date alone would turn 30 February 2023 into 2 March.
    expect(parseIsoDate(text)).toBeNull();
  });
});
