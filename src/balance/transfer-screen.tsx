import { MessageCircle, QrCode } from 'lucide-preact';
import type { ScreenContext } from '../core/screen';
import { Rule } from '../core/ui/card';
import { OutcomeCard } from '../core/ui/outcome-card';
import { PageFrame } from '../core/ui/page-frame';
import { RichText } from '../core/ui/rich-text';
import { useScreen } from '../core/ui/use-screen';
import { BigAmount, ProsesForm } from './form-parts';
import { ResultFrame } from './result-frame';
import { transferOps, type TransferOps, type TransferResult } from './transfer-ops';
import './balance.css';

function Result({ ctx, ops, result }: { ctx: ScreenContext; ops: TransferOps; result: TransferResult }) {
  return (
    <ResultFrame ok={result.ok}>
      <RichText html={result.shown} />
      <Rule />
      <button type="button" class="btn btn-block" onClick={() => ctx.nav.open('saldo')}>
        TRANSFER LAGI
      </button>
      <Rule />
      <button type="button" class="btn btn-block btn-ok btn-wa" onClick={ops.forward}>
        <MessageCircle aria-hidden="true" size={20} /> TERUSKAN
      </button>
    </ResultFrame>
  );
}

function Form({ ctx, ops }: { ctx: ScreenContext; ops: TransferOps }) {
  const none = ops.choices.value.length === 0;
  const lintas = ops.mode.value === '0';
  return (
    <ProsesForm onProses={() => void ops.Transfer()} busy={ops.busy.value}>
      <h2 class="card-title">TRANSFER SALDO MITRA</h2>
      <Rule />
      <label for="trf-amount">NOMINAL</label>
      <BigAmount id="trf-amount" value={ops.amount.value} onChange={(d) => (ops.amount.value = d)} />
      <Rule />
      <label for="trf-mode">AKSI</label>
      <select
        id="trf-mode"
        class="field"
        value={ops.mode.value}
        onChange={(e) => ops.tranSfer(e.currentTarget.value)}
      >
        <option value="1">TRANSFER DOWNLINE</option>
        <option value="0">TRANSFER LINTAS</option>
      </select>
      <div hidden={lintas}>
        <Rule />
        <label for="trf-downline">PILIH DOWNLINE</label>
        <select
          id="trf-downline"
          class="field"
          aria-describedby={none ? 'trf-none' : undefined}
          value={ops.downline.value}
          onChange={(e) => (ops.downline.value = e.currentTarget.value)}
        >
          {ops.choices.value.map((c) => (
            <option key={c.value} value={c.value}>
              {c.label}
            </option>
          ))}
        </select>
        {none && (
          // The list is the one the downline screen last loaded: the way to fill it is to open that.
          <div class="downline-none">
            <p id="trf-none">Daftar downline masih kosong: buka DATA DOWNLINE untuk memuatnya.</p>
            <button type="button" class="btn btn-plain btn-block" onClick={() => ctx.nav.open('downline')}>
              DATA DOWNLINE
            </button>
          </div>
        )}
      </div>
      <div hidden={!lintas}>
        <Rule />
        <input
          class="field"
          type="text"
          placeholder="Kode mitra"
          aria-label="Kode mitra"
          autoComplete="off"
          value={ops.partner.value}
          onInput={(e) => (ops.partner.value = e.currentTarget.value)}
        />
        <Rule />
        <button
          type="button"
          class="btn btn-plain scan-btn"
          disabled={ops.busy.value}
          onClick={() => void ops.scanQrcode()}
        >
          <QrCode aria-hidden="true" size={20} /> SCAN QRCODE
        </button>
      </div>
    </ProsesForm>
  );
}

export default function TransferScreen({ ctx }: { ctx: ScreenContext }) {
  const ops = useScreen(ctx, transferOps);
  const result = ops.result.value;
  return (
    <PageFrame ctx={ctx} title="TRANSFER SALDO">
      <OutcomeCard check={ops.outcome} />
      {result ? <Result ctx={ctx} ops={ops} result={result} /> : <Form ctx={ctx} ops={ops} />}
    </PageFrame>
  );
}
