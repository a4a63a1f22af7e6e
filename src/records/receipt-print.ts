import type { LocalStore } from '../core/local-store';
import type { Ports } from '../platform/ports';
import type { PrintCall } from './print-calls';

export interface PrintOutcome {
  connected: boolean;
  /** Calls that failed, the disconnect included. */
  failed: number;
}

export interface PrintContext {
  store: Pick<LocalStore, 'read'>;
  ports: Pick<Ports, 'printer' | 'reporter'>;
}

/**
 * One print as one short connection: connect, the calls, disconnect, all issued at once; the
 * printer port carries them out in that order. Failures go to the reporter (`where` says which
 * print): the connection's alone when it failed, as every call after it fails for that reason.
 */
export function runPrint(ctx: PrintContext, name: string, calls: readonly PrintCall[], where: string) {
  const { printer, reporter } = ctx.ports;
  const all = [
    printer.connect(name),
    ...calls.map((c) => printer.print(c.text, c.size, c.align)),
    printer.disconnect(name),
  ];
  const connected = all[0]!.then(
    () => true,
    () => false,
  );
  const done = Promise.allSettled(all).then((results): PrintOutcome => {
    const failures = results.flatMap((r, i) => (r.status === 'rejected' ? [[i, r.reason] as const] : []));
    const ok = results[0]!.status === 'fulfilled';
    for (const [i, reason] of ok ? failures : failures.slice(0, 1))
      reporter.report(
        reason,
        `${where}: ${i === 0 ? 'connect' : i === all.length - 1 ? 'disconnect' : `print ${i}`}`,
      );
    return { connected: ok, failed: failures.length };
  });
  return { connected, done };
}

const NOT_CONNECTED: PrintOutcome = { connected: false, failed: 1 };

/**
 * The receipt print of the history and check screens, on the printer named in `kavprint`. Nothing
 * is shown whatever happens (failures are only reported), and the receipt can be printed again.
 */
export function CetakPrint(ctx: PrintContext, calls: readonly PrintCall[]): Promise<PrintOutcome> {
  const name = ctx.store.read('kavprint');
  if (!name) {
    ctx.ports.reporter.report(new Error('no printer chosen'), 'print receipt');
    return Promise.resolve(NOT_CONNECTED);
  }
  return runPrint(ctx, name, calls, 'print receipt').done;
}

/** Where a printer was never chosen, the test prints say so instead of naming none. */
export const NO_PRINTER = 'Printer belum dipilih';

export interface TestPrintContext extends PrintContext {
  ports: Pick<Ports, 'printer' | 'reporter' | 'dialogs'>;
  scope: { readonly alive: boolean };
}

/** A test print of the settings screens: a failed connection is alerted, failed calls only reported. */
export async function testPrint(ctx: TestPrintContext, calls: readonly PrintCall[]): Promise<PrintOutcome> {
  const name = ctx.store.read('kavprint');
  if (!name) {
    await ctx.ports.dialogs.alert(NO_PRINTER);
    return NOT_CONNECTED;
  }
  const job = runPrint(ctx, name, calls, 'test print');
  if (!(await job.connected) && ctx.scope.alive)
    await ctx.ports.dialogs.alert(`Printer ${name} Gagal Terkoneksi`);
  return job.done;
}
