// The time under a chat bubble: "hh:mm" in the en_US convention, whatever the member's language.
import type { ParsedDate } from '../../../pojo/dates';

const hhmm = new Intl.DateTimeFormat('en-US', { hour: '2-digit', minute: '2-digit', hour12: true });

/**
 * The hour of the 12-hour clock (01 to 12) and the minutes, two digits each, without the
 * AM/PM marker. A zoned `created_at` is an instant and shows in the device's local time; a
 * text without a zone was read as local time and so shows as it stands.
 */
export function chatTime(createdAt: ParsedDate): string {
  const parts = hhmm.formatToParts(createdAt.date);
  const hour = parts.find((p) => p.type === 'hour')?.value ?? '';
  const minute = parts.find((p) => p.type === 'minute')?.value ?? '';
  return `${hour.padStart(2, '0')}:${minute.padStart(2, '0')}`;
}
