import { rupiahText } from '../core/money';
import type { ScreenContext } from '../core/screen';
import { FlowContentView, RefusalCard, ResultArea, StatusCard } from '../core/ui/flow-cards';
import { PageFrame } from '../core/ui/page-frame';
import { useScreen } from '../core/ui/use-screen';
import { billsOps, type BillsOps } from './bills-ops';
import { ListView, RecordCard, SearchRow } from './lookup-view';

const FORM = {
  label: 'SILAHKAN MASUKAN ID PELANGGAN :',
  check: 'CEK TAGIHAN',
  help: 'Silahkan masukan ID PELANGGAN Kemudian Klik Cek Tagihan, Pengecekan tagihan gratis tidak dipungut biaya.',
  numeric: false,
};

const NOTICE = 'Silahkan Masukan ID PELANGGAN dan klik tombol GO untuk memunculkan produk ppob.';

function Content({ ctx, ops }: { ctx: ScreenContext; ops: BillsOps }) {
  const c = ops.content.value;
  const busy = ops.busy.value;
  switch (c.kind) {
    case 'bill':
      return (
        <RecordCard
          record={c.inquiry.record}
          infoLabel="INFO TAGIHAN :"
          teruskan={c.inquiry.teruskan}
          actions={
            <div class="row">
              <button type="button" class="btn btn-plain" onClick={ops.reload}>
                BATAL
              </button>
              <button
                type="button"
                class="btn btn-ok"
                aria-disabled={busy}
                onClick={() => ops.Bayartag(c.pay)}
              >
                BAYAR
              </button>
            </div>
          }
        >
          <div class="total">
            <p class="record-label">TOTAL TAGIHAN</p>
            <p class="total-amount">{rupiahText(c.inquiry.tagihan)}</p>
          </div>
        </RecordCard>
      );
    case 'status':
      return (
        <StatusCard
          record={c.inquiry.record}
          jawaban={c.inquiry.jawaban}
          teruskan={c.inquiry.teruskan}
          infoLabel="INFO TAGIHAN :"
          onCancel={ops.reload}
          onRetry={() => ops.Transaksi(c.inquiry.record.kode_produk, c.idpel)}
        />
      );
    case 'refusal':
      return <RefusalCard pesan={c.pesan} />;
    case 'paid':
      return (
        <RecordCard
          record={c.record}
          infoLabel="INFO PEMBAYARAN :"
          teruskan={c.teruskan}
          class="paid"
          actions={
            <div class="row center">
              <button type="button" class="btn" onClick={ops.reload}>
                TRANSAKSI LAGI
              </button>
            </div>
          }
        >
          <p>TOTAL BAYAR : {rupiahText(c.record.harga)}</p>
        </RecordCard>
      );
    case 'messages':
      return <FlowContentView content={c} />;
    default:
      return (
        <ListView
          content={c}
          notice={NOTICE}
          host={ctx.config.assetUrl}
          id={ops.id}
          texts={FORM}
          pilih={ops.formTransaksi}
          reload={ops.Produk}
          check={(item) => ops.Transaksi(item.kode, ops.id.value)}
        />
      );
  }
}

export default function BillsScreen({ ctx }: { ctx: ScreenContext }) {
  const ops = useScreen(ctx, billsOps);
  const search = ops.reported.value ? (
    <p class="search-row laporan">LAPORAN</p>
  ) : (
    <SearchRow placeholder="Cari Nama Biller" query={ops.query} onCari={ops.Produk} />
  );
  return (
    <PageFrame ctx={ctx} title="CEK & BAYAR TAGIHAN BULANAN" class="lookup-screen" extra={search}>
      <ResultArea detail={ops.result.value} />
      <div class="lookup-content">
        <Content ctx={ctx} ops={ops} />
      </div>
    </PageFrame>
  );
}
