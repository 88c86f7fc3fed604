/*
 * Pins the height and date texts of the detail screens, and the rule that a profile's date row and
 * its age come from the same calendar day. The last group changes the process's time zone before
 * it parses a birth date, then checks the row and the age against a given local day. A zoned text
 * counts by its UTC day, a text without a zone by the day it states.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GlobalUtility } from '../../../utility/GlobalUtility';
import { parseIsoDate } from '../../../pojo/dates';
import { dobText, heightText } from './detailLayout';

describe('height in feet', () => {
  it.each([
    ['170', '5.6'],
    ['167.64', '5.5'],
    ['167.64000000000001', '5.5'],
    ['182.88', '6.0'],
    ['121.92', '4.0'],
  ])('%s cm shows as %s ft', (cm, feet) => {
    expect(heightText(cm)).toEqual({ feet });
  });

  it.each(['', ' ', 'tall', '5 ft 6'])('a text that is no number (%j) is shown as stored, never as 0.0', (text) => {
    expect(heightText(text)).toEqual({ raw: text });
  });
});

describe('date of birth', () => {
  it.each([
    ['1999-04-30', 'Apr 30, 1999'],
    ['2001-12-01T23:30:00Z', 'Dec 1, 2001'],
    ['0999-01-05', 'Jan 5, 999'],
  ])('%s reads %s in the en_US convention', (iso, text) => {
    expect(dobText(parseIsoDate(iso)!)).toBe(text);
  });
});

describe('age and date of birth agree around a birthday', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // The card's age and the detail's date row count from one calendar day, also where the
  // device's local day differs from the day the zoned text holds.
  it.each([
    ['America/New_York', '1999-04-30T00:00:00Z', [2026, 3, 29], 'Apr 30, 1999', 26],
    ['America/New_York', '1999-04-30T00:00:00Z', [2026, 3, 30], 'Apr 30, 1999', 27],
    ['Asia/Kolkata', '1999-04-30T22:00:00Z', [2026, 3, 30], 'Apr 30, 1999', 27],
    ['Asia/Kolkata', '1999-04-30T22:00:00Z', [2026, 4, 1], 'Apr 30, 1999', 27],
    ['Pacific/Kiritimati', '1999-04-30T02:00:00+05:30', [2026, 3, 29], 'Apr 29, 1999', 27],
    ['America/Los_Angeles', '1999-04-30', [2026, 3, 29], 'Apr 30, 1999', 26],
  ] as const)('in %s, dob %s on %j: %s, age %i', (tz, iso, [y, m, d], row, age) => {
    // Set before the parse and before `new Date`, as both may depend on the local zone.
    process.env.TZ = tz;
    const dob = parseIsoDate(iso)!;
    expect(dobText(dob)).toBe(row);
    // `m` is zero-based, so 3 is April; noon keeps the hour away from the day's edges.
    expect(new GlobalUtility().calculateAge(dob, new Date(y, m, d, 12))).toBe(age);
  });
});
