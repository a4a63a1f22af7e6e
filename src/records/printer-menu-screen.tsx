/*
 * Shows a static menu with two buttons that lead on to the receipt texts and to the printer
 * device.
 */
import { ChevronRight, FileText, Printer, Bluetooth } from 'lucide-preact';
import type { ScreenContext } from '../core/screen';
import { PageFrame } from '../core/ui/page-frame';
import './printing.css';

/** The printer settings menu: the receipt texts and the printer itself. */
export default function PrinterMenu({ ctx }: { ctx: ScreenContext }) {
  // The component keeps no state and reads no settings; each button just passes a screen name to
  // ctx.nav.open, so these names must match the ones navigation knows. The icons are hidden from
  // screen readers because the text beside them already names the entry.
  return (
    <PageFrame ctx={ctx} title="SETTING PRINTER" extra={<Printer aria-hidden="true" class="title-icon" />}>
      <section class="card printer-hero">
        <Printer size={64} aria-hidden="true" />
        <h2>
          SETTING PRINTER <span>APLIKASI</span>
        </h2>
      </section>
      <div class="printer-menu">
        <button type="button" class="card printer-entry" onClick={() => ctx.nav.open('headfoot')}>
          <FileText aria-hidden="true" />
          <span>SET HEADER & FOOTER</span>
          <ChevronRight aria-hidden="true" />
        </button>
        <button type="button" class="card printer-entry" onClick={() => ctx.nav.open('print')}>
          <Bluetooth aria-hidden="true" />
          <span>DEVICE PRINTER</span>
          <ChevronRight aria-hidden="true" />
        </button>
      </div>
    </PageFrame>
  );
}
