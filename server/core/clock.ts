// Times as the platform writes them ("2026-12-28 09:30:00", local time).

const pad = (n: number) => String(n).padStart(2, '0');

export function formatTime(d: Date): string {
  return `${formatDay(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function formatDay(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function nowText(): string {
  return formatTime(new Date());
}

/** A time `days` before today at hh:mm, never later than now (an order of today is not in the future). */
export function daysAgo(days: number, hour: number, minute: number, now = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour, minute, 0);
  return formatTime(d.getTime() > now.getTime() ? new Date(now.getTime() - (minute + 1) * 60_000) : d);
}

/** Today's date without separators, for order numbers. */
export function dayStamp(d = new Date()): string {
  return formatDay(d).replaceAll('-', '');
}
