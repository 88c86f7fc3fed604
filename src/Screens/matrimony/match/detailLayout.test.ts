/*
 * Pins the texts shown for a stored height and a birth date, including input that has no feet
 * value.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDate } from '../../../pojo/dates';
import { dobText, heightText } from './detailLayout';

describe('height in feet', () => {
  // 170 / 12 / 2.54 is about 5.577, so "5.6": decimal feet, not feet and inches.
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
  // The late UTC hour must not move the day.
  it.each([
    ['1999-04-30', 'Apr 30, 1999'],
    ['2001-12-01T23:30:00Z', 'Dec 1, 2001'],
    ['0999-01-05', 'Jan 5, 999'],
  ])('%s reads %s in the en_US convention', (iso, text) => {
    expect(dobText(parseIsoDate(iso)!)).toBe(text);
  });
});
