import type { LocalStore } from '../core/local-store';
import type { Ports } from '../platform/ports';
import type { Printer } from '../platform/printer';
import type { PrintCall } from './print-calls';

export interface PrintOutcome {
  connected: boolean;
  /** Calls that failed, the disconnect included. */
  failed: number;
}

/**
 * One print as one short connection: connect, the calls, disconnect, all issued at once; the
 * printer port carries them out in that order. `connected` settles with the connection's result.
 */
export function runPrint(printer: Printer, name: string, calls: readonly PrintCall[]) {
  const all = [
    printer.connect(name),
    ...calls.map((c) => printer.print(c.text, c.size, c.align)),
    printer.disconnect(name),
  ];
  const connected = all[0]!.then(
    () => true,
    () => false,
  );
  const done = Promise.allSettled(all).then((results): PrintOutcome => ({
    connected: results[0]!.status === 'fulfilled',
    failed: results.filter((r) => r.status === 'rejected').length,
  }));
  return { connected, done };
}

export interface PrintContext {
  store: Pick<LocalStore, 'read'>;
  ports: Pick<Ports, 'printer'>;
}

const NOT_CONNECTED: PrintOutcome = { connected: false, failed: 1 };

/**
 * The receipt print of the history and check screens, on the printer named in `kavprint`. Nothing
 * is shown whatever happens: the outcome is only for the caller's log, and the receipt can be
 * printed again.
 */
export function CetakPrint(ctx: PrintContext, calls: readonly PrintCall[]): Promise<PrintOutcome> {
  const name = ctx.store.read('kavprint');
  if (!name) return Promise.resolve(NOT_CONNECTED);
  return runPrint(ctx.ports.printer, name, calls).done;
}

/** Where a printer was never chosen, the test prints say so instead of naming none. */
export const NO_PRINTER = 'Printer belum dipilih';

export interface TestPrintContext extends PrintContext {
  ports: Pick<Ports, 'printer' | 'dialogs'>;
  scope: { readonly alive: boolean };
}

/** A test print of the settings screens: a failed connection is alerted, failed calls are not. */
export async function testPrint(ctx: TestPrintContext, calls: readonly PrintCall[]): Promise<PrintOutcome> {
  const name = ctx.store.read('kavprint');
  if (!name) {
    await ctx.ports.dialogs.alert(NO_PRINTER);
    return NOT_CONNECTED;
  }
  const job = runPrint(ctx.ports.printer, name, calls);
  if (!(await job.connected) && ctx.scope.alive)
    await ctx.ports.dialogs.alert(`Printer ${name} Gagal Terkoneksi`);
  return job.done;
}
