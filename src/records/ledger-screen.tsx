/*
 * Draws the balance ledger for a chosen date, one card per entry. Picking a date or pressing GO
 * calls Histori, and the page then shows whatever the list holds: rows, or a retry block when
 * loading failed. Retrying calls Histori again and leaves the date as it is.
 */
import { CalendarDays } from 'lucide-preact';
import type { ScreenContext } from '../core/screen';
import { PageFrame } from '../core/ui/page-frame';
import { RetryBlock } from '../core/ui/retry-block';
import { useScreen } from '../core/ui/use-screen';
import { ledgerOps } from './reports-ops';
import './records.css';

export default function LedgerScreen({ ctx }: { ctx: ScreenContext }) {
  const ops = useScreen(ctx, ledgerOps);
  // Read once into a constant, so checking `kind` for a failure lets TypeScript accept `rows` in
  // the other branch.
  const list = ops.list.value;
  return (
    <PageFrame ctx={ctx} title="PEMBUKUAN SALDO" backArrow={false}>
      <div class="card filter-row">
        <CalendarDays aria-hidden="true" />
        <input
          class="field"
          type="date"
          aria-label="Tanggal"
          value={ops.tgl.value}
          onChange={(e) => {
            // Histori takes no argument, so the date has to be stored before the call; the other
            // way round it would start with the previous date still in place. Clearing the input
            // stores an empty string and loads too.
            ops.tgl.value = e.currentTarget.value;
            ops.Histori();
          }}
        />
        <button type="button" class="btn" onClick={() => ops.Histori()}>
          GO
        </button>
      </div>
      {list.kind === 'fail' ? (
        <RetryBlock onRetry={() => ops.Histori()} />
      ) : (
        list.rows.map((m, i) => (
          <article key={i} class="card ledger-card">
            <p>Tgl : {m.tanggal}</p>
            <p>Ket : {m.keterangan}</p>
            <p>Nom : {m.nom}</p>
            <p>Sal : {m.sal}</p>
          </article>
        ))
      )}
    </PageFrame>
  );
}
