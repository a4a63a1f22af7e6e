/*
 * Shows the rebate total and the rebate entries, with a field to filter them by downline name. The
 * state lives in the signals made by `rebateOps`: typing writes the filter signal, and GO asks for
 * the list through `Histori`. A failed list is replaced by a retry block that makes the same call,
 * while the total and the filter stay in place.
 */
import { UserRound } from 'lucide-preact';
import type { ScreenContext } from '../core/screen';
import { Rule } from '../core/ui/card';
import { PageFrame } from '../core/ui/page-frame';
import { RetryBlock } from '../core/ui/retry-block';
import { useScreen } from '../core/ui/use-screen';
import { rebateOps } from './reports-ops';
import './records.css';

export default function RebateScreen({ ctx }: { ctx: ScreenContext }) {
  const ops = useScreen(ctx, rebateOps);
  // Apart from `fail`, the list is expected to carry `rows`. An empty one draws nothing below the
  // rule. Entries are keyed by position, which is enough because they hold no state of their own.
  const list = ops.list.value;
  return (
    <PageFrame ctx={ctx} title="DATA REBATE" backArrow={false}>
      <form
        class="card filter-row"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page. Enter in
          // the field comes through here too.
          e.preventDefault();
          // No name is passed, as each keystroke has already put it in `ops.laporan`.
          ops.Histori();
        }}
      >
        <UserRound aria-hidden="true" />
        <input
          class="field"
          type="text"
          aria-label="nama downline"
          placeholder="nama downline"
          value={ops.laporan.value}
          onInput={(e) => (ops.laporan.value = e.currentTarget.value)}
        />
        <button type="submit" class="btn">
          GO
        </button>
      </form>
      <section class="card rebate-total" aria-label="TOTAL REBATE">
        <p>TOTAL REBATE</p>
        <p class="big" data-testid="rebate-total">
          {ops.total.value}
        </p>
      </section>
      <button type="button" class="btn btn-block" onClick={ops.tukar}>
        TUKAR
      </button>
      <Rule />
      {list.kind === 'fail' ? (
        <RetryBlock onRetry={() => ops.Histori()} />
      ) : (
        list.rows.map((e, i) => (
          <article key={i} class="rebate-entry">
            <span class="big">{e.jumlah}</span>
            <p>Tgl : {e.tgl}</p>
            <p>Ket : {e.ket}</p>
            <p>Downline : {e.nama}</p>
            <Rule />
          </article>
        ))
      )}
    </PageFrame>
  );
}
