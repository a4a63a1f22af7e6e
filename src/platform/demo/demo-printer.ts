/*
 * Simulates a printer connection by buffering written chunks and posting them as one base64 job
 * when the connection closes. The connected name and the buffer belong to one link, and the
 * ESC/POS layer on top turns print calls into writes.
 */
import { toBase64 } from '../base64';
import { escposPrinter, type PrinterLink } from '../escpos';
import type { PairedPrinter, PrinterDevice } from '../printer';

/** Two paired virtual printers; the second is switched off, so a failed connection can be tried. */
export const DEMO_PRINTERS: readonly PairedPrinter[] = [
  { name: 'KAVORA P58-A', address: '66:22:58:0A:00:01' },
  { name: 'KAVORA P58-B', address: '66:22:58:0A:00:02' },
];

export interface DemoJob {
  printer: string;
  /** The job's bytes, base64. */
  data: string;
}

const postJob = async (job: DemoJob) => {
  const res = await fetch('/__dev/printer/jobs', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(job),
  });
  // `fetch` resolves even on an HTTP error status, so the failure has to be raised here.
  if (!res.ok) throw new Error(`Printer demo menolak (${res.status})`);
};

/** Desktop demos and e2e runs: each job's bytes go to the stand-in server, which shows them as paper. */
export function demoPrinterLink(post: (job: DemoJob) => Promise<void> = postJob): PrinterLink {
  let connected: string | undefined;
  let chunks: Uint8Array[] = [];
  async function close() {
    // The state is taken and cleared before the post is awaited, so a second close finds nothing
    // to send and a failed post is not repeated.
    const printer = connected;
    const job = chunks;
    connected = undefined;
    chunks = [];
    const size = job.reduce((n, c) => n + c.length, 0);
    if (printer === undefined || size === 0) return;
    const all = new Uint8Array(size);
    // The accumulator is the write offset: chunks of 3 and 2 bytes land at 0 and 3.
    job.reduce((at, c) => (all.set(c, at), at + c.length), 0);
    await post({ printer, data: toBase64(all) });
  }
  return {
    list: () => Promise.resolve(DEMO_PRINTERS.map((p) => ({ ...p }))),
    async open(name) {
      // Opening first finishes the previous connection, posting whatever it had buffered; if that
      // post fails, the open fails too.
      await close();
      if (!DEMO_PRINTERS.some((p) => p.name === name)) throw new Error(`${name} tidak dipasangkan`);
      if (name !== DEMO_PRINTERS[0]!.name) throw new Error(`${name} mati`);
      connected = name;
    },
    write(bytes) {
      if (connected === undefined) return Promise.reject(new Error('Printer belum terhubung'));
      // Copied, so the caller may reuse its buffer before the job is posted.
      chunks.push(bytes.slice());
      return Promise.resolve();
    },
    close,
  };
}

export default function demoPrinter(): PrinterDevice {
  return escposPrinter(demoPrinterLink());
}
