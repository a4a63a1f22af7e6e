import { signal } from '@preact/signals';
import type { ScreenContext } from '../core/screen';
import type { PairedPrinter } from '../platform/printer';
import { deviceTestCalls } from './print-calls';
import { testPrint } from './receipt-print';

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
      list = await printer.list();
    } catch {
      return;
    }
    if (!scope.alive) return;
    printers.value = list;
    chosen.value = stored;
  }

  return {
    printers,
    chosen,
    ListPrint,
    start: () => void ListPrint(),
    /** A trial connection that chooses the printer; only the name is kept. */
    async konekPrint(name: string) {
      chosen.value = name;
      try {
        await printer.connect(name);
      } catch {
        if (scope.alive) await ports.dialogs.alert(`Printer ${name} Gagal Terkoneksi`);
        return;
      }
      store.write('kavprint', name);
      const shown = scope.alive ? ports.dialogs.alert(`Set Printer ${name} Berhasil`) : undefined;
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
      if (added) await ListPrint();
    },
  };
}
