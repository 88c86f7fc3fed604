/*
 * Pins which pairs of dial code and number telLink turns into a dialler link and which it answers
 * with null.
 */
import { describe, expect, it } from 'vitest';
import { telLink } from './callLink';

describe('telLink', () => {
  it.each([
    ['+91', '9876501234', 'tel:+919876501234'],
    ['+91', '98765 01234', 'tel:+919876501234'],
    ['+1-268', '464-1234', 'tel:+12684641234'],
    ['', '9876501234', 'tel:9876501234'],
    ['91', '9876501234', 'tel:919876501234'],
  ])('accepts %j %j', (code, number, link) => {
    expect(telLink(code, number)).toBe(link);
  });

  // "+91" with "+9876501234" is refused because the second plus lands inside the joined text, and
  // a lone "+" because at least one digit is required.
  it.each([
    ['+91', '98765;01234'],
    ['+91', '+9876501234'],
    ['++91', '9876501234'],
    ['+91', '98765#01234'],
    ['+91', '9876501234,1'],
    ['+91', 'javascript:alert(1)'],
    ['+91', '९८७६५०१२३४'],
    ['+91', '98765\t01234'],
    ['+', ''],
    ['', ''],
  ])('refuses %j %j', (code, number) => {
    expect(telLink(code, number)).toBeNull();
  });
});
