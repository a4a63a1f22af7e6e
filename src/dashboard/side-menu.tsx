/*
 * Draws the main menu from a table of label and action pairs. A tapped row's action either calls
 * one of the main screen's operations or is handed to the navigator as a page name. The open flag
 * lives in the shared state of `ops`, so the menu only ever sets it to false.
 */
import type { PageName } from '../core/pages';
import type { Navigator } from '../core/screen';
import type { MainOps } from './main-ops';

type Entry = [label: string, action: PageName | 'update' | 'install' | 'exit'];

const ENTRIES: Entry[] = [
  ['TRANSFER SALDO', 'saldo'],
  ['DATA DOWNLINE', 'downline'],
  ['TAMBAH DOWNLINE', 'tdownline'],
  ['DATA KOMISI', 'rebate'],
  ['CEK TRANSAKSI', 'cektrans'],
  ['SET PRINTER', 'printer'],
  ['SET KUNCI', 'setkunci'],
  ['UPDATE APLIKASI', 'update'],
  // Only while the browser offers to install the web app.
  ['PASANG APLIKASI', 'install'],
  ['LAPORAN', 'laporan'],
  ['KELUAR', 'exit'],
];

/** Slides in from the left; any tap inside it closes it. */
export function SideMenu({ ops, nav }: { ops: MainOps; nav: Navigator }) {
  // The buttons never call this: a tap runs its action first, then bubbles to the backdrop, which
  // closes the menu. Stopping propagation in a button would leave it open.
  const close = () => (ops.state.menu.value = false);
  const run = (action: Entry[1]) => {
    if (action === 'update') ops.updateApp();
    else if (action === 'install') ops.installApp();
    else if (action === 'exit') void ops.exit();
    else nav.open(action);
  };
  return (
    <div class="side-backdrop" onClick={close}>
      <nav class="side-menu" aria-label="MAIN MENU">
        <img src="/icon.svg" alt="" width={56} height={56} />
        <p class="side-title">MAIN MENU</p>
        {ENTRIES.filter(([, action]) => action !== 'install' || ops.state.installable.value).map(
          ([label, action]) => (
            <button key={label} type="button" onClick={() => run(action)}>
              {label}
            </button>
          ),
        )}
      </nav>
    </div>
  );
}
