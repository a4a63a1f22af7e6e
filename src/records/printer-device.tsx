/*
 * Holds both the logic and the view for choosing a printer. printerDeviceOps keeps two signals,
 * the list and the marked choice, and the component renders from them and calls back on taps. A
 * choice becomes permanent through a successful trial connection, which writes the name to the
 * store; loading the list reads it back from there. Because printer calls may finish after the
 * screen is gone, scope.alive is checked before signals are set or dialogs opened.
 */
import { signal } from '@preact/signals';
import { Search } from 'lucide-preact';
import type { ScreenContext } from '../core/screen';
import { PageFrame } from '../core/ui/page-frame';
import { useScreen } from '../core/ui/use-screen';
import type { PairedPrinter } from '../platform/printer';
import { deviceTestCalls } from './print-calls';
import { testPrint } from './receipt-print';
import './printing.css';

export function printerDeviceOps(ctx: ScreenContext) {
  const { store, ports, scope } = ctx;
  const printer = ports.printer;
  /** Undefined until a list has come: a failed list leaves the screen empty. */
  const printers = signal<PairedPrinter[] | undefined>(undefined);
  /** The choice button that is set; a failed trial leaves the tapped one set until the next list. */
  const chosen = signal<string | undefined>(undefined);

  async function ListPrint() {
    const stored = store.read('kavprint');
    let list: PairedPrinter[];
    try {
      // The list goes into a local variable first, so a failed lookup leaves the printers and the
      // choice on screen as they were.
      list = await printer.list();
    } catch {
      return;
    }
    if (!scope.alive) return;
    printers.value = list;
    // Puts the mark back on the saved printer: if A is stored and a trial of B failed, the next
    // list marks A again.
    chosen.value = stored;
  }

  return {
    printers,
    chosen,
    ListPrint,
    start: () => void ListPrint(),
    /** A trial connection that chooses the printer; only the name is kept. */
    async konekPrint(name: string) {
      // Set before connecting, so the tapped button shows as chosen while the trial runs.
      chosen.value = name;
      try {
        await printer.connect(name);
      } catch {
        if (scope.alive) await ports.dialogs.alert(`Printer ${name} Gagal Terkoneksi`);
        // Leaves before the write, so a printer that failed to connect never replaces the stored
        // one.
        return;
      }
      // Not tied to scope.alive: a trial that succeeds after the user has left still saves the
      // choice.
      store.write('kavprint', name);
      // The dialog is opened but not awaited here, so disconnecting starts without waiting for the
      // user to close it.
      const shown = scope.alive ? ports.dialogs.alert(`Set Printer ${name} Berhasil`) : undefined;
      // A failed disconnect is swallowed, since the choice is already saved; otherwise it would
      // reject the whole method.
      await Promise.all([printer.disconnect(name).catch(() => undefined), shown]);
    },
    /** The device test page. */
    CetakPrint: () => testPrint(ctx, deviceTestCalls(store)),
    /** The browser reaches only the printers the outlet granted: this asks for one more. */
    async TambahPrinter() {
      let added: boolean;
      try {
        added = await printer.add();
      } catch {
        if (scope.alive) await ports.dialogs.alert('Printer gagal ditambahkan');
        return;
      }
      // A false answer changes nothing; after an addition the list is loaded again so the new
      // printer can appear.
      if (added) await ListPrint();
    },
  };
}

export default function PrinterDevice({ ctx }: { ctx: ScreenContext }) {
  // The handlers below discard the returned promises with void, so the methods handle failed
  // lookups, trials and additions themselves.
  const ops = useScreen(ctx, printerDeviceOps);
  const list = ops.printers.value;
  const canAdd = ctx.ports.printer.canAdd;
  return (
    <PageFrame ctx={ctx} title="SETTING PRINTER" back={() => ctx.nav.open('printer')}>
      <section class="card printer-search">
        <div>
          <h2 class="card-title">BLUETOOTH PRINTER</h2>
          <p class="card-sub">cari device</p>
        </div>
        <button type="button" class="icon-btn" aria-label="cari device" onClick={() => void ops.ListPrint()}>
          <Search aria-hidden="true" />
        </button>
      </section>
      {canAdd && (
        <button type="button" class="btn btn-plain btn-block" onClick={() => void ops.TambahPrinter()}>
          TAMBAH PRINTER
        </button>
      )}
      {list && (
        <>
          {list.length === 0 && canAdd && (
            <p class="card-sub">
              Belum ada printer. Tekan TAMBAH PRINTER, lalu pilih printer Bluetooth anda.
            </p>
          )}
          <div class="printer-list" role="radiogroup" aria-label="Printer">
            {list.map((p) => (
              <label key={p.name} class="card printer-card">
                <input
                  type="radio"
                  name="printer"
                  checked={ops.chosen.value === p.name}
                  onClick={() => void ops.konekPrint(p.name)}
                />
                <span>
                  {' PrinterName = '}
                  {p.name}
                  <br />
                  {'. MacAdress : '}
                  {p.address || '-'}
                </span>
              </label>
            ))}
          </div>
          <button type="button" class="btn btn-block" onClick={() => void ops.CetakPrint()}>
            TEST PRINT
          </button>
        </>
      )}
    </PageFrame>
  );
}
