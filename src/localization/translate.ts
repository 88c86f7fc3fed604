import { DemoLocalization } from './DemoLocalization';

/**
 * The text of a key in the language in force, or `english` when no table has loaded yet: a
 * failure can draw before start-up has read the member's language.
 */
export function translatedOr(key: string, english: string): string {
  try {
    return DemoLocalization.of(null).translate(key) ?? english;
  } catch {
    return english;
  }
}

/** Fills the `{slot}` places of a translated text; a slot without a value stays as written. */
export function fillIn(template: string, values: Record<string, string | number>): string {
  return template.replace(/\{(\w+)\}/g, (whole, slot: string) => (slot in values ? String(values[slot]) : whole));
}
