// The demo printers' paper: the app's demo printer posts each job's ESC/POS bytes here, and a
// person sees them as receipts at /__dev/printer. Dev routes only.
import type { FastifyInstance } from 'fastify';
import { escapeHtml } from './text.js';

export interface PrintedJob {
  printer: string;
  /** When the job arrived, ISO 8601. */
  time: string;
  /** The job's bytes, base64. */
  data: string;
}

const MAX_JOBS = 200;
const MAX_JOB_BYTES = 32 * 1024;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export interface PaperSpan {
  text: string;
  /** Character width and height, in multiples of the normal font. */
  wide: number;
  high: number;
}
export interface PaperLine {
  align: 'left' | 'center' | 'right';
  spans: PaperSpan[];
}

const ALIGNS = ['left', 'center', 'right'] as const;

/**
 * Lays out ESC/POS bytes as a 58 mm printer with 32 columns does: initialise, alignment (taken
 * at the start of a line), character size, line feeds, feeds of n lines, the cut; other bytes
 * outside printable ASCII show as "?", and a line wraps at the paper's width.
 */
export function readJob(bytes: Uint8Array, columns = 32): { lines: PaperLine[]; cut: boolean } {
  const lines: PaperLine[] = [];
  let mode = 0;
  let wide = 1;
  let high = 1;
  let cut = false;
  let line: PaperLine | undefined;
  let used = 0;
  const end = () => {
    lines.push(line ?? { align: ALIGNS[mode]!, spans: [] });
    line = undefined;
    used = 0;
  };
  const put = (ch: string) => {
    if (line && used + wide > columns) end();
    line ??= { align: ALIGNS[mode]!, spans: [] };
    const last = line.spans.at(-1);
    if (last && last.wide === wide && last.high === high) last.text += ch;
    else line.spans.push({ text: ch, wide, high });
    used += wide;
  };
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i]!;
    const next = bytes[i + 1];
    if (b === 0x1b && next === 0x40) {
      [mode, wide, high] = [0, 1, 1];
      i += 1;
    } else if (b === 0x1b && next === 0x61) {
      mode = (bytes[i + 2] ?? 0) % 48;
      if (mode > 2) mode = 0;
      i += 2;
    } else if (b === 0x1b && next === 0x64) {
      if (line) end();
      for (let n = bytes[i + 2] ?? 0; n > 0; n--) end();
      i += 2;
    } else if (b === 0x1d && next === 0x21) {
      const n = bytes[i + 2] ?? 0;
      [wide, high] = [((n >> 4) & 7) + 1, (n & 7) + 1];
      i += 2;
    } else if (b === 0x1d && next === 0x56) {
      if (line) end();
      cut = true;
      // Function B (65, 66) carries a feed amount.
      i += (bytes[i + 2] ?? 0) >= 65 ? 3 : 2;
    } else if (b === 0x1b || b === 0x1d) {
      i += 1;
    } else if (b === 0x0a) end();
    else if (b >= 0x20 && b < 0x7f) put(String.fromCharCode(b));
    else if (b >= 0x80) put('?');
  }
  if (line) end();
  return { lines, cut };
}

function paperHtml(job: PrintedJob): string {
  const { lines, cut } = readJob(Buffer.from(job.data, 'base64'));
  const body = lines
    .map((l) => {
      const spans = l.spans
        .map((s) =>
          s.wide === 1 && s.high === 1
            ? escapeHtml(s.text)
            : // The span's own ch is `high` columns wide: its width in it is the columns it takes over that.
              `<span style="font-size:${s.high}em;display:inline-block;transform-origin:left;` +
              `transform:scaleX(${s.wide / s.high});width:${(s.text.length * s.wide) / s.high}ch">` +
              `${escapeHtml(s.text)}</span>`,
        )
        .join('');
      return `<div class="l ${l.align}">${spans || '&nbsp;'}</div>`;
    })
    .join('');
  return (
    `<section class="job"><p class="meta">${escapeHtml(job.printer)} · ${escapeHtml(job.time)}</p>` +
    `<div class="paper">${body}</div>${cut ? '<p class="cut">- - - potong - - -</p>' : ''}</section>`
  );
}

function paperPage(jobs: readonly PrintedJob[]): string {
  const shown = [...jobs].reverse().map(paperHtml).join('');
  return `<!doctype html><html lang="id"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="refresh" content="5"><title>Printer demo</title>
<style>
body{margin:0;padding:16px;background:#e8ecea;font-family:system-ui,sans-serif}
h1{font-size:1.1rem;margin:0 0 4px}
.job{margin:16px auto;width:calc(32ch + 28px);font-family:'DejaVu Sans Mono',ui-monospace,monospace;font-size:14px}
.meta{font-family:system-ui,sans-serif;font-size:.8rem;color:#555;margin:0 0 4px}
.paper{background:#fff;padding:12px 14px;box-shadow:0 1px 4px #0003;line-height:1.4}
.l{white-space:pre;overflow:hidden}.center{text-align:center}.right{text-align:right}
.cut{text-align:center;color:#999;margin:4px 0;font-size:.8rem}
</style></head><body><h1>Printer demo</h1>
<p>${jobs.length} struk, terbaru di atas. Halaman ini dimuat ulang tiap 5 detik.</p>${shown}</body></html>`;
}

/** The demo printers' job list and paper page; registered only when dev routes are on. */
export function registerDevPrinter(app: FastifyInstance, now: () => Date): void {
  const jobs: PrintedJob[] = [];
  app.post('/__dev/printer/jobs', async (req, reply) => {
    const b = (req.body ?? {}) as { printer?: unknown; data?: unknown };
    const { printer, data } = b;
    if (typeof printer !== 'string' || printer === '' || printer.length > 64)
      return reply.code(400).send({ error: 'bad printer' });
    if (
      typeof data !== 'string' ||
      data === '' ||
      !BASE64.test(data) ||
      (data.length / 4) * 3 > MAX_JOB_BYTES
    )
      return reply.code(400).send({ error: 'bad data' });
    jobs.push({ printer, time: now().toISOString(), data });
    if (jobs.length > MAX_JOBS) jobs.shift();
    return { ok: true };
  });
  app.get('/__dev/printer/jobs', async () => ({ jobs }));
  app.delete('/__dev/printer/jobs', async () => {
    jobs.length = 0;
    return { ok: true };
  });
  app.get('/__dev/printer', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(paperPage(jobs)),
  );
}
