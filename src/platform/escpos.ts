import type { PairedPrinter, PrinterDevice } from './printer';

/** A byte connection to a receipt printer; the adapters of each platform provide one. */
export interface PrinterLink {
  list(): Promise<PairedPrinter[]>;
  /** Opens the connection to the listed printer of that name, closing any earlier one. */
  open(name: string): Promise<void>;
  write(bytes: Uint8Array): Promise<void>;
  /** Closes the connection; harmless when none is open. */
  close(): Promise<void>;
  add?(): Promise<boolean>;
}

const ESC = 0x1b;
const GS = 0x1d;
const LF = '\n';

const INIT = [ESC, 0x40];
const ALIGN: Readonly<Record<string, number>> = { '0': 0, '1': 1, '2': 2 };
// "20" is the serial line: double width and double height.
const SIZE: Readonly<Record<string, number>> = { '0': 0x00, '20': 0x11 };
// Feed four lines so the last one clears the tear bar, then cut; printers without a cutter ignore it.
const END = [ESC, 0x64, 4, GS, 0x56, 0x42, 0x00];

/**
 * What the printer can print of a text: printable ASCII, CR and LF as they are, anything else one
 * "?" per character. Only ASCII goes out, so no code page or multi-byte mode of the printer can
 * garble a line, and a control character in a server's text cannot become a printer command.
 */
export function printable(text: string): string {
  let out = '';
  for (const ch of text.normalize('NFC')) {
    const c = ch.codePointAt(0) ?? 0;
    out += c === 0x0a || c === 0x0d || (c >= 0x20 && c < 0x7f) ? ch : '?';
  }
  return out;
}

const ascii = (s: string) => Array.from(s, (ch) => ch.charCodeAt(0));

/** The ESC/POS bytes of one print job: initialise once, then each piece, then feed and cut. */
export class EscPosJob {
  private started = false;
  private atLineStart = true;

  piece(text: string, size: string, align: string): Uint8Array {
    const t = printable(text);
    const head = this.started ? [] : INIT;
    this.started = true;
    const alignCmd = [ESC, 0x61, ALIGN[align] ?? 0];
    const sizeCmd = [GS, 0x21, SIZE[size] ?? 0];
    let body: number[];
    if (this.atLineStart) body = [...alignCmd, ...sizeCmd, ...ascii(t)];
    else {
      // A printer takes an alignment only at the start of a line: mid-line, it waits for the break.
      const cut = t.indexOf(LF) + 1;
      const rest = cut ? t.slice(cut) : '';
      body = [
        ...sizeCmd,
        ...ascii(cut ? t.slice(0, cut) : t),
        ...(rest ? [...alignCmd, ...ascii(rest)] : []),
      ];
    }
    if (t !== '') this.atLineStart = t.endsWith(LF);
    return Uint8Array.from([...head, ...body]);
  }

  /** Nothing for a job that printed nothing, so a trial connection feeds no paper. */
  end(): Uint8Array {
    return Uint8Array.from(this.started ? END : []);
  }
}

/** The printer's four calls on a byte link: each job's pieces become ESC/POS. */
export function escposPrinter(link: PrinterLink): PrinterDevice {
  let job: EscPosJob | undefined;
  return {
    list: () => link.list(),
    async connect(name) {
      job = undefined;
      await link.open(name);
      job = new EscPosJob();
    },
    async print(text, size, align) {
      if (!job) throw new Error('Printer belum terhubung');
      await link.write(job.piece(text, size, align));
    },
    async disconnect() {
      const ending = job?.end();
      job = undefined;
      try {
        if (ending?.length) await link.write(ending);
      } finally {
        await link.close();
      }
    },
    add: () => (link.add ? link.add() : Promise.resolve(false)),
  };
}
