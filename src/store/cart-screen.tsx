/*
 * Draws the cart page from the signals that cartOps holds: wallet figures on top, then the outcome
 * card, the lines area and the order form. The kind of the view decides which block fills the
 * lines area. Controls write their choice to a signal or call an operation, and the signal change
 * draws the page again, so no component here keeps state of its own. Sums come ready from the
 * computed sums and are not calculated in the markup.
 */
import { ShoppingCart } from 'lucide-preact';
import type { ComponentChildren } from 'preact';
import type { ScreenContext } from '../core/screen';
import { Card } from '../core/ui/card';
import { RetryBlock } from '../core/ui/retry-block';
import { OutcomeCard } from '../core/ui/outcome-card';
import { PageFrame } from '../core/ui/page-frame';
import { useScreen } from '../core/ui/use-screen';
import { cartOps, type CartLine, type CartOps } from './cart-ops';
import type { Delivery, Payment } from './cart-sums';
import { head } from './short-text';
import { StoreBar } from './store-bar';
import './store.css';

/**
 * Reading a signal's value while rendering subscribes the component to it, so a reply that sets
 * the view redraws the page without further wiring.
 */
export default function CartScreen({ ctx }: { ctx: ScreenContext }) {
  const ops = useScreen(ctx, cartOps);
  const view = ops.state.view.value;
  // Returns a handler instead of navigating at once, so go('store') can be called during rendering
  // and the page opens on the tap.
  const go = (page: 'store' | 'myorder') => () => ctx.nav.open(page);
  // The order form needs both a fitting view and loaded sums. After a failed reload it stays below
  // the retry block with the last good sums; if the very first load fails there are no sums and
  // the retry block stands alone. The view check matters as well: a cart that turns out empty
  // leaves the earlier ktotal in place, so sums alone would still show the form. Lines are keyed
  // by position because a line's id may be undefined.
  return (
    <PageFrame
      ctx={ctx}
      title="KERANJANG"
      back={go('store')}
      class="shop"
      extra={<ShoppingCart aria-hidden="true" />}
      bar={<StoreBar nav={ctx.nav} />}
    >
      <div class="card wallet-row">
        <p>
          <span>Saldo</span> <strong data-testid="cart-saldo">{ops.saldo}</strong>
        </p>
        <p>
          <span>Voucher</span> <strong data-testid="cart-voucher">{ops.state.voucher.value ?? ''}</strong>
        </p>
      </div>
      <OutcomeCard check={ops.outcome} />
      {view.kind === 'empty' && (
        <Outcome img="/img/kerkosong.svg" text="KERANJANG ANDA MASIH KOSONG">
          <button type="button" class="btn btn-block" onClick={go('store')}>
            KUNJUNGI STORE
          </button>
        </Outcome>
      )}
      {view.kind === 'placed' && (
        <Outcome img="/img/trans.svg" text={view.info}>
          <div class="row">
            <button type="button" class="btn btn-plain" onClick={go('store')}>
              STORE
            </button>
            <button type="button" class="btn" onClick={go('myorder')}>
              MY ORDER
            </button>
          </div>
        </Outcome>
      )}
      {view.kind === 'retry' && <RetryBlock onRetry={ops.Keranjang} />}
      {view.kind === 'lines' && (
        <ul class="cart-lines" aria-label="Isi keranjang">
          {view.lines.map((l, i) => (
            <Line key={i} line={l} ops={ops} />
          ))}
        </ul>
      )}
      {(view.kind === 'lines' || view.kind === 'retry') && ops.sums.value && <OrderForm ops={ops} />}
    </PageFrame>
  );
}

/**
 * Shared by the empty cart and the placed order, which differ in picture, text and the buttons
 * passed as children. The picture has an empty alt because the text below it carries the message.
 */
function Outcome({ img, text, children }: { img: string; text: string; children: ComponentChildren }) {
  return (
    <Card class="outcome">
      <img src={img} alt="" width={160} height={120} />
      <p class="outcome-text">{text}</p>
      {children}
    </Card>
  );
}

/**
 * One cart line with its stepper. The buttons do not change the quantity themselves: they send a
 * step of 1 or -1, and the new number appears when the cart has been loaded again. That is why the
 * field is read-only and there is no lower limit here. The product name in the labels tells the
 * buttons of different lines apart for screen readers.
 */
function Line({ line, ops }: { line: CartLine; ops: CartOps }) {
  return (
    <li class="card cart-line">
      <img src={line.img} alt="" width={72} height={72} loading="lazy" />
      <div class="cart-line-text">
        <strong>{line.produk}</strong>
        <em class="shop-ket">{head(line.ket, 30)}</em>
        <div class="stepper">
          <button
            type="button"
            class="btn btn-plain"
            aria-label={`Kurangi ${line.produk}`}
            onClick={() => ops.editKeranjang(line.id, -1)}
          >
            -
          </button>
          <input class="field" readOnly aria-label={`Jumlah ${line.produk}`} value={line.qty} />
          <button
            type="button"
            class="btn btn-plain"
            aria-label={`Tambah ${line.produk}`}
            onClick={() => ops.editKeranjang(line.id, 1)}
          >
            +
          </button>
        </div>
        <p>HARGA : {line.harga}</p>
        <p>JUMLAH : {line.jumlah}</p>
      </div>
    </li>
  );
}

/**
 * Takes text or number because the goods total is shown as the server wrote it, such as 140.000,
 * while computed amounts appear as plain numbers, such as 155000. The id becomes the data-testid
 * by which the tests find the amount.
 */
const Sum = ({ label, value, id }: { label: string; value: number | string; id: string }) => (
  <p class="sum-line">
    {label} <strong data-testid={id}>{value}</strong>
  </p>
);

/**
 * The sums, the delivery and payment choices, and the submit button. Changing either choice sets
 * its signal, from which the computed sums follow. For goods of 140.000, shipping of 15000 and a
 * voucher of 12000, paying by voucher shows 143000 from the balance, 12000 from the voucher and
 * 155000 in total; switching to pick-up lowers these to 128000, 12000 and 140000.
 */
function OrderForm({ ops }: { ops: CartOps }) {
  const { state } = ops;
  const s = ops.sums.value;
  // CartScreen renders the form when there are sums, but the type still allows undefined, and this
  // check narrows it for the markup below.
  if (!s) return null;
  return (
    <>
      <Card class="sums">
        <Sum label="JUMLAH : " value={state.ktotal.value ?? ''} id="sum-jumlah" />
        <Sum label="ONGKIR : " value={s.ongkirShown} id="sum-ongkir" />
        <Sum label="TOTAL : " value={s.due} id="sum-total" />
      </Card>
      <form
        class="card order-form"
        aria-label="DATA PENGIRIMAN"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a new page, losing what
          // was typed.
          e.preventDefault();
          // Enter in a text input arrives here as well as the button, so disabling the button is
          // not enough to hold back a second order; prosesOrder checks the gate again itself.
          void ops.prosesOrder();
        }}
      >
        <h2 class="card-title">DATA PENGIRIMAN</h2>
        <select
          class="field"
          aria-label="Cara pengiriman"
          value={state.delivery.value}
          onChange={(e) => (state.delivery.value = e.currentTarget.value as Delivery)}
        >
          <option value="KIRIM">DIKIRIM KE ALAMAT</option>
          <option value="AMBIL">DIAMBIL KE KANTOR</option>
        </select>
        <label for="penerima">NAMA PENERIMA</label>
        <input
          id="penerima"
          class="field"
          aria-describedby="penerima-hint"
          value={state.penerima.value}
          onInput={(e) => (state.penerima.value = e.currentTarget.value)}
        />
        <p id="penerima-hint" class="hint-text">
          Silahkan masukan nama penerima untuk mempermudah pengiriman
        </p>
        <label for="alamat">ALAMAT PENGIRIMAN</label>
        <textarea
          id="alamat"
          class="field"
          rows={5}
          value={state.alamat.value}
          onInput={(e) => (state.alamat.value = e.currentTarget.value)}
        />
        <p>
          NOHP : <span data-testid="cart-nohp">{ops.nohp}</span>
        </p>
        <label for="bayar">CARA PEMBAYARAN</label>
        <select
          id="bayar"
          class="field"
          value={state.payment.value}
          onChange={(e) => (state.payment.value = e.currentTarget.value as Payment)}
        >
          <option value="SALDO">HANYA SALDO</option>
          <option value="VOUCHER">GUNAKAN VOUCHER</option>
        </select>
        <Sum label="SALDO : " value={s.fromSaldo} id="pay-saldo" />
        <Sum label="VOUCHER : " value={s.fromVoucher} id="pay-voucher" />
        <Sum label="TOTAL : " value={s.due} id="pay-total" />
        <div class="row">
          <button type="button" class="btn btn-bad" onClick={() => void ops.hapusKeranjang()}>
            HAPUS ORDER
          </button>
          <button type="submit" class="btn" disabled={ops.ordering.value}>
            PROSES ORDER
          </button>
        </div>
      </form>
      <Card title="INFO ORDER" class="info-order">
        <p>- Pembelanjaan diatas 150.000 Ongkir Free</p>
        <p>- Maksimal Pengiriman Bandung dan sekitarnya 3 Hari</p>
        <p>- Luar Bandung 5 hari</p>
        <p>- Voucher Belanja Adalah Poin X 10</p>
      </Card>
    </>
  );
}
