// The dialler link of a request's telephone number.

/**
 * "tel:" with the dial code and the number, or null when together, without blanks and
 * hyphens, they are not digits with at most one leading "+" (the texts come from the service,
 * and anything else could make the link open something other than the dialler).
 */
export function telLink(countryCode: string, phoneNumber: string): string | null {
  const joined = (countryCode + phoneNumber).replace(/[ -]/g, '');
  return /^\+?[0-9]+$/.test(joined) ? `tel:${joined}` : null;
}
