/*
 * Checks both readings of a chat time: text without a zone keeps its own clock time, and zoned
 * text is converted to a zone given explicitly, so those results don't depend on the machine.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDate } from '../../../pojo/dates';
import { chatTime } from './chatTime';

const at = (text: string) => parseIsoDate(text)!;

describe('chatTime', () => {
  // Covers midnight and noon, both shown as 12, and seconds being cut off, not rounded.
  it.each([
    ['2024-03-05T14:07:00', '02:07'],
    ['2024-03-05 00:30:00', '12:30'],
    ['2024-03-05T12:05:00', '12:05'],
    ['2024-03-05T09:59:59.999', '09:59'],
    ['2024-03-05T23:00:00', '11:00'],
  ])('a time without a zone shows as it stands: %s → %s', (text, shown) => {
    expect(chatTime(at(text))).toBe(shown);
  });

  // In the fourth case 20:00+05:30 is 14:30 UTC, hence 09:30 in New York.
  it.each([
    ['2024-03-05T14:07:00.000000Z', 'Asia/Kolkata', '07:37'],
    ['2024-03-05T14:07:00Z', 'UTC', '02:07'],
    ['2024-03-05T20:00:00+05:30', 'Asia/Kolkata', '08:00'],
    ['2024-03-05T20:00:00+05:30', 'America/New_York', '09:30'],
    ['2024-03-05T18:45:00Z', 'Asia/Kolkata', '12:15'],
  ])('a zoned time shows in the device zone: %s in %s → %s', (text, zone, shown) => {
    expect(chatTime(at(text), zone)).toBe(shown);
  });
});
