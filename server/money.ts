/** Whole rupiah with "." between groups of three: 1000000 -> "1.000.000". */
export function rupiah(n: number): string {
  const sign = n < 0 ? '-' : '';
  const digits = String(Math.abs(Math.round(n)));
  return sign + digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

export const rp = (n: number): string => `Rp. ${rupiah(n)}`;
