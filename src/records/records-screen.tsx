/*
 * Builds the history and check screens from one component, told apart by their `RecordsConfig`.
 * `historyOps` holds the list, the search filter, the panel switch and the receipt ops, and the
 * parts below read those signals and call back into them. A row's card receives the same ops, and
 * an open receipt is drawn over the list, which stays as it was.
 */
import type { ScreenContext } from '../core/screen';
import { InfoNotice } from '../core/ui/info-notice';
import { PageFrame } from '../core/ui/page-frame';
import { RetryBlock } from '../core/ui/retry-block';
import { useScreen } from '../core/ui/use-screen';
import { CEKTRANS, HISTORI, historyOps, type HistoryOps, type RecordsConfig } from './history-ops';
import { ReceiptDialog } from './receipt-dialog';
import { SearchToggle } from '../core/ui/search-toggle';
import { PANEL_ID, SearchPanel } from './search-panel';
import { TrxCard } from './trx-card';
import './records.css';

/**
 * The order of the checks matters: `fail` and `notice` are dealt with first, and only what is left
 * is read for its `rows`.
 */
function ListView({ ops }: { ops: HistoryOps }) {
  const list = ops.list.value;
  if (list.kind === 'fail') return <RetryBlock onRetry={() => ops.Histori()} />;
  if (list.kind === 'notice')
    return (
      <InfoNotice onClose={ops.dismissNotice}>
        <p>
          Silahkan Masukan NOHP / ID PELANGGAN setelah klik tombol loop dan klik tombol CARI, Data yang di
          tampilkan 10 data transaksi terakhir ke nomor yg dimasukan.
        </p>
      </InfoNotice>
    );
  // An empty area would look like a load that never came.
  if (list.rows.length === 0) return <p class="trx-none">Belum ada transaksi</p>;
  // The position is part of the key because a transaction code may occur twice, and equal keys
  // would confuse the redraw.
  return (
    <>
      {list.rows.map((t, i) => (
        <TrxCard key={`${t.kode}:${i}`} t={t} ops={ops} />
      ))}
    </>
  );
}

function RecordsScreen({ ctx, cfg }: { ctx: ScreenContext; cfg: RecordsConfig }) {
  // The extra function hands the config on, as `useScreen` supplies only the context.
  const ops = useScreen(ctx, (c) => historyOps(c, cfg));
  const receipt = ops.receipt;
  // With a receipt open, the first back closes it and the next one goes to `main`. The dialog is
  // mounted only while the receipt has a state, so closing it also discards the paper read from
  // the last reply.
  return (
    <PageFrame
      ctx={ctx}
      title={cfg.title}
      // The phone's back closes an open receipt first.
      back={() => (receipt.state.value ? receipt.close() : ctx.nav.open('main'))}
      extra={<SearchToggle open={ops.panel} label="Pencarian" controls={PANEL_ID} />}
    >
      {ops.panel.value && (
        <SearchPanel fields={ops.filter} button={cfg.button} onSearch={() => ops.Histori()} />
      )}
      <section class="trx-list" aria-label="Daftar transaksi">
        <ListView ops={ops} />
      </section>
      {receipt.state.value && <ReceiptDialog ops={receipt} />}
    </PageFrame>
  );
}

export const Histori = ({ ctx }: { ctx: ScreenContext }) => <RecordsScreen ctx={ctx} cfg={HISTORI} />;
export const Cektrans = ({ ctx }: { ctx: ScreenContext }) => <RecordsScreen ctx={ctx} cfg={CEKTRANS} />;
