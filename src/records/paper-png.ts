import type { Share } from '../platform/share';
import { PAPER_COLUMNS, paperLines } from './paper';
import type { PrintCall } from './print-calls';

/** What the drawing needs of a canvas, so a test can record it. */
export interface PaperCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): PaperContext | null;
  toBlob(done: (blob: Blob | null) => void, type: string): void;
}
export type PaperContext = Pick<
  CanvasRenderingContext2D,
  'fillStyle' | 'font' | 'textBaseline' | 'fillRect' | 'fillText' | 'measureText'
>;

// The printer's own grid: 12 x 24 dots a character, 384 dots across, drawn at twice the size.
const SCALE = 2;
const CELL = 12 * SCALE;
const LINE = 30 * SCALE;
const MARGIN = 16 * SCALE;
const FONT = 'ui-monospace, "DejaVu Sans Mono", "Roboto Mono", monospace';

const newCanvas = (): PaperCanvas => document.createElement('canvas');

/**
 * The paper of the calls as a PNG, laid out as the preview is: each character in its cell of the
 * printer's grid, a double one in a cell twice as wide and high.
 */
export function paperPng(calls: readonly PrintCall[], make: () => PaperCanvas = newCanvas): Promise<Blob> {
  const lines = paperLines(calls);
  const canvas = make();
  canvas.width = PAPER_COLUMNS * CELL + 2 * MARGIN;
  canvas.height = lines.reduce((h, l) => h + (l.double ? 2 : 1) * LINE, 2 * MARGIN);
  const g = canvas.getContext('2d');
  if (!g) return Promise.reject(new Error('Gambar struk tidak bisa dibuat'));
  g.fillStyle = '#fff';
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.fillStyle = '#111';
  g.textBaseline = 'alphabetic';
  let y = MARGIN;
  for (const line of lines) {
    const k = line.double ? 2 : 1;
    y += k * LINE;
    let x = MARGIN + (line.align === 'center' ? ((PAPER_COLUMNS - line.width) * CELL) / 2 : 0);
    for (const seg of line.segments) {
      const s = seg.double ? 2 : 1;
      g.font = `${20 * SCALE * s}px ${FONT}`;
      for (const ch of seg.text) {
        // Centred in its cell, so the columns line up whatever the font's own width.
        g.fillText(ch, x + (s * CELL - g.measureText(ch).width) / 2, y - 8 * SCALE * k);
        x += s * CELL;
      }
    }
  }
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('Gambar struk tidak bisa dibuat'))), 'image/png'),
  );
}

/** Shares the paper as a picture; rejects with a message the screen may show as it is. */
export async function sharePaper(
  share: Share,
  calls: readonly PrintCall[],
  opts: { title?: string; fileName?: string; canvas?: () => PaperCanvas } = {},
): Promise<void> {
  const data = await paperPng(calls, opts.canvas);
  await share.share({
    title: opts.title ?? 'Struk',
    file: { name: opts.fileName ?? 'struk.png', type: 'image/png', data },
  });
}
