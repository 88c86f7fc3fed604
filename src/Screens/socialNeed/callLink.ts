// The dialler link of a request's telephone number.

/** Blanks, hyphens, dots and parentheses only group the digits for the eye. */
const separators = (text: string) => text.replace(/[ \-.()]/g, '');

/**
 * "tel:" with the dial code and the number, or null when together, without their visual
 * separators, they are not digits with at most one leading "+" (the texts come from the service,
 * and anything else could make the link open something other than the dialler). A number that
 * already starts with the same "+" code is dialled with that code once.
 */
export function telLink(countryCode: string, phoneNumber: string): string | null {
  const code = separators(countryCode);
  const number = separators(phoneNumber);
  const codeDigits = code.replace(/^\+/, '');
  const carriesCode = codeDigits !== '' && number.startsWith(`+${codeDigits}`);
  const joined = carriesCode ? number : code + number;
  return /^\+?[0-9]+$/.test(joined) ? `tel:${joined}` : null;
}
