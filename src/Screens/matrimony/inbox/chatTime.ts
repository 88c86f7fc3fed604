// The time under a chat bubble: "hh:mm" in the en_US convention, whatever the member's language.
import type { ParsedDate } from '../../../pojo/dates';

const formats = new Map<string, Intl.DateTimeFormat>();

function hhmm(timeZone: string | undefined): Intl.DateTimeFormat {
  const key = timeZone ?? '';
  let f = formats.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', { hour: '2-digit', minute: '2-digit', hour12: true, timeZone });
    formats.set(key, f);
  }
  return f;
}

/**
 * The hour of the 12-hour clock (01 to 12) and the minutes, two digits each, without the
 * AM/PM marker. A zoned `created_at` is an instant and shows in the device's local time; a
 * text without a zone was read as local time and so shows as it stands. `timeZone` stands in
 * for the device's zone (tests).
 */
export function chatTime(createdAt: ParsedDate, timeZone?: string): string {
  const parts = hhmm(timeZone).formatToParts(createdAt.date);
  const hour = parts.find((p) => p.type === 'hour')?.value ?? '';
  const minute = parts.find((p) => p.type === 'minute')?.value ?? '';
  return `${hour.padStart(2, '0')}:${minute.padStart(2, '0')}`;
}
