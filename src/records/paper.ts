import { printable } from '../platform/escpos';
import type { PrintCall } from './print-calls';

/** A 58 mm printer: 32 characters of the normal font to a line. */
export const PAPER_COLUMNS = 32;

export interface PaperSegment {
  text: string;
  double: boolean;
}

export interface PaperLine {
  align: 'left' | 'center';
  segments: PaperSegment[];
  /** Columns taken; a double character takes two. */
  width: number;
  double: boolean;
}

/**
 * The paper that the calls print, line by line, as the printer lays it out: what it cannot print
 * becomes "?", a line wraps at the paper's width, an alignment takes effect only at the start of a
 * line (mid-line it waits for the next break, as the printer is sent it), and a double character
 * is twice as wide.
 */
export function paperLines(calls: readonly PrintCall[], columns = PAPER_COLUMNS): PaperLine[] {
  const lines: PaperLine[] = [];
  let align: PaperLine['align'] = 'left';
  let line: PaperLine | undefined;
  let atLineStart = true;
  const end = () => {
    lines.push(line ?? { align, segments: [], width: 0, double: false });
    line = undefined;
  };
  const put = (ch: string, double: boolean) => {
    const w = double ? 2 : 1;
    if (line && line.width + w > columns) end();
    line ??= { align, segments: [], width: 0, double: false };
    const last = line.segments.at(-1);
    if (last && last.double === double) last.text += ch;
    else line.segments.push({ text: ch, double });
    line.width += w;
    line.double ||= double;
  };
  for (const c of calls) {
    const text = printable(c.text);
    const wanted = c.align === '1' ? 'center' : 'left';
    const double = c.size === '20';
    let pending = !atLineStart;
    if (atLineStart) align = wanted;
    for (let i = 0; i < text.length; i++) {
      const ch = text[i]!;
      if (ch === '\n') {
        end();
        // The call's alignment reaches the printer after its first break, when more text follows.
        if (pending && i < text.length - 1) {
          align = wanted;
          pending = false;
        }
      } else if (ch !== '\r') put(ch, double);
    }
    if (text !== '') atLineStart = text.endsWith('\n');
  }
  if (line) end();
  return lines;
}
