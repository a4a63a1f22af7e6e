/*
 * Draws the bills page by handing the shared lookup view its texts, its operations and a renderer
 * for the bill and payment cards. A check that succeeds yields a bill card holding a prepared
 * payment, "BAYAR" sends that payment, and its answer swaps in the payment card. Everything shown
 * comes from the signals in the operations object, so the components keep no state of their own.
 */
import { rupiahText } from '../core/money';
import type { ScreenContext } from '../core/screen';
import { useScreen } from '../core/ui/use-screen';
import { billsOps, type BillsContent, type BillsOps } from './bills-ops';
import { LookupScreen, RecordCard } from './lookup-view';

const TEXTS = {
  title: 'CEK & BAYAR TAGIHAN BULANAN',
  search: 'Cari Nama Biller',
  notice: 'Silahkan Masukan ID PELANGGAN dan klik tombol GO untuk memunculkan produk ppob.',
  form: {
    label: 'SILAHKAN MASUKAN ID PELANGGAN :',
    check: 'CEK TAGIHAN',
    help: 'Silahkan masukan ID PELANGGAN Kemudian Klik Cek Tagihan, Pengecekan tagihan gratis tidak dipungut biaya.',
    numeric: false,
  },
  infoLabel: 'INFO TAGIHAN :',
};

/** The bill card with "BAYAR", and the payment card with "TRANSAKSI LAGI". */
function Own({ c, ops }: { c: BillsContent; ops: BillsOps }) {
  if (c.kind === 'bill')
    return (
      <RecordCard
        record={c.inquiry.record}
        infoLabel={TEXTS.infoLabel}
        teruskan={c.inquiry.teruskan}
        actions={{
          onCancel: ops.reload,
          label: 'BAYAR',
          // Pays what was captured when the inquiry was answered, so a later change of the id
          // field cannot alter it.
          run: () => ops.Bayartag(c.pay),
          busy: ops.busy.value,
        }}
      >
        <div class="bill-total">
          <p class="record-label">TOTAL TAGIHAN</p>
          <p class="total-amount">{rupiahText(c.inquiry.tagihan)}</p>
        </div>
      </RecordCard>
    );
  return (
    <RecordCard
      record={c.record}
      infoLabel="INFO PEMBAYARAN :"
      teruskan={c.teruskan}
      actions={{ label: 'TRANSAKSI LAGI', run: ops.reload }}
    >
      <p>TOTAL BAYAR : {rupiahText(c.record.harga)}</p>
    </RecordCard>
  );
}

export default function BillsScreen({ ctx }: { ctx: ScreenContext }) {
  const ops = useScreen(ctx, billsOps);
  // The id is read when the check runs, not at render, so the text typed last is sent.
  return (
    <LookupScreen
      ctx={ctx}
      ops={ops}
      texts={TEXTS}
      laporan={ops.reported.value}
      check={(item) => ops.Transaksi(item.kode, ops.id.value)}
      own={(c) => <Own c={c} ops={ops} />}
      outcome={ops.outcome}
    />
  );
}
