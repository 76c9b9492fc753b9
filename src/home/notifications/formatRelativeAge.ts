import { formatTime } from '../../ui/format.ts';

const dayMs = 86_400_000;

/** The local calendar date as a day number; a daylight-saving change inside the span cannot shift it. */
function dayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / dayMs);
}

/** A notice's age: its time today, else whole days, weeks (rounded up), months of 30 or years of 365 days. */
export function formatRelativeAge(time: Date, now: Date): string {
  const days = Math.abs(dayNumber(now) - dayNumber(time));
  if (days === 0) return formatTime(time);
  if (days > 365) return `${Math.floor(days / 365)}y`;
  if (days > 30) return `${Math.floor(days / 30)}m`;
  if (days > 7) return `${Math.ceil(days / 7)}w`;
  return `${days}d`;
}
