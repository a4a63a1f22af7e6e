import type { ScreenContext } from '../core/screen';
import { FlowContentView, RefusalCard, ResultArea, StatusCard } from '../core/ui/flow-cards';
import { MoneyField } from '../core/ui/money-field';
import { PageFrame } from '../core/ui/page-frame';
import { useScreen } from '../core/ui/use-screen';
import { bankOps, type BankOps } from './bank-ops';
import { ListView, RecordCard, SearchRow } from './lookup-view';

const FORM = {
  label: 'SILAHKAN MASUKAN NOMOR REKENING :',
  check: 'CEK REKENING',
  help: 'Silahkan masukan NOREK Kemudian Klik Cek Rekening, Pengecekan rekening gratis tidak dipungut biaya.',
  numeric: true,
};

const NOTICE = 'Silahkan Masukan NO REKENING dan klik tombol GO untuk memunculkan List BANK.';

function Content({ ctx, ops }: { ctx: ScreenContext; ops: BankOps }) {
  const c = ops.content.value;
  switch (c.kind) {
    case 'transfer':
      return (
        <RecordCard
          record={c.inquiry.record}
          infoLabel="INFO REKENING :"
          actions={
            <div class="row">
              <button type="button" class="btn btn-plain" onClick={ops.reload}>
                BATAL
              </button>
              <button
                type="button"
                class="btn btn-ok"
                aria-disabled={ops.busy.value}
                onClick={() => ops.TransferBank(c.transfer)}
              >
                PROSES
              </button>
            </div>
          }
        >
          <label for="nominal">SILAHKAN MASUKAN NOMINAL TRANSFER</label>
          <MoneyField
            id="nominal"
            value={ops.nominal.value}
            onChange={(v) => (ops.nominal.value = v)}
            placeholder="0"
            label="SILAHKAN MASUKAN NOMINAL TRANSFER"
            maxDigits={9}
            autoFocus
          />
        </RecordCard>
      );
    case 'status':
      return (
        <StatusCard
          record={c.inquiry.record}
          jawaban={c.inquiry.jawaban}
          teruskan={c.inquiry.teruskan}
          infoLabel="INFO REKENING :"
          onCancel={ops.reload}
          onRetry={() => ops.Transaksi(c.bank, c.rekening)}
        />
      );
    case 'refusal':
      return <RefusalCard pesan={c.pesan} />;
    case 'balasan':
    case 'duplicate':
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
          check={(bank) => ops.Transaksi(bank, ops.id.value)}
        />
      );
  }
}

export default function BankScreen({ ctx }: { ctx: ScreenContext }) {
  const ops = useScreen(ctx, bankOps);
  return (
    <PageFrame
      ctx={ctx}
      title="JASA TRANSFER BANK"
      class="lookup-screen"
      extra={<SearchRow placeholder="Cari Nama Bank" query={ops.query} onCari={ops.Produk} />}
    >
      <ResultArea detail={ops.result.value} />
      <div class="lookup-content">
        <Content ctx={ctx} ops={ops} />
      </div>
    </PageFrame>
  );
}
