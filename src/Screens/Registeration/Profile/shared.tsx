// Drop-down items, height and date texts and the picture chooser's cancel, shared by the
// profile form and the later member forms.
import type { CSSProperties } from 'react';
import type { BuildContext } from '../../../navigation/Navigator';
import type { CommonDataClass } from '../../../pojo/getAllList';
import { parseIsoDate } from '../../../pojo/dates';

/** One item of a drop-down: the value it stands for and the text it shows. */
export interface DropdownMenuItem<T> {
  value: T;
  text: string;
  style?: CSSProperties;
}

const ITEM_STYLE: CSSProperties = { color: '#000', fontFamily: 'ProximaRegular' };

/** The heights offered, in feet: 4.0, then 4.2 to 6.0 in steps of 0.1 (no 4.1). */
export const HEIGHT_FEET: readonly number[] = [4.0, 4.2, 4.3, 4.4, 4.5, 4.6, 4.7, 4.8, 4.9, 5.0, 5.1, 5.2, 5.3, 5.4, 5.5, 5.6, 5.7, 5.8, 5.9, 6.0];

/** The shortest decimal that reads back as the same number, with at least one decimal. */
export function decimalText(n: number): string {
  const s = String(n);
  return !Number.isFinite(n) || /[.e]/.test(s) ? s : s + '.0';
}

/** A height in feet as the service takes it: centimetres, feet × 12 then × 2.54. */
export function centimetreText(feet: number): string {
  return decimalText(feet * 12 * 2.54);
}

/** Stored centimetres as feet with one decimal; null for a text that is not a number. */
export function feetText(centimetres: string): string | null {
  if (centimetres.trim() === '') return null;
  const cm = Number(centimetres);
  if (!Number.isFinite(cm)) return null;
  return (cm / 12 / 2.54).toFixed(1);
}

// heightToSend(stored, shownAtLoad, chosen, toCentimetres): the stored text while the member keeps the height it loaded as, else the choice in centimetres (null: none).
export function heightToSend<H>(stored: string | null, shownAtLoad: H | null, chosen: H | null, toCentimetres: (h: H) => string): string | null {
  if (chosen === null) return null;
  // A round trip through feet with one decimal would rewrite a stored 160 as 158.496.
  if (stored !== null && shownAtLoad !== null && chosen === shownAtLoad) return stored;
  return toCentimetres(chosen);
}

export function heightMenuItem(h: number): DropdownMenuItem<number> {
  return { value: h, text: decimalText(h), style: ITEM_STYLE };
}

export function textMenuItem(t: string): DropdownMenuItem<string> {
  return { value: t, text: t, style: ITEM_STYLE };
}

export function choiceMenuItem(c: CommonDataClass): DropdownMenuItem<string> {
  return { value: c.name, text: c.name, style: ITEM_STYLE };
}

/** The text by which a searchable drop-down shows and filters a choice. */
export function choiceName(c: CommonDataClass): string {
  return c.name;
}

/** The picture chooser's cancel: closes that chooser (the dialog of this context), whatever stands above it. */
export function cancelImageChooser(context: BuildContext): () => void {
  return () => {
    context.navigator.removeRoute(context.route);
  };
}

/** The range of the date-of-birth picker: 1 January of (year − 50) to 1 January of (year − 18), local midnight. */
export function dobRange(today: Date = new Date()): { first: Date; last: Date } {
  const y = today.getFullYear();
  return { first: new Date(y - 50, 0, 1), last: new Date(y - 18, 0, 1) };
}

/** A date as it is sent: year-month-day without leading zeros (2001-3-7). */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** A date as it is shown: day-month-year without leading zeros (7-3-2001). */
export function dateDisplay(d: Date): string {
  return `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}`;
}

/** The local calendar day as YYYY-MM-DD, for date pickers; never through UTC. */
export function isoDay(d: Date): string {
  const p = (n: number, w: number) => String(n).padStart(w, '0');
  return `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1, 2)}-${p(d.getDate(), 2)}`;
}

/** The local midnight of a picker value (YYYY-MM-DD, maybe with a time); null when it is none. */
export function parseIsoDay(value: string): Date | null {
  return parseIsoDate(value)?.calendarDay() ?? null;
}

/** Keeps the ASCII digits of a typed or pasted text. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
