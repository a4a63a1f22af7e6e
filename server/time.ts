const pad = (n: number): string => String(n).padStart(2, '0');

/** Local time as stored and shown: "YYYY-MM-DD HH:MM:SS". */
export function stamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function dayOf(d: Date): string {
  return stamp(d).slice(0, 10);
}

/** The client's clock text: "Y-M-D H:M:S" without leading zeros. */
export function waktuOf(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;
}

/** Parses a client clock text as local time; null when it is not a real date and time. */
export function parseWaktu(text: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const date = new Date(y, mo - 1, d, h, mi, s);
  const same =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi &&
    date.getSeconds() === s;
  return same ? date : null;
}

/** The bounds of a day "YYYY-MM-DD" as stored times, for `created_at >= start AND created_at < end`. */
export function dayBounds(day: string): [start: string, end: string] {
  const [y = 0, m = 1, d = 1] = day.split('-').map(Number);
  return [`${day} 00:00:00`, `${dayOf(new Date(y, m - 1, d + 1))} 00:00:00`];
}

/** The condition that a stored time lies in a range of days (either end may be ''), with its arguments. */
export function dayRangeSql(column: string, from: string, to: string): { sql: string; args: string[] } {
  const parts: [string, string][] = [];
  if (from) parts.push([`${column} >= ?`, dayBounds(from)[0]]);
  if (to) parts.push([`${column} < ?`, dayBounds(to)[1]]);
  return { sql: parts.map(([s]) => s).join(' AND ') || '1', args: parts.map(([, a]) => a) };
}
