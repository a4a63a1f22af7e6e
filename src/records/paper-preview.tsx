import { paperLines } from './paper';
import type { PrintCall } from './print-calls';
import './paper.css';

/** The receipt as it comes out of the printer, built from the same calls that print it. */
export function PaperPreview({
  calls,
  label = 'Pratinjau struk',
}: {
  calls: readonly PrintCall[];
  label?: string;
}) {
  return (
    <div class="paper" role="figure" aria-label={label}>
      {paperLines(calls).map((line, i) => (
        <div key={i} class={`paper-line paper-${line.align}`}>
          {line.segments.length === 0
            ? '\u00a0'
            : line.segments.map((s, j) =>
                s.double ? (
                  <span key={j} class="paper-double">
                    {s.text}
                  </span>
                ) : (
                  s.text
                ),
              )}
        </div>
      ))}
    </div>
  );
}
