/*
 * Draws the screen on which a printer is looked up, chosen and tested. The work is done by
 * printerDeviceOps; the component reads its signals while rendering, so a new list or choice
 * redraws it, and sends each tap back to one of its methods. The search button stays available
 * whatever the list holds, so a failed lookup can be repeated.
 */
import { Search } from 'lucide-preact';
import type { ScreenContext } from '../core/screen';
import { PageFrame } from '../core/ui/page-frame';
import { useScreen } from '../core/ui/use-screen';
import './printing.css';
import { printerDeviceOps } from './printer-device-ops';

export default function PrinterDevice({ ctx }: { ctx: ScreenContext }) {
  const ops = useScreen(ctx, printerDeviceOps);
  // Undefined and empty differ here: undefined hides the list and the TEST PRINT button, while an
  // empty array shows the button and, where printers can be added, a hint.
  const list = ops.printers.value;
  const canAdd = ctx.ports.printer.canAdd;
  // A printer is known by its name alone: it is the key, decides which radio is set and is what
  // konekPrint receives.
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
