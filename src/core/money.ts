/**
 * Groups the characters of a whole-number text by three from the right, joined with "."; a minus
 * sign stands in front of the groups (-150000 reads -150.000, not -.150.000).
 */
export function Money(text: string | number): string {
  const all = String(text);
  if (all.startsWith('-')) return '-' + Money(all.slice(1));
  const s = all;
  let out = '';
  for (let end = s.length; end > 0; end -= 3) {
    const start = Math.max(0, end - 3);
    out = s.slice(start, end) + (out ? '.' + out : '');
  }
  return out;
}

/** "Rp. " and the grouped amount. */
export function convertToRupiah(text: string | number): string {
  return 'Rp. ' + Money(text);
}

/** Rounds to whole rupiah, halves upwards (also for negative amounts: -2.5 gives -2). */
export function roundHalfUp(amount: number): number {
  return Math.floor(amount + 0.5);
}

/** A reply amount (number or numeric text) rounded to whole rupiah; undefined when not a number. */
export function wholeRupiah(value: number | string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  return String(value).trim() !== '' && Number.isFinite(n) ? roundHalfUp(n) : undefined;
}

/** A reply amount as the outlet reads it: whole rupiah with "Rp. "; empty when there is none. */
export function rupiahText(value: number | string | undefined): string {
  const n = wholeRupiah(value);
  return n === undefined ? '' : convertToRupiah(n);
}

/** A reply amount in `Money` form, rounded to whole rupiah; empty when the reply has no number there. */
export function moneyText(value: number | string | undefined): string {
  const n = wholeRupiah(value);
  return n === undefined ? '' : Money(n);
}
