import type { ScreenContext } from '../core/screen';
import { MoneyField } from '../core/ui/money-field';
import { useScreen } from '../core/ui/use-screen';
import { bankOps, type BankContent, type BankOps } from './bank-ops';
import { LookupScreen, RecordCard } from './lookup-view';

const TEXTS = {
  title: 'JASA TRANSFER BANK',
  search: 'Cari Nama Bank',
  notice: 'Silahkan Masukan NO REKENING dan klik tombol GO untuk memunculkan List BANK.',
  form: {
    label: 'SILAHKAN MASUKAN NOMOR REKENING :',
    check: 'CEK REKENING',
    help: 'Silahkan masukan NOREK Kemudian Klik Cek Rekening, Pengecekan rekening gratis tidak dipungut biaya.',
    numeric: true,
  },
  infoLabel: 'INFO REKENING :',
};

const NOMINAL = 'SILAHKAN MASUKAN NOMINAL TRANSFER';

/** The transfer card: the amount field and "PROSES". */
function Own({ c, ops }: { c: BankContent; ops: BankOps }) {
  return (
    <RecordCard
      record={c.inquiry.record}
      infoLabel={TEXTS.infoLabel}
      actions={{
        onCancel: ops.reload,
        label: 'PROSES',
        run: () => ops.TransferBank(c.transfer),
        busy: ops.busy.value,
      }}
    >
      <label for="nominal">{NOMINAL}</label>
      <MoneyField
        id="nominal"
        value={ops.nominal.value}
        onChange={(v) => (ops.nominal.value = v)}
        placeholder="0"
        label={NOMINAL}
        maxDigits={9}
        autoFocus
      />
    </RecordCard>
  );
}

export default function BankScreen({ ctx }: { ctx: ScreenContext }) {
  const ops = useScreen(ctx, bankOps);
  return (
    <LookupScreen
      ctx={ctx}
      ops={ops}
      texts={TEXTS}
      check={(bank) => ops.Transaksi(bank, ops.id.value)}
      own={(c) => <Own c={c} ops={ops} />}
      outcome={ops.outcome}
    />
  );
}
