/*
 * Draws the screen that checks which combo packages a number may buy and sells one of them. The
 * operations come from `comboOps`, and the view reads their signals: `content` selects the hint,
 * the contact cards, the combo card or the flow's messages, while `result` fills the detail area
 * above. Taps go back as calls on the same operations. The package check and a purchase both run
 * through `Transaksi`, so either one is ignored while the flow is busy.
 */
import { convertToRupiah } from '../core/money';
import type { ScreenContext } from '../core/screen';
import { Card, Rule } from '../core/ui/card';
import { FlowContentView, ResultArea } from '../core/ui/flow-cards';
import { useIntoView } from '../core/ui/focus';
import { InfoNotice } from '../core/ui/info-notice';
import { PageFrame } from '../core/ui/page-frame';
import { RichText } from '../core/ui/rich-text';
import { useScreen } from '../core/ui/use-screen';
import { comboOps, type ComboAnswer } from './combo-ops';
import { ContactCards, ContactLookupIcon, DestRow, ProductText, SearchArea } from './picker-view';
import './purchase.css';

/**
 * Shown on opening only: nothing in `comboOps` sets the content back to `hint` once something else
 * has replaced it.
 */
function Hint() {
  return (
    <InfoNotice>
      <p>
        Silahkan Masukan NOHP TELKOMSEL Customer dan klik tombol CEK PAKET untuk memunculkan Paket Combo yang
        bisa digunakan untuk nomor tersebut.
      </p>
      <p>
        klik icon hp <ContactLookupIcon aria-label="hp" size={16} /> di sebelah kiri untuk memasukan nomor
        kontak anda
      </p>
    </InfoNotice>
  );
}

function Answer({ answer, buy }: { answer: ComboAnswer | undefined; buy: (kode: string) => void }) {
  // No answer means the flow delivered an empty list of messages; the card then shows its heading
  // alone.
  if (!answer) return null;
  if (answer.kind === 'text') return <RichText html={answer.html} />;
  // Rows are keyed by position because one answer can name the same package twice, and keys made
  // from the code would then collide.
  return (
    <>
      {answer.products.map((p, i) => (
        <div key={i}>
          <div class="prod-row">
            <button type="button" class="btn btn-small btn-ok" onClick={() => buy(p.kode)}>
              BELI
            </button>
            <ProductText p={p} sep=" = " price={convertToRupiah(p.hargaText)} />
          </div>
          <Rule />
        </div>
      ))}
    </>
  );
}

export default function ComboScreen({ ctx }: { ctx: ScreenContext }) {
  const ops = useScreen(ctx, comboOps);
  // Reading the signal during render subscribes the whole screen to it, and the local constant
  // lets each `kind` check below narrow the type.
  const c = ops.content.value;
  // The followed purchase's messages sit under its detail card: show them.
  const shown = useIntoView<HTMLDivElement>(
    c.kind === 'messages' && ops.result.value ? c.pesan.join('\n') : undefined,
  );
  return (
    <PageFrame ctx={ctx} title="TELKOMSEL COMBOSAKTI" class="purchase">
      <DestRow
        placeholder="NOHP"
        value={ops.dest}
        goLabel="CEK PAKET"
        onGo={ops.cekPaket}
        onContacts={() => ops.search.lookup()}
      />
      <SearchArea search={ops.search} />
      <ResultArea detail={ops.result.value} check={ops.outcome} />
      <div class="content-area" ref={shown}>
        {c.kind === 'hint' && <Hint />}
        {c.kind === 'contacts' && <ContactCards contacts={c.contacts} take={(d) => ops.search.UpNumber(d)} />}
        {c.kind === 'combo' && (
          <Card class="combo">
            <h2 class="card-title">PAKET COMBO SAKTI YANG TERSEDIA ADALAH : </h2>
            <Rule />
            <Answer answer={c.answer} buy={(kode) => ops.Transaksi(kode, '0')} />
          </Card>
        )}
        {(c.kind === 'balasan' || c.kind === 'duplicate' || c.kind === 'messages') && (
          <FlowContentView content={c} />
        )}
      </div>
    </PageFrame>
  );
}
