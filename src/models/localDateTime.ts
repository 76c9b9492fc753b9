/**
 * Writes a Date's local clock fields as zero-padded text.
 */
const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** ISO 8601 local date-time without zone, with milliseconds: 2024-05-01T14:05:09.123. */
export function formatLocalDateTime(date: Date): string {
  // getMonth counts from 0, so May gives 4 and is written "05".
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
  return `${day}T${time}`;
}
