/** The first n characters (not UTF-16 halves) of a text: a product's description on a card. */
export const head = (text: string | undefined, n: number): string => [...(text ?? '')].slice(0, n).join('');
