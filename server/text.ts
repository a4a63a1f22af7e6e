// Texts from outside: escaping them into replies, searching for them, and reading command texts.

/** For outside text placed in a reply that the app renders as markup (also valid in SVG). */
export const escapeHtml = (s: string): string =>
  s.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** A LIKE pattern that finds the text anywhere, its own `%`, `_` and `\` taken literally. */
export const likeText = (s: string): string => `%${s.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/**
 * A search box: the condition that the text is found in any of the columns, or true when it is empty; with
 * its arguments. Callers put the SQL in their WHERE clause and spread the arguments in its place.
 */
export function searchIn(columns: readonly string[], text: string): { sql: string; args: string[] } {
  const q = text.trim();
  if (!q) return { sql: '1', args: [] };
  return {
    sql: `(${columns.map((c) => `${c} LIKE ? ESCAPE '\\'`).join(' OR ')})`,
    args: columns.map(() => likeText(q)),
  };
}

export interface CommandText {
  /** The first part, upper-cased ('' for a text without a head). */
  head: string;
  /** Everything between the head and the fields, dots kept: outlet codes may hold dots. */
  code: string;
  fields: string[];
  pin: string;
}

/**
 * Reads a command text "HEAD[.CODE].FIELD….PIN": parts joined by ".", the last one the PIN, `fields` parts
 * before it. With `code`, whatever stands between the head and the fields is the code (possibly empty);
 * without it the text has exactly its head, fields and PIN. `head` null: the text has no head part.
 * Null when the text does not have that shape.
 */
export function readText(
  text: string,
  head: string | readonly string[] | null,
  shape: { fields?: number; code?: boolean } = {},
): CommandText | null {
  const parts = text.split('.');
  const first = head === null ? '' : (parts.shift() ?? '').toUpperCase();
  if (head !== null && !(typeof head === 'string' ? [head] : head).includes(first)) return null;
  const n = shape.fields ?? 0;
  if (shape.code ? parts.length < n + 1 : parts.length !== n + 1) return null;
  const pin = parts.pop() ?? '';
  const fields = parts.splice(parts.length - n, n);
  return { head: first, code: parts.join('.'), fields, pin };
}

/** A command text for storage: its last part (the PIN) replaced by asterisks. */
export function maskPin(text: string): string {
  const i = text.lastIndexOf('.');
  return i < 0 ? text : text.slice(0, i + 1) + '*'.repeat(text.length - i - 1);
}
