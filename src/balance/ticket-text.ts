/** Every run of line breaks, real ones or the two-character "\r" and "\n" in any mix, as one break. */
export const oneBreak = (pesan: string) => pesan.replace(/(?:\r|\n|\\r|\\n)+/g, '<br>');

export interface TicketPart {
  html: string;
  /** The ticket sum: shown centred in large type. */
  sum: boolean;
  /** A rule stands before this part. */
  rule: boolean;
}

const edgeBreaks = /^(?:\s*<br\s*\/?>)+|(?:<br\s*\/?>\s*)+$/gi;

/**
 * A ticket message cut for showing: a rule before the first "Rp." and before the first "(HARUS";
 * the part from "Rp." up to the next of those is the sum. Breaks at the cuts are dropped, since
 * the rule already parts the lines.
 */
export function ticketParts(html: string): TicketPart[] {
  const rp = html.indexOf('Rp.');
  const cuts = [rp, html.indexOf('(HARUS')].filter((i) => i >= 0).sort((a, b) => a - b);
  const starts = [0, ...cuts.filter((c) => c > 0)];
  return starts
    .map((start, i) => ({
      html: html.slice(start, starts[i + 1] ?? html.length).replace(edgeBreaks, ''),
      sum: start === rp,
      rule: cuts.includes(start),
    }))
    .filter((p) => p.html !== '' || p.rule);
}
